/*
 * Tests the detail page's texts and its state object without rendering anything. Orders are built
 * from server-style fields that pass through the real JSON decoder and model reader, so the
 * expectations cover the mapping from field names as well as the texts. The state tests replace
 * the ports with mocks and check loading, failure, retry and the customer-service tap, including
 * one that is overtaken by disposal.
 */
import { decodeJson } from '#/core/net/envelope';
import { readGtOrderDetailBody, type GtOrderDetailModel } from '../../models/gtOrderModels';
import { orderDetailTexts } from './orderDetailTexts';
import { TransferOrderDetailPageState, type OrderDetailPorts } from './TransferOrderDetailPageState';

jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Goes through text and back so that each case meets the same reader as a server reply. Fields a
 * case leaves out reach the reader as missing, which lets short cases rely on its defaults.
 */
const order = (fields: Record<string, unknown>): GtOrderDetailModel =>
  readGtOrderDetailBody(decodeJson(JSON.stringify(fields)));

/**
 * The two lines differ where the code branches: the second has an empty alias, so its name must
 * come from the symbol, and an empty icon.
 */
const TWO_COINS = [
  {
    symbol: 'USDT',
    symbol_alias: 'USDT',
    coin_net: 'TRC20',
    icon: 'usdt.png',
    amount: '60',
    amount_sign: '-',
  },
  { symbol: 'USDC', symbol_alias: '', coin_net: 'ERC20', icon: '', amount: '40.5', amount_sign: '-' },
];

/**
 * Fills the fields that the optional rows depend on, so a case can blank one field and see exactly
 * which rows disappear.
 */
const FULL = {
  id: '8',
  order_no: 'GT8',
  status: '2000',
  amount: '100.5',
  amount_sign: '-',
  origin_currency: 'USDT',
  fee: '1.5',
  exchange_rate: '7.1',
  target_amount: '706.9',
  target_currency: 'CNY',
  target_currency_icon: 'cny.png',
  transfer_mode: 'SWIFT',
  ctime: '2026-03-01 10:00:00',
  finish_time: '2026-03-02 10:00:00',
  payee_name: '张三',
  symbol_list: TWO_COINS,
};

const rowIds = (o: GtOrderDetailModel, coin?: string) => orderDetailTexts(o, coin).rows.map((r) => r.id);

describe('order detail texts', () => {
  it('shows the whole order from the order side', () => {
    // No coin symbol, so amount and sign come from the order: 100.5 with "-" and USDT gives
    // "-100.50 USDT". The rate is inserted as received and stays 7.1, while fee and target amount
    // are formatted to 1.50 and 706.90. The finish time wins over the creation time.
    const t = orderDetailTexts(order(FULL));
    expect(t.amountText).toBe('-100.50 USDT');
    expect(t.titleKey).toBe('转账明细');
    expect(t.rows.map((r) => [r.id, r.value])).toEqual([
      ['type', '转账'],
      ['orderNo', 'GT8'],
      ['send', '-100.50 USDT'],
      ['fee', '1.50 USDT'],
      ['rate', '1 USDT ≈ 7.1 CNY'],
      ['receive', '706.90 CNY'],
      ['mode', 'SWIFT'],
      ['time', '2026-03-02 10:00:00'],
    ]);
    expect(t.coinLines).toHaveLength(2);
    expect(t.status).toBe('completed');
  });

  it('takes the matching second coin line for a coin symbol, with only type, number and time', () => {
    // USDC is the second line, so taking the first by mistake would show -60.00 USDT. The name
    // also proves the step from an empty alias to the symbol.
    const t = orderDetailTexts(order(FULL), 'USDC');
    expect([t.primary?.symbol, t.coinName, t.amountText]).toEqual(['USDC', 'USDC', '-40.50 USDC']);
    expect(t.rows.map((r) => r.id)).toEqual(['type', 'orderNo', 'time']);
    expect([t.titleKey, t.coinLines]).toEqual(['交易明细', []]);
  });

  it.each([
    ['no line matching: the first', { symbol_list: TWO_COINS }, 'BTC', 'USDT', '-60.00 USDT'],
    ['no lines: the given symbol and "--"', { symbol_list: [] }, 'BTC', 'BTC', '-- BTC'],
    [
      'an empty symbol counts as none',
      { symbol_list: TWO_COINS, amount: '5', origin_currency: 'USD' },
      '',
      'USDT',
      '5.00 USD',
    ],
  ])('%s', (_what, fields, coin, name, amount) => {
    // The three cases walk the fallbacks. BTC matches no line, so the first one supplies both name
    // and amount. With no lines at all the given symbol becomes the name and the missing amount
    // reads "--". An empty symbol selects the order side, where the amount is in USD although the
    // coin name is still USDT.
    const t = orderDetailTexts(order(fields), coin);
    expect([t.coinName, t.amountText]).toEqual([name, amount]);
  });

  // Each case removes one condition. Order type 1 drops send, fee and mode but keeps rate and
  // receive. An empty coin list leaves no name for the rate's left side, so just that row goes,
  // while send and fee stay without a unit.
  it.each([
    ['order type 1', { ...FULL, order_type: 1 }, ['type', 'orderNo', 'rate', 'receive', 'time']],
    [
      'no rate',
      { ...FULL, exchange_rate: '' },
      ['type', 'orderNo', 'send', 'fee', 'receive', 'mode', 'time'],
    ],
    [
      'no coin name',
      { ...FULL, symbol_list: [] },
      ['type', 'orderNo', 'send', 'fee', 'receive', 'mode', 'time'],
    ],
    [
      'neither time',
      { ...FULL, finish_time: '', ctime: '' },
      ['type', 'orderNo', 'send', 'fee', 'rate', 'receive', 'mode'],
    ],
  ])('%s', (_what, fields, ids) => expect(rowIds(order(fields))).toEqual(ids));

  it('falls back to the creation time when the finish time is empty', () => {
    const time = orderDetailTexts(order({ ...FULL, finish_time: '' })).rows.find((r) => r.id === 'time');
    expect(time?.value).toBe('2026-03-01 10:00:00');
  });

  // A reason made of spaces trims to empty, which hides the failure line though the order has
  // failed. An empty or unlisted status counts as processing, not as failed.
  it.each([
    [{ status: '3100', fail_reason: '   ' }, 'failed', ''],
    [{ status: '3000', fail_reason: ' 账户名不符 ' }, 'failed', '账户名不符'],
    [{ status: '' }, 'processing', ''],
    [{ status: '9999' }, 'processing', ''],
  ])('status %j', (fields, status, reason) => {
    const t = orderDetailTexts(order(fields));
    expect([t.status, t.failReason]).toEqual([status, reason]);
  });
});

describe('the order detail page state', () => {
  // Returns fresh mocks for each call, so call counts do not leak between cases. The cast keeps
  // the mock types, which lets a test reprogram a port later through the same object the state
  // holds.
  function ports(over: Partial<OrderDetailPorts> = {}) {
    const made = {
      fetchOrder: jest.fn(async (_id: string, _businessId?: string) => order(FULL)),
      customerAddress: jest.fn(async (): Promise<string | undefined> => 'https://help.example.com/chat'),
      openWebPage: jest.fn(async () => true),
      toast: jest.fn(),
    };
    return { ...made, ...over } as typeof made;
  }

  it('loads by id and bill id; an unreadable reply is a failed load with the error view', async () => {
    const p = ports();
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly; the bill id
    // must therefore stay a string all the way to the request.
    const state = new TransferOrderDetailPageState('8', '9007199254740993', p);
    await state.load();
    expect(p.fetchOrder).toHaveBeenCalledWith('8', '9007199254740993');
    expect(state.order?.orderNo).toBe('GT8');
    // A symbol_list that is not a list makes the reader throw, so this reload fails after a good
    // one. The earlier order must be dropped, not left beside the error.
    p.fetchOrder.mockImplementationOnce(async () => readGtOrderDetailBody(decodeJson('{"symbol_list":"x"}')));
    await state.load({ showSkeleton: false });
    expect(state.order).toBeUndefined();
    expect(state.loadError).toBeInstanceOf(Error);
    expect(state.isLoading).toBe(false);
    // Checked before awaiting: load runs up to its first `await` synchronously, so the skeleton is
    // on and the old error cleared as soon as retry is called.
    const retry = state.load();
    expect([state.isLoading, state.loadError]).toEqual([true, undefined]);
    await retry;
    expect(state.order?.id).toBe('8');
  });

  it.each([
    ['a web address opens in the app', 'https://help.example.com/chat', 1, 0],
    ['an address without a scheme shows "敬请期待"', 'help.example.com', 0, 1],
    ['no address shows "敬请期待"', undefined, 0, 1],
  ])('customer service: %s', async (_what, address, opened, toasts) => {
    const p = ports({ customerAddress: jest.fn(async () => address) });
    await new TransferOrderDetailPageState('8', undefined, p).contactSupport();
    expect(p.openWebPage).toHaveBeenCalledTimes(opened);
    expect(p.toast).toHaveBeenCalledTimes(toasts);
  });

  it('does nothing when the links cannot be fetched or the page went', async () => {
    // The rejected fetch is caught inside contactSupport, so the call resolves, and the user gets
    // no toast.
    const failing = ports({ customerAddress: jest.fn(async () => Promise.reject(new Error('net'))) });
    await new TransferOrderDetailPageState('8', undefined, failing).contactSupport();
    const gone = ports();
    const state = new TransferOrderDetailPageState('8', undefined, gone);
    // The call is left pending at the address lookup, then the state is disposed, so the address
    // arrives with a stale number and is ignored.
    const asking = state.contactSupport();
    state.dispose();
    await asking;
    for (const p of [failing, gone]) {
      expect(p.openWebPage).not.toHaveBeenCalled();
      expect(p.toast).not.toHaveBeenCalled();
    }
  });
});
