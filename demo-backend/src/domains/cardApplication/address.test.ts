/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { loggedParamValues } from '../../http/requestLog';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import { chooseOutcome, readAddress, type TranslateInput } from './addressTranslations';
import { applyCardApplicationControl } from './scenarios';
import { checkShippingInfo } from './shippingCheck';

/**
 * Base input for the translate tests. Each case overrides one field or none, so a changed status
 * can be put down to that field alone.
 */
const TYPED: TranslateInput = {
  first_name: '雷',
  last_name: '李',
  state: '上海',
  city: '上海',
  address_line1: '世纪大道1号',
  address_line2: null,
  abbreviation: 'CN',
  postal_code: '200120',
};
/**
 * Carries the eleven keys the shipping check demands. `tracking_url` and `address_line2` are null
 * and still pass, so those keys must be present but need no value.
 */
const ACCEPTED = {
  tracking_url: null,
  last_name: 'Li',
  first_name: 'Lei',
  phone_country_code: '86',
  phone: '13800138000',
  abbreviation: 'CN',
  city: 'Shanghai',
  state: 'Shanghai',
  postal_code: '200120',
  address_line1: '1 Century Avenue',
  address_line2: null,
};

let state: DemoState;
// Tests write switches into the state through the control, so each one gets a fresh state; a
// shared one would carry a forced outcome into later tests.
beforeEach(() => {
  state = createDemoState();
});
/**
 * Paths here leave out the `api/` prefix, while the request log and the session list below use the
 * full path.
 */
const call = (path: string, params: Record<string, string>) =>
  callAsDemoUser(state, path, params) as Record<string, unknown>;
const translate = (input: Partial<TranslateInput>) =>
  call('user/physical/address/translate', { shipping_info: JSON.stringify({ ...TYPED, ...input }) });

describe('api/user/new/address/info', () => {
  it('answers the form with translation on for the demo user, a lower-case country and no saved address', () => {
    const answer = call('user/new/address/info', {});
    const list = answer.list as Record<string, unknown>[];
    expect(answer.enable_translate).toBe(true);
    expect(answer.user_address).toBeNull();
    expect(list.find((f) => f.name === 'country')?.value).toBe('cn');
    expect(list.find((f) => f.name === 'last_name')).toMatchObject({
      max_length: 30,
      validators: [expect.objectContaining({ type: 'PatternValidator' })],
    });
  });

  // `null` means the switch is unset, so the form falls back to the default by email, which is on
  // for the demo user. Only an explicit `false` turns translation off here.
  it.each([
    { control: { addressTranslate: false }, translate: false },
    { control: { addressTranslate: null }, translate: true },
  ])('follows the switch $control', ({ control, translate: expected }) => {
    // The control answers undefined when it accepts the change and a message when it refuses.
    expect(applyCardApplicationControl(state, control)).toBeUndefined();
    expect(call('user/new/address/info', {}).enable_translate).toBe(expected);
  });

  // With a card id the country becomes `jp` instead of `cn`, and the phone field gains a value
  // that the plain form leaves out.
  it('gives a running application its own country and phone, and refuses a malformed card id', () => {
    const list = call('user/new/address/info', { card_id: '900001' }).list as Record<string, unknown>[];
    expect(list.find((f) => f.name === 'country')?.value).toBe('jp');
    expect(list.find((f) => f.name === 'phone')?.value).toBe('9012345678');
    expect(refusalCode(() => call('user/new/address/info', { card_id: 'x' }))).toBe('PARAM_INVALID');
  });
});

describe('api/user/physical/address/translate', () => {
  // `original` must echo the input untouched, while `translated` keeps the country code, postal
  // code and null second line and replaces the five text fields.
  it('reads a seeded address into English and passes it', () => {
    expect(translate({})).toEqual({
      ai_status: 'PASS',
      ai_message: '',
      original: TYPED,
      translated: {
        ...TYPED,
        first_name: 'Lei',
        last_name: 'Li',
        state: 'Shanghai',
        city: 'Shanghai',
        address_line1: '1 Century Avenue',
      },
    });
  });

  it.each([
    { name: 'a seeded city asking for confirmation', input: { city: '北京' }, status: 'NEED_CONFIRM' },
    { name: 'an unread value', input: { address_line1: '某路某号' }, status: 'NEED_CONFIRM' },
    { name: 'a city the reader fails on', input: { city: '火星' }, status: 'AI_ERROR' },
    { name: 'a city with an unknown status', input: { city: '月球' }, status: 'SCANNING' },
  ])('answers $status for $name', ({ input, status }) => {
    expect(translate(input).ai_status).toBe(status);
  });

  // This outcome is thrown, not answered, so the translation has to be read from the error's
  // `data`.
  it('refuses with 100090 and a translation result in its data for a seeded city', () => {
    let data: unknown;
    try {
      translate({ city: '深圳' });
    } catch (error) {
      expect((error as { code: unknown }).code).toBe(100090);
      data = (error as { data: unknown }).data;
    }
    // Also guards against a call that doesn't throw: `data` would stay undefined and fail this
    // match.
    expect(data).toMatchObject({ translated: { city: 'Shenzhen' }, original: { city: '深圳' } });
  });

  // The input city 北京 gives NEED_CONFIRM by itself, so the PASS, AI_ERROR and SCANNING rows show
  // that the switch wins over the input.
  it.each(['PASS', 'NEED_CONFIRM', 'AI_ERROR', 'SCANNING'] as const)(
    'lets the switch choose %s',
    (outcome) => {
      applyCardApplicationControl(state, { translateOutcome: outcome });
      expect(translate({ city: '北京' }).ai_status).toBe(outcome);
    },
  );

  // The three rows fail at different stages: parameter absent, text that doesn't parse, and valid
  // JSON lacking required keys. All end in the same code.
  it.each<{ name: string; params: Record<string, string> }>([
    { name: 'no parameter', params: {} },
    { name: 'no JSON', params: { shipping_info: '{' } },
    { name: 'a key missing', params: { shipping_info: JSON.stringify({ city: 'x' }) } },
  ])('refuses $name', ({ params }) => {
    expect(refusalCode(() => call('user/physical/address/translate', params))).toBe('PARAM_INVALID');
  });

  it('chooses by input when no switch is set', () => {
    expect(chooseOutcome(TYPED, readAddress(TYPED), null)).toBe('PASS');
    expect(chooseOutcome(TYPED, readAddress(TYPED), 'AI_ERROR')).toBe('AI_ERROR');
  });
});

describe('api/user/physical/shipping/check', () => {
  const check = (info: Record<string, unknown>) =>
    call('user/physical/shipping/check', { shipping_info: JSON.stringify(info) });

  it('accepts a complete English address with an empty map', () => {
    expect(check(ACCEPTED)).toEqual({});
  });

  // Each row breaks one field of an accepted address, and `toEqual` is exact, so an extra error on
  // another field would fail too. A null country code counts as missing, just like an empty city.
  it.each([
    { name: 'a missing city', change: { city: '' }, errors: { city: 'This field is required' } },
    { name: 'Chinese text', change: { city: '上海' }, errors: { city: 'Please use English characters' } },
    {
      name: 'a short postal code',
      change: { postal_code: '1' },
      errors: { postal_code: 'Please enter a valid postal code' },
    },
    {
      name: 'a phone with letters',
      change: { phone: '1380abc' },
      errors: { phone: 'Please enter a valid phone number' },
    },
    {
      name: 'no country code',
      change: { abbreviation: null },
      errors: { abbreviation: 'This field is required' },
    },
  ])('answers field errors for $name', ({ change, errors }) => {
    expect(checkShippingInfo({ ...ACCEPTED, ...change })).toEqual(errors);
    // Field errors come back as a normal answer keyed by field name; a refusal is kept for a
    // malformed parameter.
    expect(check({ ...ACCEPTED, ...change })).toEqual(errors);
  });

  it('refuses an address without all eleven keys', () => {
    // Drops a key whose value was null anyway, proving that presence is checked and not just
    // content.
    const { tracking_url: _dropped, ...ten } = ACCEPTED;
    expect(refusalCode(() => check(ten))).toBe('PARAM_INVALID');
  });
});

describe('request log and session', () => {
  it.each(['api/user/physical/address/translate', 'api/user/physical/shipping/check'])(
    '%s logs only shipping_info',
    (path) => {
      expect(
        loggedParamValues(path, [
          ['shipping_info', '{}'],
          ['sign', 's'],
        ]),
      ).toEqual({ shipping_info: '{}' });
    },
  );

  it('keeps the address paths session-only and the form unlogged', () => {
    expect(SESSION_ONLY_PATHS).toEqual(
      expect.arrayContaining([
        'api/user/new/address/info',
        'api/user/physical/address/translate',
        'api/user/physical/shipping/check',
      ]),
    );
    // Undefined, not an empty object: nothing is logged for this path even when a parameter is
    // sent.
    expect(loggedParamValues('api/user/new/address/info', [['card_id', '1']])).toBeUndefined();
  });

  // The control pairs a bad outcome with a valid `addressTranslate`. The valid half must not be
  // applied either, so checking has to finish before the first write.
  it('refuses an unknown outcome in the control and changes nothing', () => {
    expect(
      applyCardApplicationControl(state, { translateOutcome: 'MAYBE', addressTranslate: false }),
    ).toMatch(/translateOutcome/);
    expect(state.cardApplication.addressTranslate).toBeNull();
  });
});

describe('address form labels', () => {
  // The language selects both the field label and the validator message; the rule itself isn't
  // compared here.
  it.each([
    { language: 'en_US', label: 'City', message: 'Please use English letters' },
    { language: 'zh_CN', label: '城市', message: '请使用英文字母填写' },
  ])('answers "label" and messages in $language', ({ language, label, message }) => {
    const answer = callAsDemoUser(state, 'user/new/address/info', {}, { language }) as {
      list: Record<string, unknown>[];
    };
    const city = answer.list.find((f) => f.name === 'city');
    expect(city?.label).toBe(label);
    expect(city?.validators).toEqual([expect.objectContaining({ message })]);
  });
});
