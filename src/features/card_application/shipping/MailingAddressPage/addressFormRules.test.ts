/*
 * Pins down the address rules through tables of cases: building the starting values, validating
 * fields, collecting them for sending, and judging the rows of the confirmation step. Two modes
 * run through the field cases: without translation the server's pattern and `max_length` apply,
 * and with it a limit of 200 and the app's own checks on names and address parts. Country lookups
 * are replaced by a fixed list or by a failure, so no case needs a network.
 */
import { graphemeCount } from '../../../../core/format/graphemes';
import { resetKit, tableText, useLanguage } from '../../../../ui/testing/kitTestSetup';
import { addressField, addressFields, addressForm, COUNTRY_LIST } from '../../testing/addressFixtures';
import {
  addressFieldMaxLength,
  buildAddressInitialValues,
  collectAddressValues,
  confirmRowLimit,
  confirmRowsAcceptable,
  validateAddressField,
  validateConfirmRow,
} from './addressFormRules';

/**
 * Expected messages are looked up in the Chinese table, so a reworded translation does not break
 * the cases.
 */
const zh = (key: string) => tableText(key, 'zh');
const countries = async () => COUNTRY_LIST;
/**
 * The `Promise<never>` type lets this stand in for a country fetcher although it returns no list.
 */
const failing = async (): Promise<never> => {
  throw new Error('offline');
};

// Messages depend on the current language, so it is set before each case and reset afterwards to
// keep cases independent.
beforeEach(() => useLanguage('zh'));
afterEach(() => resetKit());

describe('buildAddressInitialValues', () => {
  // The lookup ignores case but leaves the abbreviation as given: "cn" finds China and stays "cn",
  // while name, flag and a missing area code come from the list. A code that was given wins over
  // the list, so US with 44 keeps 44. When the lookup fails, nothing is filled in except 86 for
  // CN; JP ends up without an area code.
  it.each([
    {
      name: 'form values only, "cn" found as CN, its area code without "+"',
      given: undefined,
      fetch: countries,
      chinese: true,
      expected: { country: '中国', abbreviation: 'cn', flag: '🇨🇳', phone_country_code: '86' },
    },
    {
      name: 'a given address wins over the form values; English name when not Chinese',
      given: { abbreviation: 'jp', city: 'Osaka', phone_country_code: '81' },
      fetch: countries,
      chinese: false,
      expected: { country: 'Japan', abbreviation: 'jp', flag: '🇯🇵', city: 'Osaka', phone_country_code: '81' },
    },
    {
      name: 'a given area code stays',
      given: { abbreviation: 'US', phone_country_code: '44' },
      fetch: countries,
      chinese: false,
      expected: { country: 'United States', abbreviation: 'US', flag: '🇺🇸', phone_country_code: '44' },
    },
    {
      name: 'CN without an area-code key and a failed lookup gives "86"',
      given: undefined,
      fetch: failing,
      chinese: true,
      expected: { country: 'cn', abbreviation: 'cn', phone_country_code: '86' },
    },
    {
      name: 'a failed lookup otherwise leaves the values',
      given: { abbreviation: 'JP', city: 'Osaka' },
      fetch: failing,
      chinese: true,
      expected: { country: 'cn', abbreviation: 'JP', city: 'Osaka' },
    },
  ])('$name', async ({ given, fetch, chinese, expected }) => {
    // The server form is the same in every case, so differences come only from the given address,
    // the lookup and the language. `toEqual` ignores keys whose value is undefined.
    const values = await buildAddressInitialValues(addressForm(), given, { fetchCountries: fetch, chinese });
    expect(values).toEqual(expected);
  });

  it('stores "+86" from the list as "86" and keeps a present but empty area code key filled', async () => {
    // The form's value is JP and the given code is an empty string, which counts as missing, so
    // the list's code for Japan, 81, is filled in.
    const values = await buildAddressInitialValues(
      addressForm({ countryValue: 'JP' }),
      { phone_country_code: '' },
      { fetchCountries: countries, chinese: true },
    );
    expect(values.phone_country_code).toBe('81');
  });
});

describe('validateAddressField', () => {
  // One character over the limit of 200 that applies when translating. The cases without
  // translation use 41 against the server's 40 in the same way.
  const city201 = 'a'.repeat(201);
  // The wording shows which rule answered: "Letters only" and "Bad postal code" are messages of
  // the fixture's fields, the others come from the app's table. City "12345" is refused in both
  // modes, but by different rules. When translating, a Chinese city passes, the phone is held only
  // to its length, and the postal code still has to match its pattern.
  it.each([
    {
      name: 'city 201 long, translating',
      field: 'city',
      value: city201,
      translate: true,
      error: zh('最多输入#个字符').replace('#', '200'),
    },
    {
      name: 'city "12345", translating',
      field: 'city',
      value: '12345',
      translate: true,
      error: zh('请输入有效的城市名称'),
    },
    {
      name: 'last name of marks only, translating',
      field: 'last_name',
      value: '--',
      translate: true,
      error: zh('请输入有效的名字'),
    },
    {
      name: 'state of digits, translating',
      field: 'state',
      value: '42',
      translate: true,
      error: zh('请输入有效的州名称'),
    },
    {
      name: 'address of digits, translating',
      field: 'address_line1',
      value: '12-3',
      translate: true,
      error: zh('请输入有效的地址'),
    },
    {
      name: 'Chinese city, translating: no pattern',
      field: 'city',
      value: '上海',
      translate: true,
      error: undefined,
    },
    {
      name: 'postal code by its pattern only, translating',
      field: 'postal_code',
      value: '12',
      translate: true,
      error: 'Bad postal code',
    },
    {
      name: 'postal code of digits passes, translating',
      field: 'postal_code',
      value: '200000',
      translate: true,
      error: undefined,
    },
    {
      name: 'phone: no pattern when translating',
      field: 'phone',
      value: '12',
      translate: true,
      error: undefined,
    },
    {
      name: 'phone: length when translating',
      field: 'phone',
      value: '1'.repeat(201),
      translate: true,
      error: zh('最多输入#个字符').replace('#', '200'),
    },
    {
      name: 'server pattern on a name without translation',
      field: 'last_name',
      value: '王',
      translate: false,
      error: 'Letters only',
    },
    {
      name: 'server max_length without translation',
      field: 'city',
      value: 'a'.repeat(41),
      translate: false,
      error: zh('最多输入#个字符').replace('#', '40'),
    },
    {
      name: 'phone pattern without translation, no message',
      field: 'phone',
      value: '12',
      translate: false,
      error: zh('输入格式错误'),
    },
    {
      name: 'city "12345" without translation: the pattern',
      field: 'city',
      value: '12345',
      translate: false,
      error: 'Letters only',
    },
    {
      name: 'U+3000 and U+00A0 inside a value are plain spaces',
      field: 'city',
      value: '\u3000New\u00A0York\u3000',
      translate: false,
      error: undefined,
    },
  ])('$name', ({ field, value, translate, error }) => {
    // Filling is required throughout, but no value here is empty, so each error comes from a
    // length or format rule.
    expect(validateAddressField(addressField(field), value, true, translate)).toBe(error);
  });

  // A lone U+00A0 is treated as a space and trimmed away, so it counts as empty and gives no error
  // when filling is not required. An empty country asks the user to choose, an empty text field to
  // enter something, and the second address line may stay empty even when filling is required.
  it.each([
    { requireFilled: true, country: '', text: '', countryError: zh('请选择'), textError: zh('请输入') },
    { requireFilled: false, country: '', text: '\u00A0', countryError: undefined, textError: undefined },
  ])(
    'empty values with requireFilled $requireFilled',
    ({ requireFilled, country, text, countryError, textError }) => {
      expect(validateAddressField(addressField('country'), country, requireFilled, true)).toBe(countryError);
      expect(validateAddressField(addressField('city'), text, requireFilled, true)).toBe(textError);
      expect(validateAddressField(addressField('address_line2'), '', true, true)).toBeUndefined();
    },
  );

  it('counts an emoji and a combining mark as one character each', () => {
    const city = addressField('city', { translate: false });
    // 38 letters, one family emoji and one "e" with a combining accent make 40 visible characters.
    // The string's `length` is 48, since the emoji takes 8 units and the accented letter 2, so a
    // check by `length` would wrongly refuse it.
    const forty = `${'a'.repeat(38)}👩‍👩‍👧e\u0301`;
    expect(graphemeCount(forty)).toBe(40);
    // The pattern is removed so that only the length rule can answer. Adding one "x" makes 41 and
    // brings the error for 40.
    expect(validateAddressField({ ...city, pattern: undefined }, forty, true, false)).toBeUndefined();
    expect(validateAddressField({ ...city, pattern: undefined }, `${forty}x`, true, false)).toBe(
      zh('最多输入#个字符').replace('#', '40'),
    );
  });

  // The translation limit replaces the server's 40 instead of the smaller one winning, so the
  // longer text can be typed before it is translated.
  it.each([
    [true, 200],
    [false, 40],
  ])('addressFieldMaxLength with translation %s is %s', (translate, max) => {
    expect(addressFieldMaxLength(addressField('city'), translate)).toBe(max);
  });
});

describe('collectAddressValues', () => {
  it('sends plain trimmed spaces, the country keys even empty, and the area code with the phone', () => {
    // Only three fields have text; the others read as empty strings. The city carries a full-width
    // space in front, a no-break space inside and a plain one behind, to show that all become
    // plain spaces and the outer ones are trimmed.
    const texts: Record<string, string> = {
      city: '\u3000New\u00A0York ',
      phone: '13800138000',
      last_name: 'Li',
    };
    const values = collectAddressValues(addressFields(), {
      text: (name) => texts[name] ?? '',
      countryName: '',
      countryCode: '',
      countryFlag: '',
      areaCode: '86',
    });
    // An empty second address line and an empty country are still sent as keys with empty strings,
    // not left out. The area code is not a field of the list; it is added along with the phone.
    expect(values).toMatchObject({
      country: '',
      abbreviation: '',
      flag: '',
      city: 'New York',
      phone: '13800138000',
      phone_country_code: '86',
      last_name: 'Li',
      address_line2: '',
    });
    // One country field becomes three keys, placed where that field stands in the list. JavaScript
    // objects keep string keys in insertion order, so the order can be checked this way.
    expect(Object.keys(values).slice(0, 4)).toEqual(['country', 'abbreviation', 'flag', 'last_name']);
  });
});

describe('confirmation rows', () => {
  // A postal limit of 6 in the form gives 6 for the row, so the form's own value is respected. `as
  // const` keeps each key a literal type instead of a plain string.
  it.each([
    { key: 'postal_code', postalMax: undefined, limit: 10 },
    { key: 'postal_code', postalMax: 6, limit: 6 },
    { key: 'phone', postalMax: undefined, limit: 15 },
    { key: 'city', postalMax: undefined, limit: 40 },
  ] as const)('the limit of $key with postal max $postalMax is $limit', ({ key, postalMax, limit }) => {
    expect(confirmRowLimit(key, addressFields({ postalMax }))).toBe(limit);
  });

  // With no form fields to take a limit from, the two kinds of row differ: the city falls back to
  // 200, while the phone has no limit at all.
  it('uses 200 for a text row and none for the phone without form fields', () => {
    expect(confirmRowLimit('city', [])).toBe(200);
    expect(confirmRowLimit('phone', [])).toBeUndefined();
  });

  // The confirmation step is stricter than the form: Chinese text is refused here, and so is the
  // accented "Wáng", since these rows should already be in plain English letters. An optional or
  // not yet required row is still judged once it holds text, as with "小明" and "渋谷区". Outer spaces
  // do not count, so " Osaka " passes, and a curly apostrophe is accepted in an address.
  it.each([
    { key: 'city', value: '', requireFilled: true, error: zh('请输入') },
    { key: 'city', value: '', requireFilled: false, error: undefined },
    { key: 'address_line2', value: ' ', requireFilled: true, error: undefined },
    { key: 'city', value: ' Osaka ', requireFilled: true, error: undefined },
    { key: 'city', value: '12345', requireFilled: true, error: 'Letters only' },
    { key: 'phone', value: '12', requireFilled: true, error: zh('输入格式错误') },
    {
      key: 'state',
      value: 'x'.repeat(41),
      requireFilled: true,
      error: zh('最多输入#个字符').replace('#', '40'),
    },
    // Left untranslated: each name and address row by its own message, pattern or not.
    { key: 'first_name', value: '小明', requireFilled: false, error: zh('请输入有效的名字') },
    { key: 'last_name', value: 'Wáng', requireFilled: true, error: zh('请输入有效的名字') },
    { key: 'state', value: '上海', requireFilled: true, error: zh('请输入有效的州名称') },
    { key: 'city', value: '北京', requireFilled: true, error: zh('请输入有效的城市名称') },
    { key: 'address_line1', value: '某路 8 号', requireFilled: true, error: zh('请输入有效的地址') },
    { key: 'address_line2', value: '渋谷区', requireFilled: false, error: zh('请输入有效的地址') },
    { key: 'address_line1', value: '1 Queen’s Road, #5', requireFilled: true, error: undefined },
    { key: 'postal_code', value: '１２３', requireFilled: true, error: 'Bad postal code' },
  ] as const)('validateConfirmRow $key "$value"', ({ key, value, requireFilled, error }) => {
    expect(validateConfirmRow(key, value, requireFilled, addressFields())).toBe(error);
  });

  // Even an empty value with filling required gives no error, because a row is judged by its form
  // field and here there is none.
  it('finds no error for a row without a form field', () => {
    expect(validateConfirmRow('city', '', true, [])).toBeUndefined();
  });

  // A complete set of acceptable rows; each case below overrides a single one. The second address
  // line is empty on purpose, since it is optional.
  const rows = {
    last_name: 'Li',
    first_name: 'Lei',
    phone: '13800138000',
    state: 'Shanghai',
    city: 'Shanghai',
    address_line1: '1 Century Avenue',
    address_line2: '',
    postal_code: '200120',
  };
  // Digits and punctuation alone do not make an address, so "12-34, #5" fails. The second line may
  // be empty, but once filled it has to meet the same demand, and "#5" does not. A phone of one
  // space counts as missing.
  it.each([
    { name: 'a full address with an empty line 2', change: {}, ok: true },
    { name: 'line 1 of digits and punctuation', change: { address_line1: '12-34, #5' }, ok: false },
    { name: 'line 2 of marks only', change: { address_line2: '#5' }, ok: false },
    { name: 'no phone', change: { phone: ' ' }, ok: false },
    { name: 'no postal code', change: { postal_code: '' }, ok: false },
  ])('confirmRowsAcceptable: $name', ({ change, ok }) => {
    // This check takes no field list and gives one yes or no for all rows together, without saying
    // which row failed.
    expect(confirmRowsAcceptable({ ...rows, ...change })).toBe(ok);
  });
});
