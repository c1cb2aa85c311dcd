/** @jest-environment node */
import { createDemoState } from '../../demoState';
import { routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';

const quote = async (params: Record<string, string>) => {
  const state = createDemoState();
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
    expect(reply).toMatchObject({ exchange_rate: '0.9985', target_amount: '0.99' });
  });
});
