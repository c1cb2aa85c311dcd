/*
 * Runs reply texts through the reader and the writer of the coin lists, so both directions are
 * checked together, and separately checks which side position a row gets. Replies are parsed with
 * lossless-json before they reach the reader. The two groups share no state, and their order does
 * not matter.
 */
import { parse } from 'lossless-json';

import { CardSidePosition, cardSidePosition } from '../../../ui/blocks/cardSidePosition';
import { cardSymbolPriorityListToJson, readCardSymbolPriorityList } from './cardPriorityModels';

/**
 * The output is compared as text, so this keeps the writer's key order and gives all five fields a
 * value.
 */
const COIN = '{"symbol":"USDT","symbol_alias":"Tether","coin_net":"TRC20","icon":"","enable_cashback":true}';

describe('CardSymbolPriorityList', () => {
  it.each<[string, number | undefined, number | undefined, string]>([
    [`{"list":[${COIN}],"unConsumptionList":[]}`, 1, 0, `{"list":[${COIN}],"unConsumptionList":[]}`],
    ['{"list":[]}', 0, undefined, '{"list":[]}'],
    ['{"unConsumptionList":null}', undefined, undefined, '{}'],
  ])(
    '%s keeps absent lists apart from empty ones and writes only the present ones',
    (text, list, other, out) => {
      const record = readCardSymbolPriorityList(parse(text));
      // A null list reads as absent, so its length is undefined, while an empty list gives 0.
      expect([record.list?.length, record.unConsumptionList?.length]).toEqual([list, other]);
      expect(JSON.stringify(cardSymbolPriorityListToJson(record))).toBe(out);
    },
  );

  it('writes a coin under its keys, absent fields as null', () => {
    const record = readCardSymbolPriorityList(parse('{"list":[{"symbol":"BTC"}]}'));
    expect(cardSymbolPriorityListToJson(record)).toEqual({
      list: [{ symbol: 'BTC', symbol_alias: null, coin_net: null, icon: null, enable_cashback: null }],
    });
  });

  // One badly typed field inside a coin refuses the whole reply, not just that coin.
  it.each(['{"list":"x"}', '{"list":[{"enable_cashback":"true"}]}'])('refuses %s', (text) => {
    expect(() => readCardSymbolPriorityList(parse(text))).toThrow();
  });
});

describe("the coin rows' positions", () => {
  // A middle row gets undefined: with 3 coins, index 1 is neither top nor bottom.
  it.each<[number, (CardSidePosition | undefined)[]]>([
    [1, [CardSidePosition.onlyOne]],
    [2, [CardSidePosition.top, CardSidePosition.bottom]],
    [3, [CardSidePosition.top, undefined, CardSidePosition.bottom]],
  ])('%p coins', (count, positions) => {
    expect(Array.from({ length: count }, (_, i) => cardSidePosition(undefined, i, count))).toEqual(positions);
  });
});
