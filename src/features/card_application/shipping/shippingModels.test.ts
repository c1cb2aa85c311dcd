/*
 * Checks how an address is read, written and merged with a translation answer, plus the reader of
 * shipping check errors and the test for meaningful text. Cases that need an address share one
 * constant, so the same gaps show up as null in the written forms and as missing keys in the form
 * values. The request and translation texts are compared as literal strings, so a changed key
 * order fails just like a changed value.
 */
import {
  PhysicalAddressAiStatus,
  isMeaningfulText,
  readAddressTranslateResult,
  readShippingCheckErrors,
  readShippingInfo,
  shippingInfoJsonText,
  shippingInfoRecordJson,
  shippingInfoToMap,
  shippingInfoTranslateJson,
  type ShippingInfo,
} from './shippingModels';

/**
 * Twelve of the fifteen keys are set; postal_code, address_line2 and tracking_url are left out on
 * purpose of showing what each conversion does with an absent key.
 */
const address: ShippingInfo = {
  last_name: '王',
  first_name: '小明',
  phone_country_code: '86',
  phone: '13800000000',
  abbreviation: 'CN',
  country: '中国',
  flag: '🇨🇳',
  state: '广东',
  city: '深圳',
  address_line1: '南山区 1 号',
  courier_company: 'SF',
  tracking_number: 'SF1',
};

describe('ShippingInfo', () => {
  it('reads all fifteen keys and fails on a value that is no text', () => {
    const info = readShippingInfo({ ...address, postal_code: null, tracking_url: 'https://t.example/1' });
    expect(info).toEqual({ ...address, tracking_url: 'https://t.example/1' });
    // A numeric phone is refused rather than turned into text, unlike the numeric postal_code of a
    // translation answer further down.
    expect(() => readShippingInfo({ phone: 13800000000 })).toThrow();
    expect(() => readShippingInfo({ tracking_number: ['x'] })).toThrow();
    expect(() => readShippingInfo('x')).toThrow();
  });

  it('writes the request text with eleven keys in order and explicit nulls', () => {
    // Country, flag, courier_company and tracking_number stay out, which leaves eleven of fifteen
    // keys; the country travels as the abbreviation "CN".
    expect(shippingInfoJsonText(address)).toBe(
      '{"tracking_url":null,"last_name":"王","first_name":"小明","phone_country_code":"86",' +
        '"phone":"13800000000","abbreviation":"CN","city":"深圳","state":"广东","postal_code":null,' +
        '"address_line1":"南山区 1 号","address_line2":null}',
    );
  });

  it('writes the whole record with all fifteen keys in read order, and reads it back', () => {
    const json = shippingInfoRecordJson(address);
    // Comparing the key list as an array checks the order, which `toEqual` on two objects would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'last_name',
      'first_name',
      'phone_country_code',
      'phone',
      'abbreviation',
      'country',
      'flag',
      'state',
      'city',
      'postal_code',
      'address_line1',
      'address_line2',
      'courier_company',
      'tracking_number',
      'tracking_url',
    ]);
    expect([json.postal_code, json.tracking_url]).toEqual([null, null]);
    // The nulls written for the three absent keys come back as absent keys, so the round trip ends
    // at the same record.
    expect(readShippingInfo(json)).toEqual(address);
  });

  it('writes the translation text with eight keys in order', () => {
    expect(shippingInfoTranslateJson(address)).toBe(
      '{"first_name":"小明","last_name":"王","state":"广东","city":"深圳","address_line1":"南山区 1 号",' +
        '"address_line2":null,"abbreviation":"CN","postal_code":null}',
    );
  });

  it('gives the form values without absent keys and without the tracking fields', () => {
    expect(shippingInfoToMap(address)).toEqual({
      last_name: '王',
      first_name: '小明',
      phone_country_code: '86',
      phone: '13800000000',
      abbreviation: 'CN',
      country: '中国',
      city: '深圳',
      state: '广东',
      address_line1: '南山区 1 号',
      flag: '🇨🇳',
    });
    expect(shippingInfoToMap({})).toEqual({});
  });
});

describe('AddressTranslateResult', () => {
  it.each<[unknown, PhysicalAddressAiStatus]>([
    ['PASS', PhysicalAddressAiStatus.pass],
    ['NEED_CONFIRM', PhysicalAddressAiStatus.needConfirm],
    ['AI_ERROR', PhysicalAddressAiStatus.aiError],
    ['pass', PhysicalAddressAiStatus.unknown],
    [1, PhysicalAddressAiStatus.unknown],
    [undefined, PhysicalAddressAiStatus.unknown],
  ])('reads ai_status %j as %s', (status, expected) => {
    expect(readAddressTranslateResult({ ai_status: status }, address).ai_status).toBe(expected);
  });

  it('takes the server values where given, the sent ones otherwise, and phone, country and flag always as sent', () => {
    // City and postal_code are taken from the answer, the number 518000 becoming "518000", while
    // its phone "1" and country "X" lose to the submitted values. The text in `translated` is no
    // map, so it counts as an empty one and its fields fall back to the submitted address.
    const result = readAddressTranslateResult(
      {
        ai_status: 'NEED_CONFIRM',
        ai_message: 'check',
        original: { city: '深圳市', phone: '1', country: 'X', postal_code: 518000 },
        translated: 'not a map',
      },
      address,
    );
    expect(result.ai_message).toBe('check');
    expect(result.original).toEqual({
      last_name: '王',
      first_name: '小明',
      abbreviation: 'CN',
      city: '深圳市',
      state: '广东',
      postal_code: '518000',
      address_line1: '南山区 1 号',
      phone_country_code: '86',
      phone: '13800000000',
      country: '中国',
      flag: '🇨🇳',
    });
    expect(result.translated).toEqual({ ...result.original, city: '深圳', postal_code: undefined });
    // The merge copies no tracking fields, so "SF" is dropped although the submitted address has
    // it.
    expect(result.translated.courier_company).toBeUndefined();
  });
});

it('reads the shipping check errors per key, absent ones as none', () => {
  const errors = readShippingCheckErrors({ city: 'City required', phone: null, other: 'x' });
  // All nine fields get an entry even when the answer names two of them, so callers can look up a
  // field without checking that it exists.
  expect(Object.keys(errors)).toHaveLength(9);
  expect(errors.city).toBe('City required');
  expect(errors.phone).toBeNull();
  expect(errors).not.toHaveProperty('other');
});

describe('isMeaningfulText', () => {
  // Digits and marks are judged by Unicode class, so full-width digits and Chinese punctuation
  // count as no content. A single letter or ideograph is enough to pass, as in "1号楼".
  it.each<[string | undefined, boolean]>([
    ['12345', false],
    ['-.,!?', false],
    ['+$%^~', false],
    ['１２３', false],
    ['   ', false],
    ['', false],
    [undefined, false],
    ['。，、', false],
    ['Main Street', true],
    ['深圳', true],
    ['12 Main St.', true],
    ['1号楼', true],
  ])('%j is %s', (text, expected) => {
    expect(isMeaningfulText(text)).toBe(expected);
  });
});
