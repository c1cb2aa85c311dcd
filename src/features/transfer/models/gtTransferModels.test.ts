/*
 * Checks how raw JSON replies become currency, offer and quote records, and which parameters the
 * requests send. Each JSON text goes through decodeJson and then through a request's `read` or
 * `readGtTransferAmount`, so decoding and reading are tested together. Loose input is expected to
 * end in a default or a dropped item, a wrong shape in a JsonReadError. Many cases compare the
 * printed form of a record, which says nothing about fields the printers leave out, such as an
 * offer's remark.
 */
import { decodeJson } from '#/core/net/envelope';
import { JsonReadError } from '#/core/json/readers';
import { GtCurrencyItemsRequest, GtFiatItemsRequest, GtQuoteRequest } from './gtRequests';
import {
  printGtCurrency,
  printGtRemark,
  printGtTransferAmount,
  printGtTransferInfo,
  printGtTransferMode,
  readGtTransferAmount,
} from './gtTransferModels';

/**
 * Replies are decoded with decodeJson because amounts must keep their digits: 12.50 has to come
 * out as "12.50", while a plain JavaScript number would print as 12.5.
 */
const fiat = (json: string) => new GtFiatItemsRequest().read(decodeJson(json));
const offers = (json: string) => new GtCurrencyItemsRequest('USD').read(decodeJson(json));
const quote = (json: string) => readGtTransferAmount(decodeJson(json));
const currency = (fields: string) => fiat(`{"currency_list":[{${fields}}]}`).currencyList[0];

describe('currencies', () => {
  // The written digits decide, not the numeric value: 4.0 equals 4 but carries a fraction, so it
  // falls back to 2, while the text "04" is a whole number and gives 4.
  it.each([
    ['a number', '"decimals":4', 4],
    ['a text', '"decimals":"4"', 4],
    ['a text with a leading zero', '"decimals":"04"', 4],
    ['a fraction', '"decimals":4.5', 2],
    ['a number written with a fraction', '"decimals":4.0', 2],
    ['a text that is no whole number', '"decimals":"4.0"', 2],
    ['letters', '"decimals":"four"', 2],
    ['missing', '"currency":"USD"', 2],
  ])('reads "decimals" given as %s', (_, fields, decimals) => {
    expect(currency(fields)?.decimals).toBe(decimals);
  });

  it('fills both names from "name", keeps a missing icon absent and prints the mode codes', () => {
    // Three mode items go in: a bare text, an object naming its code "mode_code", and an object
    // with an empty code. The last is dropped, so two modes remain.
    const c = currency(
      '"currency":"EUR","name":"欧元","currency_symbol":"€","decimals":2,"transfer_modes":["SEPA",{"mode_code":"SWIFT","mode_icon":"https://i/s.png"},{"code":""}]',
    );
    expect(c?.icon).toBeUndefined();
    expect(c?.transferModes).toEqual(['SEPA', 'SWIFT']);
    expect(c?.transferModeItems.map(printGtTransferMode)).toEqual([
      'GtTransferModeModel(code: SEPA, icon: )',
      'GtTransferModeModel(code: SWIFT, icon: https://i/s.png)',
    ]);
    // A bare code leaves the remark undefined, while an object without that key gives an empty
    // text.
    expect(c?.transferModeItems[0]?.remark).toBeUndefined();
    expect(c?.transferModeItems[1]).toMatchObject({ remark: '', estimateTime: '' });
    // The absent icon is undefined in the record yet prints as null. The mode items themselves are
    // not printed, only their codes.
    expect(c && printGtCurrency(c)).toBe(
      'GtCurrencyModel(currencyCode: EUR, cnName: 欧元, enName: 欧元, symbol: €, icon: null, decimals: 2, transferModes: [SEPA, SWIFT])',
    );
  });

  // The keys have a priority: "code" wins over "mode_code" when both are given, and a null counts
  // as missing, so the next key is tried.
  it.each([
    ['"code"', '{"code":"LOCAL","mode_code":"X","icon":"a","mode_icon":"b"}', 'LOCAL', 'a'],
    ['"mode_code" after a null "code"', '{"code":null,"mode_code":"X","transfer_mode_icon":"c"}', 'X', 'c'],
    ['"transfer_mode" last', '{"transfer_mode":"ACH"}', 'ACH', ''],
    ['a number', '7', '7', ''],
  ])('reads a mode code through %s', (_, item, code, icon) => {
    expect(currency(`"transfer_modes":[${item}]`)?.transferModeItems[0]).toMatchObject({ code, icon });
  });

  // A wrong shape here costs only the modes, not the currency. Even an object that would be a
  // valid single mode is ignored, because it does not stand in a list.
  it.each([
    ['a text', '"LOCAL"'],
    ['an object', '{"code":"LOCAL"}'],
    ['null', 'null'],
  ])('takes "transfer_modes" given as %s as no modes', (_, value) => {
    expect(currency(`"transfer_modes":${value}`)).toMatchObject({ transferModes: [], transferModeItems: [] });
  });

  // Only the key decides whether a purpose stays: a missing text reads as empty, and the number 3
  // becomes the key "3".
  it('drops purposes without a key and keeps one without a text', () => {
    const items = fiat('{"remark_list":[{"desc":"x"},{"key":"TRADE"},{"key":3,"desc":"学费"}]}');
    expect(items.remarkList.map(printGtRemark)).toEqual([
      'GtRemarkModel(key: TRADE, desc: )',
      'GtRemarkModel(key: 3, desc: 学费)',
    ]);
    expect(items.currencyList).toEqual([]);
  });

  // One bad item fails the whole reply. A null purpose is an error, unlike an object without a
  // key, which is silently dropped.
  it.each([
    ['a non-list "currency_list"', '{"currency_list":{"currency":"USD"}}'],
    ['a non-list "remark_list"', '{"remark_list":"TRADE"}'],
    ['a currency that is no object', '{"currency_list":["USD"]}'],
    ['a purpose that is null', '{"remark_list":[null]}'],
    ['a body that is a list', '[]'],
  ])('fails the read on %s', (_, json) => {
    expect(() => fiat(json)).toThrow(JsonReadError);
  });

  it('reads an empty body as no currencies and no purposes', () => {
    expect(new GtFiatItemsRequest().read(null)).toEqual({ currencyList: [], remarkList: [] });
  });
});

describe('offers', () => {
  // The amounts mix numbers and texts on purpose of the comparison below: 10, "50000.00" and 12.50
  // must all come out exactly as written.
  const offer =
    '{"id":11,"currency":"USD","payee_type":"1","mode_code":"SWIFT","mode_icon":"m","country_codes":[{"en_name":"United States","cn_name":"美国","abbreviation":"US","phone_code":"+1","flag":"f"}],"estimate_time":"1-3天","remark":"r","min_amount":10,"max_amount":"50000.00","cost_fee_fixed":12.50,"cost_fee_rate":"0.001"}';

  it.each([
    ['a list', `[${offer}]`],
    ['its "list"', `{"list":[${offer}]}`],
  ])('reads a body that is %s alike, numbers by their lexeme', (_, json) => {
    expect(offers(json).map(printGtTransferInfo)).toEqual([
      'GtTransferInfoModel(id: 11, currency: USD, payeeType: 1, modeCode: SWIFT, modeIcon: m, countryCodes: [GtTransferCountryModel(enName: United States, cnName: 美国, abbreviation: US, phoneCode: +1, flag: f)], estimateTime: 1-3天, minAmount: 10, maxAmount: 50000.00, costFeeFixed: 12.50, costFeeRate: 0.001)',
    ]);
  });

  // Missing fields do not drop an offer: `[{}]` still counts as one, with empty texts.
  it.each([
    ['an empty object', '{}', 0],
    ['null', 'null', 0],
    ['a null "list"', '{"list":null}', 0],
    ['an offer without fields', '[{}]', 1],
  ])('reads %s', (_, json, count) => {
    expect(offers(json)).toHaveLength(count);
  });

  // The last two cases show that a fault nested in one offer's countries fails the whole list.
  it.each([
    ['a text body', '"USD"'],
    ['a non-list "list"', '{"list":{}}'],
    ['an item that is no object', '[1]'],
    ['"country_codes" that is no list', '[{"country_codes":"US"}]'],
    ['a country that is no object', '[{"country_codes":["US"]}]'],
  ])('fails on %s', (_, json) => {
    expect(() => offers(json)).toThrow(JsonReadError);
  });
});

describe('quotes', () => {
  // The rate 7.1000 keeps its trailing zeros because it stays a text, while "expire_time" is
  // turned into a number.
  it('prints every field of a full quote', () => {
    expect(
      printGtTransferAmount(
        quote(
          '{"rate_id":"R1","exchange_rate":7.1000,"expire_time":"90","origin_amount":"100","target_amount":710.00,"fee_amount":"1.5","charge_indicator":"OUR"}',
        ),
      ),
    ).toBe(
      'GtTransferAmountModel(rateId: R1, exchangeRate: 7.1000, expireTime: 90, originAmount: 100, targetAmount: 710.00, feeAmount: 1.5, chargeIndicator: OUR)',
    );
  });

  // The first key that is neither missing nor null wins, even when its text is empty: "" stops the
  // search and also keeps the default "0" away, whereas null lets "amount" supply the 5.
  it.each([
    [
      'only "amount" and "to_amount"',
      '{"amount":"5","to_amount":"35.5"}',
      { originAmount: '5', targetAmount: '35.5' },
    ],
    ['"from_amount" before "amount"', '{"from_amount":"6","amount":"5"}', { originAmount: '6' }],
    ['an empty "origin_amount"', '{"origin_amount":"","amount":"5"}', { originAmount: '' }],
    ['a null "origin_amount"', '{"origin_amount":null,"amount":"5"}', { originAmount: '5' }],
    [
      'no amounts, rate or fee',
      '{}',
      { originAmount: '0', targetAmount: '0', exchangeRate: '1', feeAmount: '', expireTime: 0 },
    ],
    ['"expire_time" as a text', '{"expire_time":"30"}', { expireTime: 30 }],
    ['"expire_time" with a fraction', '{"expire_time":"3.5"}', { expireTime: 0 }],
  ])('reads %s', (_, json, expected) => {
    expect(quote(json)).toMatchObject(expected);
  });

  it('fails on a body that is no object', () => {
    expect(() => quote('["R1"]')).toThrow(JsonReadError);
  });
});

describe('requests', () => {
  // Empty optional values must leave their parameter out altogether, not send it blank. A
  // `calOrigin` of 0 is still sent, as "0", so it must not be dropped as falsy.
  it.each([
    ['no payee type', new GtCurrencyItemsRequest('USD'), { currency: 'USD' }],
    ['an empty payee type', new GtCurrencyItemsRequest('USD', ''), { currency: 'USD' }],
    ['a payee type', new GtCurrencyItemsRequest('USD', '2'), { currency: 'USD', payee_type: '2' }],
    [
      'a quote without an offer id',
      new GtQuoteRequest({
        amount: '1000.5',
        calOrigin: 1,
        channelCurrencyId: '',
        originSymbol: 'USDT',
        targetCurrency: 'USD',
        transferMode: 'SWIFT',
      }),
      {
        cal_origin: '1',
        origin_symbol: 'USDT',
        target_currency: 'USD',
        transfer_mode: 'SWIFT',
        amount: '1000.5',
      },
    ],
    [
      'a quote with an offer id',
      new GtQuoteRequest({
        amount: '3',
        calOrigin: 0,
        channelCurrencyId: '11',
        originSymbol: 'USDT',
        targetCurrency: 'USD',
        transferMode: 'SWIFT',
      }),
      {
        cal_origin: '0',
        origin_symbol: 'USDT',
        target_currency: 'USD',
        channel_currency_id: '11',
        transfer_mode: 'SWIFT',
        amount: '3',
      },
    ],
  ])('sends %s with exactly its parameters, as a GET', (_, request, params) => {
    // Comparing the whole object also catches a surplus parameter. A repeated name would go
    // unnoticed, since Object.fromEntries keeps the last value.
    expect(Object.fromEntries(request.params)).toEqual(params);
    expect(request.method).toBe('get');
  });
});
