/*
 * Pins how an order reply becomes a record and which status codes the three predicates answer to.
 * Fixtures are JSON text rather than object literals and pass through `decodeJson` and then
 * `readGtOrderDetailBody`, so decoding, the body check and the field readers are exercised
 * together. The tests share no state.
 */
import { decodeJson } from '#/core/net/envelope';
import {
  isCompleted,
  isFailed,
  isInProgress,
  printGtOrderDetail,
  readGtOrderDetailBody,
} from './gtOrderModels';

const order = (json: string) => readGtOrderDetailBody(decodeJson(json));

describe('order records', () => {
  it('reads texts leniently and prints without the rate and the failure reason', () => {
    // 12.50 is an unquoted number, so its trailing zero survives only if decoding keeps the digits
    // as written. The null `fee` takes "0", while the empty `finish_time` becomes absent and
    // prints as null.
    const o = order(
      '{"id":77,"payee_id":"501","order_no":"GT1","order_type":"1","amount":12.50,"fee":null,' +
        '"exchange_rate":"7.1","fail_reason":"x","finish_time":"",' +
        '"symbol_list":[{"symbol":"USDT","amount":3}]}',
    );
    expect(printGtOrderDetail(o)).toBe(
      'GtOrderDetailModel(id: 77, payeeId: 501, orderNo: GT1, orderType: 1, ctime: , finishTime: null, ' +
        'transferMode: , transferModeIcon: , amount: 12.50, amountSign: , originCurrency: , targetAmount: , ' +
        'targetCurrency: , targetCurrencyIcon: , fee: 0, payeeName: , status: , remark: , symbolList: ' +
        '[GtOrderSymbolModel(symbol: USDT, symbolAlias: , coinNet: , icon: , amount: 3, amountSign: )])',
    );
    expect(o.exchangeRate).toBe('7.1');
    expect(o.failReason).toBe('x');
  });

  it('reads an empty reply as an order of defaults', () => {
    const o = order('null');
    expect(o).toMatchObject({ id: '', amount: '0', fee: '0', orderType: 0, symbolList: [] });
    expect(o.payeeId).toBeUndefined();
    expect(o.finishTime).toBeUndefined();
  });

  // A bad number leaves `payeeId` absent but turns `orderType` into 0, its default. "1.0" counts
  // as bad although its value is whole; blanks around "42" do no harm.
  it.each([
    ['a decimal payee id text', '{"payee_id":"12a","order_type":"1.0"}', undefined, 0],
    ['a fractional number', '{"payee_id":1.5,"order_type":2.5}', undefined, 0],
    ['whole numbers as texts', '{"payee_id":" 42 ","order_type":"1"}', 42, 1],
  ])('reads %s', (_what, json, payeeId, orderType) => {
    const o = order(json);
    expect(o.payeeId).toBe(payeeId);
    expect(o.orderType).toBe(orderType);
  });

  it.each([
    ['"symbol_List" wins', '{"symbol_List":[{"symbol":"A"}],"symbol_list":[{"symbol":"B"}]}', ['A']],
    ['a null "symbol_List" falls back', '{"symbol_List":null,"symbol_list":[{"symbol":"B"}]}', ['B']],
    ['an empty "symbol_List" still wins', '{"symbol_List":[],"symbol_list":[{"symbol":"B"}]}', []],
  ])('coin lines: %s', (_what, json, symbols) => {
    expect(order(json).symbolList.map((s) => s.symbol)).toEqual(symbols);
  });

  // Three separate checks fail here: the list's type, the type of its items, and the type of the
  // body itself.
  it.each(['{"symbol_list":"USDT"}', '{"symbol_List":[1,2]}', '[1]'])('fails on %s', (json) => {
    expect(() => order(json)).toThrow();
  });

  // Codes are compared whole, so "20000" does not pass for "2000".
  it.each([
    ['2000', true, false, false],
    ['3000', false, true, false],
    ['3100', false, true, false],
    ['3200', false, true, false],
    ['1000', false, false, true],
    ['1100', false, false, true],
    ['', false, false, false],
    ['20000', false, false, false],
  ])('status %p', (status, completed, failed, inProgress) => {
    const o = order(JSON.stringify({ status }));
    expect([isCompleted(o), isFailed(o), isInProgress(o)]).toEqual([completed, failed, inProgress]);
  });
});
