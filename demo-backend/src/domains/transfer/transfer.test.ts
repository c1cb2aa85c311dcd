/** @jest-environment node */
import { parse, stringify } from 'lossless-json';

import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { SESSION_ONLY_PATHS } from '../session/state';
import { DEMO_USER_ID } from '../users/seeds';
import { TRANSFER_READ_PATHS } from './routes';
import { applyTransferControl } from './scenarios';

let state: DemoState;
// A fresh state for each test drops earlier quotes and control settings, which is why several
// tests can expect "RT00000001" as their first rate id.
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;

/**
 * Reads `state` when called, not when defined, so it picks up the one beforeEach has just built.
 */
const demoCall = (params: Record<string, string> = {}, method = 'GET') => ({
  method,
  params,
  headers: {},
  state,
  session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' as const },
});

async function call(path: string, params: Record<string, string> = {}, method = 'GET'): Promise<unknown> {
  // Without `Number` as the third argument, lossless-json would give number literals back as
  // LosslessNumber objects, which would not equal plain values such as 90.
  const data = await routedHandler(path)(demoCall(params, method));
  // As it goes out, written losslessly; read back with plain numbers for the comparisons.
  return parse(stringify(data) as string, null, Number);
}

/**
 * Turns a refusal into its code, so a call that goes through shows up as 'answered' and fails the
 * comparison. Errors other than ApiError are rethrown: a crash must not pass for a refusal.
 */
async function refusal(run: () => Promise<unknown>): Promise<string | number> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    throw error;
  }
}

/**
 * The defaults make a quote that is accepted. `over` is spread last, so a test names just the
 * fields it changes and any refusal comes from those.
 */
const quoteParams = (over: Record<string, string> = {}) => ({
  cal_origin: '0',
  origin_symbol: 'USDT_TRC20',
  target_currency: 'USD',
  channel_currency_id: '101',
  transfer_mode: 'SWIFT',
  amount: '100',
  ...over,
});
const quote = async (over: Record<string, string> = {}) =>
  (await call('otc/transfer/quote', quoteParams(over))) as Row;

describe('the currencies', () => {
  it('seeds every shape the readers must take', async () => {
    const body = stringify(await routedHandler('otc/currency/fiat/items')(demoCall())) as string;
    const items = parse(body, null, Number) as { currency_list: Row[]; remark_list: Row[] };
    // String() levels out decimals sent as numbers and as text. The order of the currencies is
    // compared too.
    expect(items.currency_list.map((c) => [c.currency, String(c.decimals)])).toEqual([
      ['USD', '2'],
      ['JPY', '0'],
      ['EUR', '4'],
      ['HKD', '2'],
    ]);
    // Checked on the raw text, because String() above hides whether the value was quoted.
    expect(body).toContain('"decimals":"4"');
    expect(items.currency_list.find((c) => c.currency === 'JPY')).not.toHaveProperty('icon');
    expect(items.currency_list[0]?.transfer_modes).toEqual(
      expect.arrayContaining(['ACH', { code: '' }, expect.objectContaining({ mode_code: 'LOCAL' })]),
    );
    expect(items.remark_list.filter((r) => !('key' in r))).toHaveLength(1);
  });

  it('answers only signed-in sessions', () => {
    // The session list may hold further paths; what matters is that no transfer read path is
    // absent from it.
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...TRANSFER_READ_PATHS]));
  });

  it('answers only GET', async () => {
    expect(await refusal(() => call('otc/currency/fiat/items', {}, 'POST'))).not.toBe('answered');
  });
});

describe('the offers', () => {
  // `form` says whether the offers come as a bare array or under `list`. The HKD row shows that a
  // known currency without offers gets an empty list, not a refusal.
  it.each([
    ['USD', {}, 'bare', ['101', '102', '103']],
    ['USD', { payee_type: '1' }, 'bare', ['101', '103']],
    ['EUR', {}, 'list', ['301', '302']],
    ['HKD', {}, 'list', []],
  ])('of %s with %p answer a %s list', async (currency, params, form, ids) => {
    const body = await call('otc/currency/items', { currency, ...params });
    const list = (form === 'bare' ? body : (body as { list: unknown }).list) as Row[];
    expect(Array.isArray(body)).toBe(form === 'bare');
    expect(list.map((o) => String(o.id))).toEqual(ids);
  });

  it('sends exact amounts and two offers sharing a mode', async () => {
    const body = stringify(
      await routedHandler('otc/currency/items')(demoCall({ currency: 'USD' })),
    ) as string;
    // Looks at the text before parsing, since a plain number would lose the trailing zero and read
    // 12.5.
    expect(body).toContain('"cost_fee_fixed":12.50');
    expect(body.match(/"mode_code":"SWIFT"/g)).toHaveLength(2);
  });

  // In turn: no currency, a known one in the wrong case, and an unknown one.
  it.each([[{}], [{ currency: 'usd' }], [{ currency: 'GBP' }]])('refuses %p', async (params) => {
    expect(await refusal(() => call('otc/currency/items', params))).toBe('PARAM_INVALID');
  });
});

describe('the quote', () => {
  it('computes the received amount from the coin amount, less the fee', async () => {
    // The fee comes off before the conversion: 100 - 1.50 = 98.50, times 0.9985 is 98.35225, sent
    // as 98.35.
    expect(await quote()).toEqual({
      rate_id: 'RT00000001',
      exchange_rate: '0.9985',
      origin_amount: '100.00',
      target_amount: '98.35',
      fee_amount: '1.50',
      charge_indicator: 'OUR',
      expire_time: 90,
    });
  });

  it('computes the coin amount from the received amount and keeps each quote', async () => {
    const q = await quote({
      cal_origin: '1',
      amount: '15632',
      target_currency: 'JPY',
      transfer_mode: 'LOCAL',
      channel_currency_id: '201',
    });
    // With `cal_origin` at '1' the given amount is the target, and the coin amount is worked out
    // from it. The target has no fraction, in line with the 0 decimals seeded for JPY.
    expect(q).toMatchObject({ origin_amount: '101.50', target_amount: '15632', rate_id: 'RT00000001' });
    const second = await quote();
    expect(second.rate_id).toBe('RT00000002');
    // Looked up after the second quote, so this also shows that a newer quote does not replace an
    // older one.
    expect(state.transfer.quotes.get('RT00000001')).toMatchObject({
      userId: DEMO_USER_ID,
      targetCurrency: 'JPY',
      originAmount: '101.50',
    });
  });

  // Each row spoils one field of the valid defaults. Offer 301 does exist, but among the EUR
  // offers, so it cannot serve a USD quote.
  it.each([
    [{ cal_origin: '2' }],
    [{ origin_symbol: 'BTC' }],
    [{ target_currency: 'GBP' }],
    [{ transfer_mode: 'SEPA' }],
    [{ channel_currency_id: '301' }],
    [{ amount: '1,000' }],
    [{ amount: '-5' }],
    [{ amount: 'abc' }],
  ])('refuses %p', async (over) => {
    expect(await refusal(() => quote(over))).toBe('PARAM_INVALID');
  });

  it('refuses an amount that does not cover the fee', async () => {
    // The boundary case: 1.5 equals the 1.50 fee of the default offer, so nothing would be left to
    // convert.
    expect(await refusal(() => quote({ amount: '1.5' }))).toBe(300101);
  });

  // The value must go out in the form it was set, number or text. Zero is worth its own row, as a
  // truthiness check would take it for unset.
  it.each([
    [3, { expire_time: 3 }],
    [0, { expire_time: 0 }],
    ['30', { expire_time: '30' }],
  ])('sends "expire_time" as %p by the control', async (form, expected) => {
    applyTransferControl(state, { expireTime: form });
    expect(await quote()).toMatchObject(expected);
  });

  it('leaves "expire_time" out by the control, and fails by it', async () => {
    applyTransferControl(state, { expireTime: 'missing' });
    expect(await quote()).not.toHaveProperty('expire_time');
    applyTransferControl(state, { quoteFails: true });
    // Has its own code, apart from the 300101 for an amount the fee eats up.
    expect(await refusal(() => quote())).toBe(300102);
  });

  it('lets replies cross with one delay per quote', async () => {
    // The delays are used up in the order the quotes are asked: 60 for the first, 0 for the
    // second. The second answer therefore overtakes the first.
    applyTransferControl(state, { quoteDelays: [60, 0] });
    const order: string[] = [];
    await Promise.all([
      quote({ amount: '10' }).then(() => order.push('first')),
      quote({ amount: '20' }).then(() => order.push('second')),
    ]);
    expect(order).toEqual(['second', 'first']);
  });
});

describe('the control', () => {
  // Numbers and texts must keep their type on the way through. In the second row null is a value
  // to send, while the two statuses left out keep their seeded values.
  it.each([
    [
      { kycStatus: 1, googleStatus: '1', otcStatus: '04' },
      { kyc_status: 1, google_status: '1', otc_status: '04' },
    ],
    [{ otcStatus: null }, { kyc_status: '1', google_status: '0', otc_status: null }],
  ])('sets the statuses %p', async (body, expected) => {
    expect(applyTransferControl(state, body)).toMatchObject({ authStatus: expected });
    expect(await call('user/auth/status')).toMatchObject(expected);
  });

  it.each([
    [{ otcStatus: 'x' }],
    [{ kycStatus: 1.5 }],
    [{ quoteDelays: [-1] }],
    [{ expireTime: 45 }],
    [{ quoteFails: 'yes' }],
    [{ userId: 'nobody' }],
    ['text'],
  ])('refuses %p and changes nothing', (body) => {
    // A copy is needed: if a refused body altered the scenario in place, comparing the object with
    // itself would still succeed.
    const before = { ...state.transfer.scenario };
    // The control reports a refusal by returning a text instead of throwing, so `refusal` is of no
    // use here.
    expect(typeof applyTransferControl(state, body)).toBe('string');
    expect(state.transfer.scenario).toEqual(before);
  });
});
