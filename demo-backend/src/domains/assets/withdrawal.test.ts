/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { refusalCode, routedHandler } from '../../testSupport';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from '../security/seeds';
import { DEMO_EMAIL, DEMO_USER_ID } from '../users/seeds';
import { coinView } from '../ledger/ledger';
import { applyAssetsControl } from './scenarios';
import { FIRST_WITHDRAW_SERIAL } from './state';

type Row = Record<string, unknown>;
/**
 * Shared by the helpers below, which read it at the moment they are called. It is replaced before
 * each test, so balances, orders and bills changed by one test do not reach the next.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
  state.users.get(DEMO_EMAIL)!.info.google_status = 1;
});

/**
 * Runs the routed handler directly with a ready session, without HTTP. The handler may throw at
 * once or hand back a promise, so the result is typed `unknown` and callers await it or cast it.
 * Passing another `userId` is how ownership is tested.
 */
function call(path: string, params: Record<string, string>, method = 'GET', userId = DEMO_USER_ID): unknown {
  return routedHandler(path)({
    method,
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
  });
}

/** The refusal's code, "answered" when there was none; waits for an answer given later. */
async function outcome(run: () => unknown): Promise<string | number> {
  let code: string | number = 'answered';
  try {
    // Awaiting inside the `try` catches both a refusal thrown at once and a rejected promise.
    await run();
  } catch (error) {
    // `refusalCode` takes a function that throws, so the caught error is thrown again inside one.
    code = refusalCode(() => {
      throw error;
    });
  }
  return code;
}

/**
 * A function and not a constant, so the Google code is computed when a withdrawal is made and not
 * once when the module loads.
 */
const proof = () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: DEMO_PAYMENT_PASSWORD });
/**
 * Later spreads win: `fields` replaces the default coin, address or amount, and `codes` comes
 * last. Leaving `codes` out gives a valid proof, while `{}` sends none at all.
 */
const withdraw = (fields: Record<string, string>, codes: Record<string, string> = proof()) =>
  call(
    'user/withdraw',
    { symbol: 'USDT_TRC20', address_to: 'TDemoAddress0001', amount: '12', ...fields, ...codes },
    'POST',
  );
/**
 * Reads the ledger anew on each call, so calling it before and after a withdrawal gives two
 * different views.
 */
const coin = (symbol: string) => coinView(state, DEMO_USER_ID, symbol)!;
const usdt = () => coin('USDT_TRC20');

describe('coin information', () => {
  it.each<[string, Row]>([
    [
      'USDT_TRC20',
      { withdraw_fee_type: 1, withdraw_fee: '1.5', decimals: 4, min_withdraw: '10', bonus: '20.00000000' },
    ],
    ['BTC', { withdraw_fee_type: 2, withdraw_fee: '0.1', decimals: '8', min_withdraw: undefined }],
    ['ETH', { withdraw_fee_type: undefined, decimals: undefined, min_withdraw: '0' }],
  ])('%s answers its terms over its balances', (symbol, terms) => {
    // The comparison below is strict: 4 and '8' show that a coin's decimals may come as a number
    // or as a text, and an expected `undefined` means the answer holds no value for that key.
    const answer = call('user/coin/assets', { symbol }) as Row;
    expect(answer.symbol).toBe(symbol);
    expect(answer.available).toBeDefined();
    for (const [key, value] of Object.entries(terms)) expect(answer[key]).toBe(value);
  });

  it.each<[Record<string, string>]>([[{}], [{ symbol: 'NOPE' }], [{ symbol: 'null' }]])(
    'refuses %p',
    async (params) => {
      expect(await outcome(() => call('user/coin/assets', params))).toBe('PARAM_INVALID');
    },
  );

  // The control returns a text when its value has the wrong type; it does not throw.
  it('fails from its next call on under the scenario', async () => {
    expect(await outcome(() => call('user/coin/assets', { symbol: 'SOL' }))).toBe('answered');
    applyAssetsControl(state, { failingCoinInfo: true });
    expect(await outcome(() => call('user/coin/assets', { symbol: 'SOL' }))).toBe(100503);
    expect(applyAssetsControl(state, { failingCoinInfo: 'yes' })).toBe('failingCoinInfo must be a boolean');
  });
});

describe('withdrawal', () => {
  // The fee is not added to the debit: 1000 less 12.5 leaves 987.5, although the order records a
  // fee of 1.5.
  it('debits the balance, answers the order and files an order in progress with its "2-1" bill', async () => {
    const answer = (await withdraw({ amount: '12.5', memo: '', remark: 'rent' })) as { trans_id: number };
    expect(answer.trans_id).toBe(FIRST_WITHDRAW_SERIAL + 1);
    expect([usdt().available, usdt().balance, usdt().balance_usd]).toEqual([
      '987.50000000',
      '987.50000000',
      '987.50',
    ]);
    expect((call('user/total/assets', {}) as Row).assets_usd).toBe('4250.57');
    const order = call('user/withdraw/info', { trans_id: String(answer.trans_id) }) as Row;
    expect(order).toMatchObject({
      status: 1000,
      amount: '12.5',
      address_to: 'TDemoAddress0001',
      withdraw_fee: '1.5',
      amount_usd: '12.50',
      remark: 'rent',
      txid: '',
    });
    // The memo was sent as "", and an empty memo is left out of the order, not stored as an empty
    // text.
    expect(order.memo).toBeUndefined();
    // Bills are listed newest first, so a page of one holds the bill this withdrawal has just
    // filed.
    const [row] = (
      call('user/trans/list', { page_size: '1', symbol_type: '0', symbol: 'USDT_TRC20' }) as {
        list: Row[];
      }
    ).list;
    // The stored bill holds only its coin, scene, reference and change type. Amount, sign, status
    // and time are read from the order that `ref_id` names, which is why the row's time must equal
    // the order's.
    expect(row).toMatchObject({
      business_scene: '2-1',
      ref_id: BigInt(answer.trans_id),
      status: 1000,
      amount: '12.5',
      amount_sign: '-',
      create_time: order.create_time,
    });
  });

  // The third column is the proof: `undefined` stands for a valid one, `{}` for none. Rows change
  // one thing from a withdrawal that would pass, except the first: its coin is unknown too, and
  // getting 110010 instead of 100601 shows that the proof is checked before the coin.
  it.each<[string, Record<string, string>, Record<string, string> | undefined, string | number]>([
    [
      'a wrong Google code, before any other check',
      { symbol: 'NOPE' },
      { google_code: '000000', password: DEMO_PAYMENT_PASSWORD },
      110010,
    ],
    ['no proof', {}, {}, 110013],
    ['an unknown coin', { symbol: 'NOPE' }, undefined, 100601],
    ['a coin closed to withdrawals', { symbol: 'XRP', amount: '30' }, undefined, 100601],
    ['a blank address', { address_to: '  ' }, undefined, 100602],
    ['a zero amount', { amount: '0' }, undefined, 100603],
    ['an unreadable amount', { amount: '12abc' }, undefined, 100603],
    ['a grouped amount', { amount: '1,000' }, undefined, 100603],
    ['more decimals than the coin has', { amount: '12.12345' }, undefined, 100603],
    ['18 decimals', { amount: '10.123456789123456789' }, undefined, 100603],
    ['a 400-digit amount', { amount: '9'.repeat(400) }, undefined, 100603],
    ['leading zeros', { amount: '0020' }, undefined, 100603],
    ['an exponent', { amount: '2e1' }, undefined, 100603],
    ['a sign', { amount: '+20' }, undefined, 100603],
    ['a negative amount', { amount: '-20' }, undefined, 100603],
    ['a blank around the amount', { amount: '20 ' }, undefined, 100603],
    ['an empty amount', { amount: '' }, undefined, 100603],
    [
      '9 decimals of a coin whose terms name none',
      { symbol: 'ETH', amount: '0.123456789' },
      undefined,
      100603,
    ],
    ['below the minimum', { amount: '9.9999' }, undefined, 100604],
    ['nothing left after a fixed fee', { symbol: 'SOL', amount: '0.01' }, undefined, 100604],
    ['above what is available', { amount: '1000.0001' }, undefined, 100605],
    ['a coin without balance', { symbol: 'DOGE', amount: '60' }, undefined, 100605],
  ])('refuses %s', async (_, fields, codes, expected) => {
    // Both the USDT and ETH balances are taken because rows use either coin. With the counts of
    // orders and bills they show that a refusal leaves nothing half done.
    const before = [
      usdt().available,
      coin('ETH').available,
      state.assets.withdrawOrders.size,
      state.bills.bills.length,
    ];
    // `??` replaces only `undefined`, so the empty proof of the "no proof" row is sent as it is.
    expect(await outcome(() => withdraw(fields, codes ?? proof()))).toBe(expected);
    expect([
      usdt().available,
      coin('ETH').available,
      state.assets.withdrawOrders.size,
      state.bills.bills.length,
    ]).toEqual(before);
  });

  // The amount keeps its trailing zeros in the order and the bill, while the balance is written
  // with 8 decimals: 1000 − 20.1000 = 979.90000000, and 0.5 − 0.12345678 = 0.37654322.
  it.each<[string, string, string, string]>([
    ['the coin’s 4 decimals, kept as written', 'USDT_TRC20', '20.1000', '979.90000000'],
    ['8 decimals of a coin whose terms name none', 'ETH', '0.12345678', '0.37654322'],
  ])('takes %s', async (_, symbol, amount, left) => {
    const answer = (await withdraw({ symbol, amount })) as { trans_id: number };
    const order = call('user/withdraw/info', { trans_id: String(answer.trans_id) }) as Row;
    // Symbol type 1 lists the bills of all coins, so the newest row is the right one for either
    // coin of the table.
    const [row] = (call('user/trans/list', { page_size: '1', symbol_type: '1' }) as { list: Row[] }).list;
    expect([order.amount, row?.amount, coin(symbol).balance]).toEqual([amount, amount, left]);
  });

  it('takes all that is available, a percentage fee and 8 decimals given as a text', async () => {
    // An amount equal to what is available passes; only a greater one is refused.
    expect(await outcome(() => withdraw({ amount: '1000' }))).toBe('answered');
    expect(usdt().available).toBe('0.00000000');
    const answer = (await withdraw({ symbol: 'BTC', amount: '0.01234567' })) as { trans_id: number };
    const order = call('user/withdraw/info', { trans_id: String(answer.trans_id) }) as Row;
    // BTC takes 0.1 percent: 0.01234567 × 0.1 / 100 = 0.00001234567. The fee keeps its 11 decimals
    // and is not cut to the coin's 8.
    expect(order.withdraw_fee).toBe('0.00001234567');
  });

  it('answers POST only', async () => {
    expect(await outcome(() => call('user/withdraw', { symbol: 'USDT_TRC20', ...proof() }, 'GET'))).toBe(
      'METHOD_NOT_ALLOWED',
    );
  });
});

describe('orders', () => {
  // An empty `txid` and an absent one are different answers: order 520110 holds '', order 520107
  // has no such key.
  it.each<[string, string, Row]>([
    ['user/deposit/info', '520108', { status: 2000, current_confirms: 20 }],
    ['user/deposit/info', '520110', { status: 1000, current_confirms: 3, deposit_confirms: 12, txid: '' }],
    [
      'user/deposit/info',
      '520111',
      { status: 3000, address_from_query_link: 'tronlink://address/TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' },
    ],
    ['user/withdraw/info', '520107', { status: 3000, memo: undefined, remark: undefined, txid: undefined }],
    ['user/withdraw/info', '520112', { status: 2000, memo: '104857', remark: 'Rent for March' }],
  ])('%s %s answers %p', (path, id, fields) => {
    const answer = call(path, { trans_id: id }) as Row;
    for (const [key, value] of Object.entries(fields)) expect(answer[key]).toBe(value);
  });

  it.each<[string, Record<string, string>, string, string | number]>([
    ['no id', {}, DEMO_USER_ID, 'PARAM_INVALID'],
    ['an id that is no integer', { trans_id: '52010x' }, DEMO_USER_ID, 'PARAM_INVALID'],
    ['an unknown id', { trans_id: '1' }, DEMO_USER_ID, 100504],
    ["another user's order", { trans_id: '520108' }, '10002', 100504],
  ])('refuses %s', async (_, params, userId, expected) => {
    // Order 520108 exists but belongs to the demo user. Another user gets the same 100504 as for
    // an unknown id, so the answer does not tell that the order is there.
    expect(await outcome(() => call('user/deposit/info', params, 'GET', userId))).toBe(expected);
  });
});
