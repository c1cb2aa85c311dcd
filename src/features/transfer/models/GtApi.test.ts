/*
 * Runs the GtApi calls against a mocked sendApiRequest, so that the path, parameters and reading
 * of a reply are checked together without a network. Each test first calls replyWith, which fixes
 * the JSON reply and hands back the list that will collect the sent requests. It then awaits the
 * call under test, and the request itself parses the reply through its own reader. The list is
 * inspected only after the call has settled, because it is empty until then.
 */
import type { ApiRequest } from '#/core/net/ApiRequest';
import { decodeJson } from '#/core/net/envelope';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { GtApi } from './GtApi';

// Jest hoists this above the imports, so GtApi already binds to the mock when it loads.
jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));

// The road as far as these calls see it: the request's own reader over the reply's data.
function replyWith(json: string) {
  // The same array is returned and later filled by the mock, so hold on to the list and read its
  // entries after the call.
  const sent: ApiRequest[] = [];
  jest.mocked(sendApiRequest).mockImplementation(async (request: ApiRequest, options?: unknown) => {
    // These calls must rely on the transport's defaults; passing an options object makes the call
    // reject here.
    expect(options).toBeUndefined();
    // Recorded before reading, so the request is kept even when its reader throws.
    sent.push(request);
    // The function is async, so a throwing reader becomes a rejected promise, which the
    // wrong-shape cases below need.
    return request.read(decodeJson(json));
  });
  return sent;
}

describe('GtApi', () => {
  it('answers the currencies of the fiat items', async () => {
    const sent = replyWith('{"currency_list":[{"currency":"USD","name":"美元"}],"remark_list":[]}');
    // toMatchObject on an array still checks its length, but ignores members of an item that are
    // not named here.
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
    // The empty payee type passed above must not go out as a parameter, so the currency stands
    // alone.
    expect(Object.fromEntries(sent[0]!.params)).toEqual({ currency: 'HKD' });
  });

  it('quotes with its arguments in order', async () => {
    const sent = replyWith('{"rate_id":"r","target_amount":"71.00"}');
    const q = await GtApi.fetchTransferQuote('10', 0, '7', 'USDT', 'CNY', 'LOCAL');
    // The reply holds no origin amount, so "0" is the reader's default and not an echo of the
    // request.
    expect(q).toMatchObject({ rateId: 'r', targetAmount: '71.00', originAmount: '0' });
    // The numeric calOrigin 0 must survive as the text "0"; a truthiness test on it would drop the
    // parameter.
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      cal_origin: '0',
      origin_symbol: 'USDT',
      target_currency: 'CNY',
      channel_currency_id: '7',
      transfer_mode: 'LOCAL',
      amount: '10',
    });
  });

  // The calls are wrapped in functions because the table is built before any test runs, while the
  // reply is set only inside the test.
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

  // The bill id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so ids
  // have to stay text all the way. An empty id sends no parameter at all.
  it.each([
    ['a number only', () => GtApi.fetchOrderInfo('GT1'), { order_no: 'GT1' }],
    [
      'the id and the bill id',
      () => GtApi.fetchOrderInfo(undefined, { id: '8', businessId: '9007199254740993' }),
      { id: '8', business_id: '9007199254740993' },
    ],
    ['an empty id left out', () => GtApi.fetchOrderInfo(undefined, { id: '' }), {}],
  ])('asks for an order by %s', async (_, call, params) => {
    const sent = replyWith('{"id":8,"status":"2000"}');
    // The reply's numeric id 8 is expected back as the text "8".
    await expect(call()).resolves.toMatchObject({ id: '8', status: '2000' });
    expect(sent[0]?.path).toBe('api/otc/order/info');
    expect(Object.fromEntries(sent[0]!.params)).toEqual(params);
  });

  // Both list shapes are accepted, and an object without "list" means no payees, not a failure.
  // Number and text ids come out alike as text.
  it.each([
    ['a bare list', '[{"id":1,"currency":"USD"}]', ['1']],
    ['a "list" member', '{"list":[{"id":1},{"id":"2"}]}', ['1', '2']],
    ['an object without "list"', '{}', []],
  ])('reads payees from %s, sending only the filters given', async (_, json, ids) => {
    const sent = replyWith(json);
    // The empty remark and the undefined mode are dropped in the same way, leaving the currency as
    // the only filter.
    const payees = await GtApi.fetchPayeeList('USD', '', undefined);
    expect(payees.map((p) => p.id)).toEqual(ids);
    expect(sent[0]?.path).toBe('api/otc/payee/list');
    expect(Object.fromEntries(sent[0]!.params)).toEqual({ currency: 'USD' });
  });

  // Each tuple follows the parameter order of fetchTransferRecords: change type, end, last id,
  // start. The end comes before the start, so swapping two dates would still compile; the last row
  // catches that by using different days.
  it.each([
    ['all, first page', [undefined, undefined, undefined, undefined], {}],
    ['income', ['1', undefined, undefined, undefined], { change_type: '1' }],
    [
      'expense on a later page with dates',
      ['2', '2026-03-31', '9007199254740993', '2026-03-01'],
      { change_type: '2', last_id: '9007199254740993', start_time: '2026-03-01', end_time: '2026-03-31' },
    ],
  ] as const)('pages the transfer records: %s', async (_, [change, end, lastId, start], extra) => {
    const sent = replyWith('{"list":[]}');
    await GtApi.fetchTransferRecords(change, end, lastId, start);
    expect(sent[0]?.path).toBe('api/user/trans/list');
    // The page size and both type codes go out with every page; the row's extra members are the
    // only ones that may be added.
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      page_size: '20',
      symbol_type: '1',
      business_type: '1',
      ...extra,
    });
  });
});

describe('GtApi payee templates and payees', () => {
  // The countries may come bare, under "list" or under "country_list"; with neither the answer is
  // empty.
  it.each([
    ['a bare list', '[{"abbreviation":"US"}]', ['US']],
    ['"list"', '{"list":[{"abbreviation":"GB"}]}', ['GB']],
    ['"country_list"', '{"country_list":[{"abbreviation":"HK"}]}', ['HK']],
    ['neither', '{}', []],
  ])('reads the bank countries from %s', async (_, json, codes) => {
    const sent = replyWith(json);
    const countries = await GtApi.fetchTemplateCountries('USD', 'SWIFT');
    expect(countries.map((c) => c.abbreviation)).toEqual(codes);
    expect([sent[0]?.path, sent[0]?.method]).toEqual(['api/otc/payee/template/country', 'get']);
    // The caller never passes holder_type; the request adds it itself.
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      currency: 'USD',
      payee_account_type: 'SWIFT',
      holder_type: '0',
    });
  });

  it('reads the residence countries of scene "otc" from "list"', async () => {
    // The "hotList" entry is a decoy: it must not show up among the countries.
    const sent = replyWith(
      '{"hotList":[{"abbreviation":"X"}],"list":[{"abbreviation":"US","cn_name":"美国"}]}',
    );
    await expect(GtApi.fetchOtcCountries()).resolves.toMatchObject([{ abbreviation: 'US', cnName: '美国' }]);
    expect(Object.fromEntries(sent[0]!.params)).toEqual({ type: '0', scene: 'otc' });
  });

  it('drops transfer modes without a code', async () => {
    const sent = replyWith('[{"code":"SWIFT","icon":"i.png"},{"code":"","icon":"x"}]');
    // toEqual is strict about members here, so it also pins the empty defaults for the remark and
    // the estimated time.
    await expect(GtApi.fetchTransferModes('USD')).resolves.toEqual([
      { code: 'SWIFT', icon: 'i.png', remark: '', estimateTime: '' },
    ]);
    expect(Object.fromEntries(sent[0]!.params)).toEqual({ currency_code: 'USD' });
  });

  it('asks for a template by both countries, currency and mode; a null reply has no fields', async () => {
    const sent = replyWith('null');
    // The account country comes first in the call: "GB" must land in account_country and "US" in
    // country. Both are plain strings, so the compiler would not notice a swap. A null reply still
    // gives a usable template with a file size of 10.
    await expect(GtApi.fetchPayeeTemplate('GB', 'US', 'USD', 'SWIFT')).resolves.toMatchObject({
      template: [],
      fileSize: 10,
    });
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      country: 'US',
      account_country: 'GB',
      currency: 'USD',
      payee_account_type: 'SWIFT',
      holder_type: '0',
    });
  });

  it.each([
    ['adds without an id', undefined, {}],
    ['edits with the id', '42', { id: '42' }],
  ])('posts a payee save that %s, the form data as JSON text', async (_, id, extra) => {
    const sent = replyWith('{"valid":true,"payee_id":"9","errors":[]}');
    // The null value must reach the JSON text as null and not be left out. The text is compared as
    // a whole, so the map's insertion order matters too.
    const form = new Map<string, string | null>([
      ['holder', 'A B'],
      ['doc', null],
    ]);
    const r = await GtApi.createOtcPayee('GB', 'US', 'USD', form, 'SWIFT', 'Mum', id);
    expect(r).toEqual({ payeeId: '9', errors: [], valid: true });
    expect([sent[0]?.path, sent[0]?.method]).toEqual(['api/otc/payee/create', 'post']);
    // Without an id the parameter is absent, which is what separates adding from editing.
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      ...extra,
      country: 'US',
      account_country: 'GB',
      currency: 'USD',
      remark: 'Mum',
      payee_account_type: 'SWIFT',
      holder_type: '0',
      form_data: '{"holder":"A B","doc":null}',
    });
  });

  // A numeric file id becomes text, and a reply without one resolves to "" instead of failing.
  it.each([
    ['a file id', '{"file_id":77}', '77'],
    ['no file id', '{}', ''],
  ])('registers an uploaded file and answers %s', async (_, json, fileId) => {
    const sent = replyWith(json);
    await expect(GtApi.registerOtcFile('https://s/f.png', 3)).resolves.toBe(fileId);
    expect([sent[0]?.path, sent[0]?.method]).toEqual(['api/otc/file/upload', 'post']);
    expect(Object.fromEntries(sent[0]!.params)).toEqual({
      file_url: 'https://s/f.png',
      otc_provider_id: '3',
    });
  });

  it('loads, deletes and renames a payee by id', async () => {
    // One reply serves all three calls, since the mock stays in place; deleting and renaming
    // answer true without looking at the data.
    const sent = replyWith('{"template":[{"name":"a","value":"1"}]}');
    await expect(GtApi.fetchPayeeInfo('5')).resolves.toMatchObject({ template: [{ name: 'a', value: '1' }] });
    await expect(GtApi.deleteOtcPayee('5')).resolves.toBe(true);
    await expect(GtApi.updatePayeeRemark('5', 'Mum')).resolves.toBe(true);
    // Each call is awaited before the next, so the list holds the requests in call order.
    expect(sent.map((r) => [r.path, r.method, Object.fromEntries(r.params)])).toEqual([
      ['api/otc/payee/info', 'get', { id: '5' }],
      ['api/otc/payee/delete', 'post', { id: '5' }],
      ['api/otc/payee/remark/update', 'post', { id: '5', remark: 'Mum' }],
    ]);
  });
});
