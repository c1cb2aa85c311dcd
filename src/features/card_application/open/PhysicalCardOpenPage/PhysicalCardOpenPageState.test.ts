/*
 * Drives `PhysicalCardOpenPageState` directly, without rendering, through its check, address load,
 * editing and submission. Tests queue answers by request path, start the state or call one of its
 * methods, wait for the work to settle, and then read its fields or the parameters sent. Answers
 * must be queued before the call that uses them. The address page is replaced by a queue of
 * submissions, so a test decides what each visit returns.
 */
import { ApiError } from '../../../../core/net/ApiError';
import { COUNTRY_LIST } from '../../testing/addressFixtures';
import {
  ADDRESS_INFO_PATH,
  APPLY_PHYSICAL_PATH,
  CHECK_PATH,
  COUPONS_PATH,
  fakeOpenCardPorts,
  openCardPackage,
  settleWork,
} from '../../testing/openCardFakes';
import type { ShippingInfo, ShippingSubmission } from '../../shipping/shippingModels';
import { addressCardTexts, PhysicalCardOpenPageState } from './PhysicalCardOpenPageState';

const SAVED = {
  first_name: 'Lei',
  last_name: 'Li',
  phone_country_code: '86',
  phone: '13800138000',
  abbreviation: 'CN',
  country: 'China',
  state: 'Shanghai',
  city: 'Shanghai',
  postal_code: '200120',
  address_line1: '1 Century Ave',
};
/**
 * The saved address wins over the form, so the empty `list` beside it plays no part.
 */
const SAVED_TEXT = JSON.stringify({ user_address: SAVED, list: [] });
/**
 * The address is sent as JSON text and compared character by character, so key order matters.
 * Absent fields appear as null, and the country name is not sent, only its abbreviation.
 */
const SAVED_SHIPPING =
  '{"tracking_url":null,"last_name":"Li","first_name":"Lei","phone_country_code":"86","phone":"13800138000",' +
  '"abbreviation":"CN","city":"Shanghai","state":"Shanghai","postal_code":"200120","address_line1":"1 Century Ave",' +
  '"address_line2":null}';
const CHECK_OK = '{"open_card_count": 1, "replenish_flag": 0}';

/**
 * Each `editAddress` call takes the next queued submission. An empty queue yields undefined, the
 * same as leaving the address page without saving.
 */
function setUp(pkg = '"background_color": "#112233"') {
  const fake = fakeOpenCardPorts();
  const submissions: (ShippingSubmission | undefined)[] = [];
  const editAddress = jest.fn(async (_initial: ShippingInfo | undefined) => submissions.shift());
  const state = new PhysicalCardOpenPageState({ pkg: openCardPackage(pkg) }, fake.generation, {
    ...fake.ports,
    editAddress,
    addressDeps: () => ({ fetchCountries: async () => COUNTRY_LIST, chinese: false }),
  });
  return { ...fake, state, submissions, editAddress };
}

/**
 * `start` awaits nothing, so the helper waits for the work to settle before handing over the
 * state. By default it ends with a passed check, coupon 61, the saved address and 100 USD.
 */
async function started(options: { pkg?: string; address?: string; coupons?: string; openUsd?: string } = {}) {
  const t = setUp(options.pkg);
  t.reply(CHECK_PATH, CHECK_OK);
  t.reply(COUPONS_PATH, options.coupons ?? '{"list": [{"coupon_id": 61}]}');
  t.reply(ADDRESS_INFO_PATH, options.address ?? SAVED_TEXT);
  t.held.openUsd = options.openUsd ?? '100';
  t.state.start();
  await settleWork();
  return t;
}

describe('address card texts', () => {
  // Each line falls back to "--" on its own: an empty city spoils the place but leaves contact and
  // phone intact. A second street line is optional and is joined with a space, while a single
  // blank passes as text.
  it.each([
    ['a full address', SAVED, ['1 Century Ave, Shanghai, Shanghai, China', 'Lei Li', '+86 13800138000']],
    [
      'a second line',
      { ...SAVED, address_line2: 'Room 5' },
      ['1 Century Ave Room 5, Shanghai, Shanghai, China', 'Lei Li', '+86 13800138000'],
    ],
    ['an empty city', { ...SAVED, city: '' }, ['--', 'Lei Li', '+86 13800138000']],
    ['no country name', { ...SAVED, country: undefined }, ['--', 'Lei Li', '+86 13800138000']],
    [
      'no family name',
      { ...SAVED, last_name: '' },
      ['1 Century Ave, Shanghai, Shanghai, China', '--', '+86 13800138000'],
    ],
    [
      'no area code',
      { ...SAVED, phone_country_code: undefined },
      ['1 Century Ave, Shanghai, Shanghai, China', 'Lei Li', '--'],
    ],
    [
      'blanks, which count as text',
      { ...SAVED, city: ' ' },
      ['1 Century Ave,  , Shanghai, China', 'Lei Li', '+86 13800138000'],
    ],
  ])('reads %s', (_, address, [place, contact, phone]) => {
    expect(addressCardTexts(address)).toEqual({ address: place, contact, phone });
  });
});

describe('check', () => {
  // The skeleton shows even before `start`, because the state begins with the check loading and
  // the address not loaded. The first queued check answer serves the start and the second the
  // retry; the address is not requested again.
  it('shows the error view after a failed check, and the content once a retry succeeds', async () => {
    const t = setUp();
    expect(t.state.showsSkeleton).toBe(true);
    t.reply(CHECK_PATH, new ApiError(120100, 'refused'), CHECK_OK);
    t.reply(COUPONS_PATH, '{"list": []}');
    t.reply(ADDRESS_INFO_PATH, SAVED_TEXT);
    t.state.start();
    await settleWork();
    expect(t.state.showsCheckError).toBe(true);
    expect(t.state.checkError).toBeInstanceOf(ApiError);
    await t.state.loadCheck();
    expect(t.state.showsCheckError).toBe(false);
    expect(t.state.showsSkeleton).toBe(false);
    expect(t.state.check?.open_card_count).toBe(1);
  });

  // The count arrives as the text "1" where a number is needed, so reading it fails and is handled
  // like a refused request. `refresh` itself does not reject, and the address survives because it
  // loads independently of the check.
  it('drops the held check when a refresh fails, also on an answer of the wrong type', async () => {
    const t = await started();
    t.reply(CHECK_PATH, '{"open_card_count": "1"}');
    t.reply(COUPONS_PATH, '{"list": []}');
    t.reply(ADDRESS_INFO_PATH, SAVED_TEXT);
    await t.state.refresh();
    expect(t.state.check).toBeNull();
    expect(t.state.showsCheckError).toBe(true);
    expect(t.state.address).not.toBeNull();
  });

  it('keeps the content while a refresh checks again', async () => {
    const t = await started();
    // `release` does nothing until the fake calls the queued function and hands over the real
    // resolver. That keeps the request open while the loading flags are inspected; awaiting
    // `running` before releasing it would never finish.
    let release: (text: string) => void = () => undefined;
    t.reply(CHECK_PATH, () => new Promise<string>((resolve) => (release = resolve)));
    const running = t.state.loadCheck();
    expect(t.state.checkLoading).toBe(true);
    expect(t.state.showsSkeleton).toBe(false);
    release(CHECK_OK);
    await running;
    expect(t.state.checkLoading).toBe(false);
  });
});

describe('address load', () => {
  // With `preset` the required fields carry values, without it they are null. The second address
  // line is optional and has no value, so it does not make the form incomplete.
  const form = (preset: boolean, phone = true) =>
    JSON.stringify({
      enable_translate: false,
      list: [
        { name: 'country', label: 'Country', component: 'SELECT', value: preset ? 'cn' : null },
        { name: 'first_name', label: 'First', value: preset ? 'Lei' : null },
        ...(phone ? [{ name: 'phone', label: 'Phone', value: preset ? '13800138000' : null }] : []),
        { name: 'address_line2', label: 'Line 2', required: false },
      ],
    });

  // The typed address stays null because only a visit to the address page can supply one.
  it('takes a saved address as it is', async () => {
    const t = await started();
    expect(t.state.address).toEqual(SAVED);
    expect(t.state.typedAddress).toBeNull();
    expect(t.state.addressLoaded).toBe(true);
  });

  // The form holds only the code "cn", a first name and a phone number. The country name and the
  // area code 86 are not in it and are worked out with the help of the country list.
  it('takes complete form defaults without opening the address page', async () => {
    const t = await started({ address: form(true) });
    expect(t.editAddress).not.toHaveBeenCalled();
    expect(t.state.address).toMatchObject({
      abbreviation: 'cn',
      country: 'China',
      first_name: 'Lei',
      phone: '13800138000',
      phone_country_code: '86',
    });
    expect(t.state.confirmEnabled).toBe(true);
  });

  // All five answers end alike: the address stays null, yet the load counts as finished, so the
  // skeleton goes away. An empty saved address is treated as none and falls through to the form,
  // which here has no fields.
  it.each([
    ['incomplete defaults', form(false)],
    ['a form without fields', '{"list": []}'],
    ['an empty saved address', '{"user_address": {}, "list": []}'],
    ['a failed load', new ApiError(1, 'offline')],
    ['an answer that is no map', '[]'],
  ])('offers "填写" after %s', async (_, answer) => {
    const t = await started({ address: answer as string });
    expect(t.state.address).toBeNull();
    expect(t.state.addressLoaded).toBe(true);
    expect(t.state.showsSkeleton).toBe(false);
    expect(t.state.confirmEnabled).toBe(false);
    expect(t.lastParams(ADDRESS_INFO_PATH)).toEqual({});
  });

  // The queue holds one submission and then a visit that is left. The second visit is given the
  // address held for sending, not the typed variant, and its undefined result leaves both
  // untouched.
  it('takes the address page result with its typed address; leaving it changes nothing', async () => {
    const t = await started({ address: form(false) });
    const typed = { ...SAVED, city: '上海' };
    t.submissions.push({ shipping_info: SAVED, origin_shipping_info: typed }, undefined);
    await t.state.editAddress();
    expect(t.editAddress).toHaveBeenLastCalledWith(undefined);
    expect(t.state.address).toEqual(SAVED);
    expect(t.state.typedAddress).toEqual(typed);
    await t.state.editAddress();
    expect(t.editAddress).toHaveBeenLastCalledWith(SAVED);
    expect(t.state.typedAddress).toEqual(typed);
  });
});

describe('submit', () => {
  // A free package and a coupon both send a fee of "0", but only the coupon case adds an id. The
  // paid case sends "10.50" with its trailing zero, so the quoted text must not pass through a
  // number. The numeric card id 7501 reaches the result page as text.
  it.each([
    ['a free package', '"free_claim": true', '{"list": []}', '0', undefined],
    ['a coupon', '"open_cost": "10.50"', '{"list": [{"coupon_id": "61"}]}', '0', '61'],
    ['a paid package, its cost as quoted', '"open_cost": "10.50"', '{"list": []}', '10.50', undefined],
  ])('sends %s', async (_, pkg, coupons, openFee, couponId) => {
    const t = await started({ pkg, coupons });
    t.reply(APPLY_PHYSICAL_PATH, '{"card_id": 7501}');
    await t.state.submit();
    const expected: Record<string, string> = {
      card_package_id: '301',
      open_fee: openFee,
      shipping_info: SAVED_SHIPPING,
    };
    if (couponId !== undefined) expected.coupon_id = couponId;
    expect(t.lastParams(APPLY_PHYSICAL_PATH)).toEqual(expected);
    expect(t.ports.openResult).toHaveBeenCalledWith({
      cardId: '7501',
      physical: true,
      sourceRoute: undefined,
    });
    expect(t.ports.popToRoot).toHaveBeenCalledTimes(1);
  });

  // The two addresses differ in city and second line. Deriving the expected text by replacement
  // keeps the key order, so it also shows that both are written out in the same way.
  it('sends the typed address beside a translated one', async () => {
    const t = await started({ address: '{"list": []}' });
    const typed: ShippingInfo = { ...SAVED, city: '上海', address_line2: '5室' };
    t.submissions.push({ shipping_info: SAVED, origin_shipping_info: typed });
    await t.state.editAddress();
    t.reply(APPLY_PHYSICAL_PATH, '{"card_id": 7502}');
    await t.state.submit();
    const params = t.lastParams(APPLY_PHYSICAL_PATH);
    expect(params?.shipping_info).toBe(SAVED_SHIPPING);
    expect(params?.origin_shipping_info).toBe(
      SAVED_SHIPPING.replace('"city":"Shanghai"', '"city":"上海"').replace(
        '"address_line2":null',
        '"address_line2":"5室"',
      ),
    );
  });

  // The first submit must not reach the apply path at all. Once an address is set, the refused
  // request keeps the address and coupon, so the user can try again. That request is sent with its
  // own error toasts off, and the message goes through `showErrorToast` instead.
  it('sends nothing without an address, and keeps every choice after a failure', async () => {
    const t = await started({ address: '{"list": []}' });
    await t.state.submit();
    expect(t.sent.some((s) => s.path === APPLY_PHYSICAL_PATH)).toBe(false);
    t.submissions.push({ shipping_info: SAVED, origin_shipping_info: null });
    await t.state.editAddress();
    const refusal = new ApiError(130001, 'Insufficient balance');
    t.reply(APPLY_PHYSICAL_PATH, refusal);
    await t.state.submit();
    expect(t.ports.showErrorToast).toHaveBeenCalledWith(refusal);
    expect(t.state.address).toEqual(SAVED);
    expect(t.state.selectedCoupon?.coupon_id).toBe(61);
  });
});
