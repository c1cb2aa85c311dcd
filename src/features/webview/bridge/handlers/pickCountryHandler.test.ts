/*
 * Checks how a web page's request to pick a country is read and answered, from its raw fields up
 * to the sheet's result. The mode is resolved first from the type name or, without one, from the
 * codes in the list; the list is then parsed as a whole and handed to the sheet. The pure steps
 * are tested directly with tables, and the handler runs with a mock sheet, so a test can see both
 * what the sheet was given and whether it opened at all. Test data is built as JSON text and
 * passed through the bridge parser before it reaches the code under test.
 */
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle, BridgeValue } from '../bridgeTypes';
import { countryPickerTypeByName, NativeCountryPickerType } from '#/ui/country/BridgeCountryOption';
import {
  parseBridgeCountries,
  pickCountryHandler,
  resolveCountryPickerType,
  type PickCountryHandlerDeps,
} from './pickCountryHandler';

/**
 * An empty object is enough here, because the handler takes the page but reads nothing from it.
 */
const page = {} as BridgePageHandle;
const json = (text: string) => parseBridgeJson(text);
const entry = (code: string, alpha = 'CN', name = 'China') => ({ code, alpha_code: alpha, name });
const list = (...items: object[]) => json(JSON.stringify(items));
/**
 * The index goes into code, letter code and name, so no two generated entries share a triple and
 * the list length alone decides the result: `many(2)` gives +0/A0/Land 0 and +1/A1/Land 1.
 */
const many = (n: number) =>
  list(...Array.from({ length: n }, (_, i) => entry(`+${i}`, `A${i}`, `Land ${i}`)));

describe('countryPickerTypeByName', () => {
  // Matching is exact in case and spacing. The last two names exist on ordinary objects through
  // the prototype, so a plain property lookup would find something for them instead of undefined.
  it.each([
    ['country', NativeCountryPickerType.country],
    ['phoneCode', NativeCountryPickerType.phoneCode],
    ['Country', undefined],
    ['phonecode', undefined],
    [' country', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%p gives %p', (name, type) => {
    expect(countryPickerTypeByName(name)).toBe(type);
  });
});

describe('resolveCountryPickerType', () => {
  const { country, phoneCode } = NativeCountryPickerType;
  // The type is looked at before the list, and a type that is present but unusable ends in
  // undefined without falling back to the codes. Codes are tested untrimmed here, so " +86"
  // selects country mode even though `parseBridgeCountries` would later trim it to "+86". The
  // digit limit shows in the pair "+1234" (phone codes) and "+12345" (countries).
  it.each<[string, BridgeValue | undefined, BridgeValue | undefined, NativeCountryPickerType | undefined]>([
    ['a named type wins over the list', 'country', list(entry('+86')), country],
    ['phoneCode by name', 'phoneCode', list(entry('CN')), phoneCode],
    ['a capitalised name', 'Country', list(entry('+86')), undefined],
    ['a non-text type', 1, list(entry('+86')), undefined],
    ['every code "+NN"', undefined, list(entry('+86'), entry('+61', 'AU', 'Australia')), phoneCode],
    ['null type counts as none', null, list(entry('+1234')), phoneCode],
    ['one code without "+"', undefined, list(entry('+86'), entry('61', 'AU', 'Australia')), country],
    ['five digits', undefined, list(entry('+12345')), country],
    ['a padded code', undefined, list(entry(' +86')), country],
    ['an entry that is no object', undefined, list(entry('+86'), 'x' as never), country],
    ['an empty list', undefined, list(), undefined],
    ['no list', undefined, json('{"a":1}'), undefined],
    ['nothing', undefined, undefined, undefined],
  ])('%s', (_case, type, countries, expected) => {
    expect(resolveCountryPickerType(type, countries)).toBe(expected);
  });
});

describe('parseBridgeCountries', () => {
  // A missing flag and a null flag take the same path: both become null, then "", which is the one
  // field allowed to be empty.
  it('trims every text, reads a missing or null flag as "" and keeps the order', () => {
    const parsed = parseBridgeCountries(
      json(
        '[{"code":" +86 ","alpha_code":" CN","name":"China ","flag":" 🇨🇳 "},' +
          '{"code":"+61","alpha_code":"AU","name":"Australia"},' +
          '{"code":"+1","alpha_code":"US","name":"United States","flag":null}]',
      ),
    );
    expect(parsed).toEqual([
      { code: '+86', alpha_code: 'CN', name: 'China', flag: '🇨🇳' },
      { code: '+61', alpha_code: 'AU', name: 'Australia', flag: '' },
      { code: '+1', alpha_code: 'US', name: 'United States', flag: '' },
    ]);
  });

  // These sit exactly on the upper limits. The 120-letter name arrives as 122 characters, which
  // shows that length is measured after trimming. The USA pair passes because the name is part of
  // the duplicate key.
  it.each([
    ['300 entries', many(300), 300],
    ['a code of 32', list(entry('c'.repeat(32))), 1],
    ['a name of 120 after trimming', list(entry('+1', 'X', ` ${'n'.repeat(120)} `)), 1],
    ['a flag of 16', list({ ...entry('+1'), flag: 'f'.repeat(16) }), 1],
    [
      'the same pair under another name',
      list(entry('+1', 'US', 'USA'), entry('+1', 'US', 'United States')),
      2,
    ],
  ])('accepts %s', (_case, value, length) => {
    expect(parseBridgeCountries(value)).toHaveLength(length);
  });

  // The first faulty entry makes the whole result undefined, so a good entry before it is dropped
  // too. In the repeated triple, " +1" and "US " trim to "+1" and "US" before the key is built,
  // which makes the second entry equal to the first.
  it.each([
    ['301 entries', many(301)],
    ['an empty list', list()],
    ['no list', json('{"code":"+1"}')],
    ['a repeated triple', list(entry('+1', 'US', 'USA'), entry(' +1', 'US ', 'USA'))],
    ['an entry that is no object', list(entry('+1'), ['x'] as never)],
    ['a blank code', list(entry('  '))],
    ['a code of 33', list(entry('c'.repeat(33)))],
    ['an alpha code of 17', list(entry('+1', 'a'.repeat(17)))],
    ['a name of 121', list(entry('+1', 'X', 'n'.repeat(121)))],
    ['a flag of 17', list({ ...entry('+1'), flag: 'f'.repeat(17) })],
    ['a numeric flag', list({ ...entry('+1'), flag: 1 })],
    ['a numeric code', json('[{"code":86,"alpha_code":"CN","name":"China"}]')],
    ['a missing name', json('[{"code":"+86","alpha_code":"CN"}]')],
  ])('refuses %s', (_case, value) => {
    expect(parseBridgeCountries(value)).toBeUndefined();
  });
});

describe('native.pickCountry', () => {
  // Both codes are "+" and two digits, so a payload without a type resolves to phone code mode.
  // Australia has no flag, so the sheet should receive "" for it.
  const COUNTRIES =
    '[{"code":"+86","alpha_code":"CN","name":"China","flag":"🇨🇳"},{"code":"+61","alpha_code":"AU","name":"Australia"}]';

  // The mock sheet resolves to `chosen` straight away; undefined stands for a sheet closed without
  // a choice.
  function handlerWith(chosen: Awaited<ReturnType<PickCountryHandlerDeps['showCountrySheet']>>) {
    const showCountrySheet = jest.fn<
      ReturnType<PickCountryHandlerDeps['showCountrySheet']>,
      Parameters<PickCountryHandlerDeps['showCountrySheet']>
    >(async () => chosen);
    return { handler: pickCountryHandler(page, { showCountrySheet }), showCountrySheet };
  }

  // The rows stop at different checks. The first two fail on the mode and the next two on the
  // value. The entry without names still counts as a phone code list, and the empty list gets its
  // mode from the type, so both are refused only when the list is parsed.
  it.each([
    ['{}', 'no list and no type'],
    [`{"countries":${COUNTRIES},"type":"Country"}`, 'a capitalised type'],
    [`{"countries":${COUNTRIES},"value":86}`, 'a numeric value'],
    [`{"countries":${COUNTRIES},"value":{}}`, 'an object value'],
    ['{"countries":[{"code":"+86"}]}', 'an entry without names'],
    ['{"type":"country","countries":[]}', 'an empty list with a type'],
  ])('%s (%s): INVALID_PAYLOAD and no sheet', async (text) => {
    const { handler, showCountrySheet } = handlerWith(undefined);
    await expect(handler(json(text) as BridgeObject)).resolves.toEqual({
      payload: {},
      error: 'INVALID_PAYLOAD',
    });
    // The error alone would not show this: a refused payload must be answered before the user sees
    // a sheet.
    expect(showCountrySheet).not.toHaveBeenCalled();
  });

  // The value is passed on as sent, so "au" stays lower case although the entry's letter code is
  // "AU". A missing or null value becomes "".
  it.each([
    [`{"countries":${COUNTRIES}}`, '', NativeCountryPickerType.phoneCode],
    [`{"countries":${COUNTRIES},"type":"country","value":"au"}`, 'au', NativeCountryPickerType.country],
    [`{"countries":${COUNTRIES},"value":null}`, '', NativeCountryPickerType.phoneCode],
  ])('%s opens the sheet with value %p in %s mode', async (text, value, type) => {
    const { handler, showCountrySheet } = handlerWith(undefined);
    await handler(json(text) as BridgeObject);
    expect(showCountrySheet).toHaveBeenCalledWith(
      [
        { code: '+86', alpha_code: 'CN', name: 'China', flag: '🇨🇳' },
        { code: '+61', alpha_code: 'AU', name: 'Australia', flag: '' },
      ],
      value,
      type,
    );
  });

  // The answer carries the chosen entry's four fields next to the status. Cancelling is a normal
  // answer without an error code.
  it.each([
    [
      { code: '+61', alpha_code: 'AU', name: 'Australia', flag: '' },
      { status: 'selected', code: '+61', alpha_code: 'AU', name: 'Australia', flag: '' },
    ],
    [undefined, { status: 'cancelled' }],
  ])('answers the choice %p with %p', async (chosen, answer) => {
    const { handler } = handlerWith(chosen);
    await expect(handler(json(`{"countries":${COUNTRIES}}`) as BridgeObject)).resolves.toEqual({
      payload: answer,
    });
  });
});
