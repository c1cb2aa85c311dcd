/*
 * Exercises the form state without any page or server: starting values, country picks, focus
 * handling and the outcomes of a submit. The `form` helper builds a state from a complete, valid
 * address with mocked `submit` and `close`, so each case changes only the value it is about.
 * Errors are then read from the state's `errors` map.
 */
import { resetKit, tableText, useLanguage } from '../../../../ui/testing/kitTestSetup';
import { addressFields } from '../../testing/addressFixtures';
import { ShippingFieldErrors } from './translateAndCheck';
import { PhysicalAddressFormState, type PhysicalAddressFormArgs } from './PhysicalAddressFormState';

const zh = (key: string) => tableText(key, 'zh');
/**
 * Leaves out the area code, so the default applies, and `address_line2`, which may stay empty
 * without blocking the submit.
 */
const FILLED = {
  country: '中国',
  abbreviation: 'CN',
  flag: '🇨🇳',
  last_name: 'Li',
  first_name: 'Lei',
  phone: '13800138000',
  state: 'Shanghai',
  city: 'Shanghai',
  address_line1: '1 Century Avenue',
  postal_code: '200120',
};

/**
 * Overrides replace a whole argument and are not merged, which is why cases that change one value
 * spread `FILLED` themselves.
 */
function form(args: Partial<PhysicalAddressFormArgs> = {}) {
  const close = jest.fn();
  const submit = jest.fn(async () => ({ shipping_info: {}, origin_shipping_info: null }));
  const state = new PhysicalAddressFormState({
    fields: addressFields(),
    translation: false,
    initialValues: FILLED,
    submit,
    close,
    ...args,
  });
  return { state, close, submit };
}

beforeEach(() => useLanguage('zh'));
afterEach(() => resetKit());

// A missing key and an empty string are separate cases because `??` alone would let the empty
// string through.
it.each<{ name: string; initial: Record<string, string>; code: string }>([
  { name: 'no area code given', initial: {}, code: '86' },
  { name: 'an empty area code', initial: { phone_country_code: '' }, code: '86' },
  { name: 'a given area code', initial: { phone_country_code: '81' }, code: '81' },
])('starts the area code from $name', ({ initial, code }) => {
  expect(form({ initialValues: { ...FILLED, ...initial } }).state.areaCode).toBe(code);
});

it('keeps "提交" off for a form without fields and on for a filled valid form', () => {
  // `every` is true for an empty list, so only the explicit length check keeps the button off
  // here.
  expect(form({ fields: [] }).state.canSubmit).toBe(false);
  expect(form().state.canSubmit).toBe(true);
  expect(form({ initialValues: { ...FILLED, country: '' } }).state.canSubmit).toBe(false);
});

it('shows the country flag and name, and a pick clears both country errors', () => {
  const { state } = form();
  expect(state.countryText).toBe('🇨🇳  中国');
  state.applyServerErrors(
    new Map([
      ['abbreviation', 'Not served'],
      ['country', 'Pick another'],
    ]),
  );
  // The values themselves are still valid; the two server errors alone turn the button off.
  expect(state.canSubmit).toBe(false);
  state.applyCountry({ country: '日本', abbreviation: 'JP', flag: '🇯🇵' });
  expect(state.errors.size).toBe(0);
  // The flag is held under an internal key but collected as `flag`. The area code stays 86
  // although Japan was picked.
  expect(state.collect()).toMatchObject({
    country: '日本',
    abbreviation: 'JP',
    flag: '🇯🇵',
    phone_country_code: '86',
  });
});

it('clears an empty field error on focus and judges it on blur without requiring it', () => {
  const { state } = form({ initialValues: { ...FILLED, city: '' } });
  const city = addressFields().find((f) => f.name === 'city')!;
  // `validateAll` requires filled fields and so reports the empty city. Blur does not require
  // them, so once focus has cleared the message, leaving the field empty does not bring it back.
  state.validateAll();
  expect(state.errors.get('city')).toBe(zh('请输入'));
  state.onFocusChanged(city, true);
  expect(state.errors.has('city')).toBe(false);
  state.onFocusChanged(city, false);
  expect(state.errors.has('city')).toBe(false);
});

// `close` must run only when there is a result. A rejection with field errors keeps the form open
// and puts the message under the named field.
it.each([
  {
    name: 'a result closes the form',
    outcome: async () => ({ shipping_info: {}, origin_shipping_info: null }),
    closed: true,
    error: undefined,
  },
  { name: 'no result leaves it', outcome: async () => undefined, closed: false, error: undefined },
  {
    name: 'thrown field errors show under their fields',
    outcome: async () => Promise.reject(new ShippingFieldErrors([['city', 'Unknown city']])),
    closed: false,
    error: 'Unknown city',
  },
])('submit: $name', async ({ outcome, closed, error }) => {
  const { state, close } = form({ submit: outcome as PhysicalAddressFormArgs['submit'] });
  await state.submit();
  expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  expect(state.errors.get('city')).toBe(error);
});

it('does not submit while a field is invalid', async () => {
  // "李" fails the fixture's pattern for the last name. The expected message is the field's own
  // text, not one from the app's language table.
  const { state, submit } = form({ initialValues: { ...FILLED, last_name: '李' } });
  await state.submit();
  expect(submit).not.toHaveBeenCalled();
  expect(state.errors.get('last_name')).toBe('Letters only');
});
