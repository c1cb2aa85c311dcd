import type { ApiRequest } from '#/core/net/ApiRequest';
import { decodeJson } from '#/core/net/envelope';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { GtApi } from './GtApi';

jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));

// The road as far as these calls see it: the request's own reader over the reply's data.
function replyWith(json: string) {
  const sent: ApiRequest[] = [];
  jest.mocked(sendApiRequest).mockImplementation(async (request: ApiRequest, options?: unknown) => {
    expect(options).toBeUndefined();
    sent.push(request);
    return request.read(decodeJson(json));
  });
  return sent;
}

describe('GtApi', () => {
  it('answers the currencies of the fiat items', async () => {
    const sent = replyWith('{"currency_list":[{"currency":"USD","name":"美元"}],"remark_list":[]}');
    await expect(GtApi.fetchFiatCurrencies()).resolves.toMatchObject([
      { currencyCode: 'USD', cnName: '美元' },
    ]);
    expect(sent[0]?.path).toBe('api/otc/currency/fiat/items');
  });

  it('asks for the offers of a currency and reads them from "list"', async () => {
    const sent = replyWith('{"list":[{"id":"1","mode_code":"LOCAL"},{"id":"2","mode_code":"SWIFT"}]}');
    const items = await GtApi.fetchCurrencyItems('HKD', '');
    expect(items.map((i) => i.modeCode)).toEqual(['LOCAL', 'SWIFT']);
    expect(sent[0]?.path).toBe('api/otc/currency/items');
    expect(Object.fromEntries(sent[0]!.params)).toEqual({ currency: 'HKD' });
  });

  it('quotes with its arguments in order', async () => {
    const sent = replyWith('{"rate_id":"r","target_amount":"71.00"}');
    const q = await GtApi.fetchTransferQuote('10', 0, '7', 'USDT', 'CNY', 'LOCAL');
    expect(q).toMatchObject({ rateId: 'r', targetAmount: '71.00', originAmount: '0' });
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      cal_origin: '0',
      origin_symbol: 'USDT',
      target_currency: 'CNY',
      channel_currency_id: '7',
      transfer_mode: 'LOCAL',
      amount: '10',
    });
  });

  it.each([
    ['fiat items given a list', () => GtApi.fetchFiatItems(), '[]'],
    ['offers given a text', () => GtApi.fetchCurrencyItems('USD'), '"x"'],
    [
      'a quote given a list',
      () => GtApi.fetchTransferQuote('1', 1, undefined, 'USDT', 'USD', 'SWIFT'),
      '[1]',
    ],
  ])('fails the call for %s', async (_, call, json) => {
    replyWith(json);
    await expect(call()).rejects.toThrow();
  });
});
