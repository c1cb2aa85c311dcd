import type { ApiRequest } from '#/core/net/ApiRequest';
import { HttpMethod } from '#/core/net/ApiRequest';
import { decodeJson } from '#/core/net/envelope';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { GtApi } from '../models/GtApi';
import type { GtTransferSubmitFields } from '../models/gtRequests';
import { codesVerification } from './testing/confirmFixtures';

// Jest hoists this call above the imports, so `GtApi` already receives the mocked function when it
// loads.
jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));

const FIELDS: GtTransferSubmitFields = {
  amount: '1001.5',
  calOrigin: 0,
  channelCurrencyId: '101',
  originSymbol: 'USDT_TRC20',
  payeeId: '7',
  purpose: 'TUITION',
  rateId: 'RT00000003',
  requestId: 'a'.repeat(64),
  targetCurrency: 'USD',
};

/**
 * The returned array is still empty at that point; it fills as requests are made, so read it after
 * awaiting the call.
 */
function replyWith(json: string) {
  const sent: { request: ApiRequest; options: unknown }[] = [];
  jest.mocked(sendApiRequest).mockImplementation(async (request: ApiRequest, options?: unknown) => {
    sent.push({ request, options });
    return request.read(decodeJson(json));
  });
  return sent;
}

describe('GtApi.submitTransfer', () => {
  it.each([
    ['the send side', FIELDS, { cal_origin: '0', amount: '1001.5', purpose: 'TUITION' }],
    [
      'the receive side',
      { ...FIELDS, calOrigin: 1, amount: '980.00' },
      { cal_origin: '1', amount: '980.00' },
    ],
    [
      'no purpose and no offer: left out',
      { ...FIELDS, purpose: '', channelCurrencyId: '' },
      { purpose: undefined, channel_currency_id: undefined },
    ],
  ])(
    'posts %s with the proof and a 45-second time-out, never the transfer mode',
    async (_, fields, expected) => {
      const sent = replyWith('{"order_no":"GT1"}');
      await expect(GtApi.submitTransfer(fields, codesVerification)).resolves.toBe('GT1');
      const { request, options } = sent[0]!;
      expect(request.path).toBe('api/otc/transfer/submit');
      expect(request.method).toBe(HttpMethod.post);
      // The same 45 seconds as `SUBMIT_TIMEOUT_MS`, which limits the loading overlay.
      expect(options).toMatchObject({ timeout: 45_000, toastErrors: true });
      const params = Object.fromEntries(request.params);
      expect(params).toMatchObject({
        origin_symbol: 'USDT_TRC20',
        target_currency: 'USD',
        rate_id: 'RT00000003',
        payee_id: '7',
        request_id: 'a'.repeat(64),
        google_code: '123456',
        password: 'Pay12345!',
      });
      // An expected `undefined` stands for a field left out. `toMatchObject` above ignores extra
      // parameters, which is why the missing transfer mode needs its own check below.
      for (const [key, value] of Object.entries(expected)) expect(params[key]).toBe(value);
      expect(params).not.toHaveProperty('transfer_mode');
    },
  );

  // Without an order number the call resolves to "" rather than failing, and a numeric one becomes
  // text: 20260101 gives "20260101".
  it.each([
    ['no data', 'null', ''],
    ['no order number', '{}', ''],
    ['a numeric order number', '{"order_no":20260101}', '20260101'],
  ])('answers the order number of a reply with %s', async (_, json, orderNo) => {
    replyWith(json);
    await expect(GtApi.submitTransfer(FIELDS, codesVerification)).resolves.toBe(orderNo);
  });
});
