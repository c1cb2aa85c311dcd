/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { refusalCode, routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';

/**
 * Made anew for each test, as the tests below count the quotes stored in it.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

const quote = async (params: Record<string, string>) => {
  const session = { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' as const };
  return (await routedHandler('otc/transfer/quote')({
    method: 'GET',
    params,
    headers: {},
    state,
    session,
  })) as Record<string, unknown>;
};

describe('receive-side quotes', () => {
  it.each([
    // 100 / 0.9985 = 100.1502253…, up to 6 places, plus the fee of 1.5.
    ['USD', 'SWIFT', '101', '100', '101.650226'],
    // 10 / 0.9231 = 10.8330625…
    ['EUR', 'SEPA', '301', '10', '12.333063'],
    // A rate that divides: the coin amount keeps two places.
    ['JPY', 'LOCAL', '201', '15632', '101.50'],
  ])('in %s by %s give a coin amount of up to six places', async (currency, mode, id, amount, origin) => {
    // The JPY case comes to exactly 100 coins, so rounding up must add nothing, and the fee of 1.5
    // makes it 101.50.
    const reply = await quote({
      cal_origin: '1',
      origin_symbol: 'USDT_TRC20',
      target_currency: currency,
      transfer_mode: mode,
      channel_currency_id: id,
      amount,
    });
    expect(reply.origin_amount).toBe(origin);
  });
});

describe('the reference quote', () => {
  it.each([['1'], ['1.00']])('of %s unit answers the rate without the fee floor', async (amount) => {
    const reply = await quote({
      cal_origin: '0',
      origin_symbol: 'USDT_TRC20',
      target_currency: 'USD',
      transfer_mode: 'SWIFT',
      channel_currency_id: '101',
      amount,
    });
    // 1 × 0.9985 is cut, not rounded, to 0.99. One coin is less than the fee of 1.5, so without
    // its special case this request would be refused as too low.
    expect(reply).toMatchObject({ exchange_rate: '0.9985', target_amount: '0.99' });
  });
});

const sendSide = {
  cal_origin: '0',
  target_currency: 'USD',
  transfer_mode: 'SWIFT',
  channel_currency_id: '101',
};
const receiveSide = { ...sendSide, cal_origin: '1' };
const receiveJpy = {
  cal_origin: '1',
  target_currency: 'JPY',
  transfer_mode: 'LOCAL',
  channel_currency_id: '201',
};

async function quoteRefusal(params: Record<string, string>): Promise<string | number> {
  let error: unknown;
  try {
    await quote({ origin_symbol: 'USDT_TRC20', ...params });
    // Returned instead of thrown, so that a quote wrongly accepted shows up as a plain mismatch
    // with the expected code.
    return 'answered';
  } catch (thrown) {
    error = thrown;
  }
  // `refusalCode` is given a function that throws, while the quote fails asynchronously. The error
  // is therefore caught first and thrown again inside the callback.
  return refusalCode(() => {
    throw error;
  });
}

describe('the amount of a quote', () => {
  // The limit on decimals depends on the side: six for the coin sent, the currency's own count for
  // the amount received, which is two for USD and none for JPY.
  it.each<[string, Record<string, string>, string]>([
    ['18 decimals of the coin sent', sendSide, '10.123456789123456789'],
    ['7 decimals of the coin sent', sendSide, '10.1234567'],
    ['a 400-digit coin amount', sendSide, '9'.repeat(400)],
    ['leading zeros', sendSide, '0020'],
    ['an exponent', sendSide, '1e3'],
    ['a plus sign', sendSide, '+20'],
    ['a blank', sendSide, ' 20'],
    ['an empty text', sendSide, ''],
    ['a received amount in cents and less', receiveSide, '100.001'],
    ['a received amount of 400 digits', receiveSide, '1'.repeat(400)],
    ['leading zeros received', receiveSide, '0100'],
    ['decimals of a currency of none', receiveJpy, '15632.5'],
  ])('refuses %s', async (_, side, amount) => {
    expect(await quoteRefusal({ ...side, amount })).toBe('PARAM_INVALID');
    // The amount is checked before anything is stored, so a refused request leaves no quote
    // behind.
    expect(state.transfer.quotes.size).toBe(0);
  });

  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['6 decimals of the coin sent', sendSide, '100.123456', { target_amount: '98.47' }],
    ['the currency’s 2 decimals received', receiveSide, '100.10', { origin_amount: '101.750376' }],
    ['a currency of none received whole', receiveJpy, '15632', { origin_amount: '101.50' }],
  ])('takes %s and keeps the amount as sent', async (_, side, amount, answered) => {
    // Sending 100.123456 leaves 98.623456 after the fee; times 0.9985 that is 98.4755…, cut to
    // 98.47. Receiving 100.10 takes 100.2503755… coins, rounded up to 100.250376 before the fee is
    // added.
    expect(await quote({ origin_symbol: 'USDT_TRC20', ...side, amount })).toMatchObject(answered);
    // The stored text is the one that was sent, so "100.10" keeps its last zero. The comparison
    // also proves that exactly one quote was stored.
    expect([...state.transfer.quotes.values()].map((q) => q.amount)).toEqual([amount]);
  });
});
