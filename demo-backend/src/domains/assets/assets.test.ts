/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { SESSION_ONLY_PATHS } from '../session/state';
import { TestDevice, routedHandler, sharedTestBackend, refusalCode } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { ASSET_PATHS } from './routes';
import { applyAssetsControl } from './scenarios';

let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
/**
 * A seeded user without identity verification, for whom a deposit address is refused with 100501.
 */
const UNVERIFIED_ID = '10003';

/**
 * Calls the route's handler directly with a ready-made session, so no login, token or transport
 * takes part; the HTTPS block at the end covers that path.
 */
function call(
  path: string,
  params: Record<string, string> = {},
  options: { method?: string; userId?: string; language?: string } = {},
): unknown {
  // Without a language option the header is absent altogether, not empty.
  return routedHandler(path)({
    method: options.method ?? 'GET',
    params,
    headers: options.language ? { language: options.language } : {},
    state,
    session: { sessionId: 's', userId: options.userId ?? DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  });
}

/**
 * Runs the callback and gives the code it was refused with, or "answered" when nothing was
 * refused.
 */
const refusal = refusalCode;

/**
 * The order counts: the list is compared element by element, and the numeric-balance test relies
 * on USDT_TRC20 being first.
 */
const ALL_COINS = [
  'USDT_TRC20',
  'USDC_ERC20',
  'USDT_ERC20',
  'USDT_BEP20',
  'XRP',
  'BTC',
  'ETH',
  'DOGE',
  'SOL',
];

const coins = (params: Record<string, string> = {}) =>
  (call('user/focus/coins/assets', params) as { list: Row[] }).list;

describe('focus coins', () => {
  it('keeps the server order and seeds every case the pages need', () => {
    const list = coins();
    expect(list.length).toBeGreaterThan(3);
    expect(list.map((c) => c.symbol)).toEqual(ALL_COINS);
    expect(list.map((c) => c.balance)).toEqual(expect.arrayContaining(['0.00000000', '1,000']));
    // Compares with `false` strictly, so a coin that lacks the flag does not count as closed.
    const closed = (key: string) => list.filter((c) => c[key] === false).map((c) => c.symbol);
    expect([closed('enable_deposit'), closed('enable_withdraw')]).toEqual([
      ['USDT_BEP20', 'DOGE'],
      ['USDT_BEP20', 'XRP'],
    ]);
    expect([
      list.some((c) => c.enable_cashback === true),
      list.some((c) => c.enable_consumption === false),
    ]).toEqual([true, true]);
  });

  // The text "null" counts as no type at all. An expected string instead of a list marks a
  // refusal, and that call is wrapped in a callback because `refusal` has to run it itself.
  it.each<[Record<string, string>, string[] | 'PARAM_INVALID']>([
    [{}, ALL_COINS],
    [{ type: 'null' }, ALL_COINS],
    [{ type: '1' }, ['USDT_TRC20', 'USDC_ERC20']],
    [{ type: '2' }, 'PARAM_INVALID'],
  ])('type %p answers %p', (params, expected) => {
    if (expected === 'PARAM_INVALID') expect(refusal(() => coins(params))).toBe(expected);
    else expect(coins(params).map((c) => c.symbol)).toEqual(expected);
  });

  // `toBe` is strict, so it tells the number 1000 from the text "1,000". The list is fetched again
  // after each control call, and the reset must bring the text back.
  it('the numeric-balance scenario writes one balance as a number', () => {
    applyAssetsControl(state, { numericBalanceSymbol: 'USDT_TRC20' });
    expect(coins()[0]!.balance).toBe(1000);
    applyAssetsControl(state, { reset: true });
    expect(coins()[0]!.balance).toBe('1,000');
  });
});

describe('deposit addresses', () => {
  // An undefined symbol leaves the parameter out, which is a different case from sending the text
  // "null". An undefined user falls back to the demo user inside `call`.
  const address = (symbol: string | undefined, userId?: string) =>
    call('user/deposit/address', symbol === undefined ? {} : { symbol }, { userId }) as Row;

  // An expected undefined means the answer gives no value for that field: XRP has no confirmation
  // count and ETH no minimum. BTC answers normally but with an empty address.
  it.each<[string, Partial<Row>]>([
    ['USDT_TRC20', { memo: '', min_deposit: '10', min_deposit_confirms: 20 }],
    ['XRP', { memo: '104857', min_deposit: '20', min_deposit_confirms: undefined }],
    ['ETH', { min_deposit: undefined, min_deposit_confirms: 12 }],
    ['BTC', { deposit_addr: '' }],
  ])('%s answers %p', (symbol, fields) => {
    const answer = address(symbol);
    for (const [key, value] of Object.entries(fields)) expect(answer[key]).toBe(value);
  });

  it.each<[string, string | undefined, string | undefined, string | number]>([
    ['a missing symbol', undefined, undefined, 'PARAM_INVALID'],
    ['the text "null"', 'null', undefined, 'PARAM_INVALID'],
    ['a disabled coin', 'DOGE', undefined, 'PARAM_INVALID'],
    ['an unknown coin', 'NOPE', undefined, 'PARAM_INVALID'],
    ['a user without identity verification', 'USDT_TRC20', UNVERIFIED_ID, 100501],
  ])('refuses %s', (_, symbol, userId, code) => {
    expect(refusal(() => address(symbol, userId))).toBe(code);
  });

  // SOL is asked under the same scenario to show that the failure is tied to the named coin and
  // does not spread.
  it('the failing-address scenario refuses one coin only', () => {
    applyAssetsControl(state, { failingAddressSymbol: 'XRP' });
    expect([refusal(() => address('XRP')), refusal(() => address('SOL'))]).toEqual([100502, 'answered']);
  });
});

describe('the other reads', () => {
  it('names transaction types in the request language', () => {
    const names = (language: string) =>
      (call('user/trans/types', {}, { language }) as { list: Row[] }).list.map((t) => t.name);
    expect([names('zh_CN')[0], names('en_US')[0]]).toEqual(['充值', 'Deposit']);
  });

  it('answers an empty card-currency list under its scenario', () => {
    const list = () => (call('card/currency/list') as { list: Row[] }).list.length;
    expect(list()).toBe(2);
    applyAssetsControl(state, { emptyCardCurrencies: true });
    expect(list()).toBe(0);
  });

  // The 1500.00 of ETH is the whole unspendable part, and 4263.07 − 1500.00 leaves the 2763.07
  // expected for the other two totals. Fields not listed here are ignored by `toMatchObject`.
  it('sums the totals exactly as decimal texts', () => {
    // 1000 + 12.5 + 50.25 + 0.01 (0.0125 cut to cents) + 130.06 + 1150.25 + 1500 + 420; ETH is not spendable.
    expect(call('user/total/assets')).toMatchObject({
      assets_usd: '4263.07',
      consumption_usd: '2763.07',
      un_consumption_usd: '1500.00',
      open_usd: '2763.07',
    });
  });

  // `ASSET_PATHS` carries the "api/" prefix, which is cut off because `call` takes paths without
  // it. A valid symbol is sent so that the method is the only thing wrong with the request.
  it.each(ASSET_PATHS.map((p) => [p]))('%s answers GET only', (path) => {
    expect(refusal(() => call(path.replace(/^api\//, ''), { symbol: 'SOL' }, { method: 'POST' }))).toBe(
      'METHOD_NOT_ALLOWED',
    );
  });

  // The control returns its error as text instead of throwing, so the result is compared directly.
  // The empty array shows that an array does not pass as an object.
  it.each<[unknown, string]>([
    [{ failingAddressSymbol: 'bad symbol!' }, 'failingAddressSymbol must be a coin symbol or null'],
    [{ emptyCardCurrencies: 'yes' }, 'emptyCardCurrencies must be a boolean'],
    [[], 'assets control takes an object'],
  ])('the control refuses %p', (body, error) => {
    expect(applyAssetsControl(state, body)).toBe(error);
  });
});

describe('over HTTPS', () => {
  const t = sharedTestBackend();
  const device = new TestDevice();

  // The same path is called twice: without a session its code must not be 0, and then with a token
  // whose session was opened for this device's public key. The second call passes the device along
  // with the token.
  it('answers session requests only, and GET for a session', async () => {
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...ASSET_PATHS]));
    const plain = await t.call('api/user/deposit/address', { method: 'GET', params: [['symbol', 'SOL']] });
    expect(plain.envelope.code).not.toBe(0);
    const { accessToken } = await t.control.session({
      publicKeySpki: device.publicKeyBase64Url,
      userId: DEMO_USER_ID,
    });
    const { envelope } = await t.call('api/user/deposit/address', {
      method: 'GET',
      params: [['symbol', 'SOL']],
      device,
      accessToken,
    });
    expect([envelope.code, (envelope.data as Row).deposit_addr]).toEqual([
      0,
      '7VmLxDemo4sQ9wZ2pR8tK3nB6cF1hJ5gY0aE',
    ]);
  });
});
