/*
 * Drives VirtualCardOpenPageState against fake ports, without rendering the page. Replies are
 * queued per request path before the action that consumes them, and the tests then look at the
 * state, the recorded requests and the port calls. They cover the shared frame (coupons, submit
 * outcome, late replies, top-up) as well as the virtual page's own check and supplement steps.
 */
import { ZH_CN } from '../../../../i18n/Locale';
import { AppTranslations } from '../../../../i18n/languageMaps';
import { translationStore } from '../../../../i18n/translationStore';
import { readCoupon } from '../../../activities';
import { errorToastText } from '../../applicationHelpers';
import type { CustomFieldFormArgs } from '../../customFields/CustomFieldFormPage/CustomFieldFormPageState';
import {
  APPLY_VIRTUAL_PATH,
  CHECK_PATH,
  COUPONS_PATH,
  FIELDS_PATH,
  SHIPPING_CHECK_PATH,
  fakeOpenCardPorts,
  openCardPackage,
  settleWork,
} from '../../testing/openCardFakes';
import { VirtualCardOpenPageState } from './VirtualCardOpenPageState';

// Several tests compare translated Chinese text, such as the form title and the network error, so
// the language is fixed before they run.
beforeAll(() => translationStore.start(AppTranslations.keys, ZH_CN));

/**
 * One id is a number and the other a text, both forms the list reader has to accept. The first
 * entry, 51, is the one expected by default.
 */
const COUPONS = '{"list": [{"coupon_id": 51, "name": "A"}, {"coupon_id": "52", "name": "B"}]}';

/**
 * Builds the state without starting it, so a test can look at the constructor's result or queue
 * delayed replies first.
 */
function setUp(options: { pkg?: string; sourceRoute?: string } = {}) {
  const fake = fakeOpenCardPorts();
  // Keeps the arguments of each opened form, so tests can inspect its fields, title and initial
  // values.
  const forms: CustomFieldFormArgs[] = [];
  const openCustomFieldForm = jest.fn(async (args: CustomFieldFormArgs) => {
    forms.push(args);
  });
  const state = new VirtualCardOpenPageState(
    {
      pkg: openCardPackage(options.pkg ?? '"free_claim": false'),
      colour: '#232323',
      sourceRoute: options.sourceRoute,
    },
    fake.generation,
    { ...fake.ports, openCustomFieldForm },
  );
  return { ...fake, state, forms, openCustomFieldForm };
}

/**
 * Brings a state to the point where check and coupons are loaded. Both replies are queued before
 * start, because start sends its requests at once.
 */
async function started(options: Parameters<typeof setUp>[0] & { check?: string; coupons?: string } = {}) {
  const t = setUp(options);
  t.reply(CHECK_PATH, options.check ?? '{"open_card_count": 1, "replenish_flag": 0}');
  t.reply(COUPONS_PATH, options.coupons ?? COUPONS);
  // Well above the package's fee of 10 USD, so a short balance does not block submit in tests that
  // use this helper.
  t.held.openUsd = '100';
  t.state.start();
  // start returns before its loads finish, so the pending work has to drain before anything is
  // asserted.
  await settleWork();
  return t;
}

describe('start and coupons', () => {
  it('loads check and coupons, selects the first coupon, counts the start', async () => {
    const t = setUp();
    // Already true before start: the constructor sets it when coupons apply, which keeps confirm
    // disabled from the first frame.
    expect(t.state.couponsLoading).toBe(true);
    t.reply(CHECK_PATH, '{"open_card_count": 2, "replenish_flag": 0}');
    t.reply(COUPONS_PATH, COUPONS);
    t.state.start();
    await settleWork();
    expect(t.state.check?.open_card_count).toBe(2);
    expect(t.state.selectedCoupon?.coupon_id).toBe(51);
    expect(t.state.couponsOffered).toBe(true);
    expect(t.state.couponsLoading).toBe(false);
    expect(t.ports.trackStart).toHaveBeenCalledTimes(1);
    expect(t.ports.fetchCards).toHaveBeenCalled();
    expect(t.ports.fetchTotalAssets).toHaveBeenCalled();
    // The coupon load runs silently, with neither a loading overlay nor an error toast.
    expect(t.sent.find((s) => s.path === COUPONS_PATH)?.options).toEqual({
      withLoading: false,
      toastErrors: false,
    });
    expect(t.lastParams(CHECK_PATH)).toEqual({ package_id: '301' });
  });

  it('loads no coupons for a free package or one without coupons', async () => {
    // Either condition alone rules coupons out: free_claim true, or a use_coupon other than 1.
    for (const pkg of ['"free_claim": true', '"use_coupon": 0']) {
      const t = setUp({ pkg });
      expect(t.state.couponsLoading).toBe(false);
      t.reply(CHECK_PATH, '{"open_card_count": 1, "replenish_flag": 0}');
      t.state.start();
      await settleWork();
      // Cards and assets are fetched through their own ports and not through send, so the check is
      // the only request recorded.
      expect(t.sent.map((s) => s.path)).toEqual([CHECK_PATH]);
    }
  });

  it('keeps the choice when a coupon load fails, with no toast', async () => {
    const t = await started();
    t.reply(COUPONS_PATH, new Error('offline'));
    // A failed load resolves to false instead of rejecting, which lets refresh wait for it
    // together with the other loads.
    await expect(t.state.loadCoupons()).resolves.toBe(false);
    expect(t.state.couponsLoading).toBe(false);
    expect(t.state.selectedCoupon?.coupon_id).toBe(51);
    expect(t.ports.showErrorToast).not.toHaveBeenCalled();
  });

  it('keeps "不使用优惠券" over a refresh, and falls back to the first for a vanished choice', async () => {
    const t = await started();
    // A null coupon returned by the sheet is still a choice. It sets userPickedCoupon, so the next
    // list no longer selects its first entry automatically.
    t.couponSheet.result = { selectedCoupon: null, couponsOffered: true };
    await t.state.openCouponSheet();
    expect(t.state.userPickedCoupon).toBe(true);
    t.reply(CHECK_PATH, '{"open_card_count": 1, "replenish_flag": 0}');
    t.reply(COUPONS_PATH, COUPONS);
    await t.state.refresh();
    expect(t.state.selectedCoupon).toBeNull();

    // Coupon 99 is not among 51 and 52, so after the reload the choice cannot be kept and 51 is
    // selected.
    t.couponSheet.result = { selectedCoupon: readCoupon({ coupon_id: 99 }), couponsOffered: true };
    await t.state.openCouponSheet();
    t.reply(CHECK_PATH, '{"open_card_count": 1, "replenish_flag": 0}');
    t.reply(COUPONS_PATH, COUPONS);
    await t.state.refresh();
    expect(t.state.selectedCoupon?.coupon_id).toBe(51);
    // One call from start and one from each of the two refreshes.
    expect(t.ports.fetchCards).toHaveBeenCalledTimes(3);
  });

  it('hands the sheet the full fee and the list callback; closing it changes nothing', async () => {
    const t = await started();
    await t.state.openCouponSheet();
    expect(t.couponSheet.args).toMatchObject({ packageId: '301', discountText: '10 USD', autoSelect: true });
    expect(t.couponSheet.args?.current?.coupon_id).toBe(51);
    // Closing the sheet gives no result, so openCouponSheet returns before it marks a user choice.
    expect(t.state.userPickedCoupon).toBe(false);
    // The sheet reports its own loaded list through this callback, even if the user then picks
    // nothing; an empty list clears both the selection and the offer.
    t.couponSheet.args?.onListLoaded([]);
    expect(t.state.selectedCoupon).toBeNull();
    expect(t.state.couponsOffered).toBe(false);
  });

  it('joins a running coupon load and ignores the sheet while it runs', async () => {
    const t = setUp();
    t.reply(CHECK_PATH, '{"open_card_count": 1, "replenish_flag": 0}');
    // The 5 ms delay keeps the first load in flight while the second loadCoupons call and the
    // sheet request are made.
    t.reply(COUPONS_PATH, () => new Promise((resolve) => setTimeout(() => resolve(COUPONS), 5)));
    t.state.start();
    const again = t.state.loadCoupons();
    await t.state.openCouponSheet();
    expect(t.ports.showCouponSheet).not.toHaveBeenCalled();
    await again;
    // Two callers but one request: the second call received the promise of the running load.
    expect(t.sent.filter((s) => s.path === COUPONS_PATH)).toHaveLength(1);
  });
});

describe('supplement', () => {
  // Empty texts and null both read as no error, so neither answer blocks acceptance.
  it.each([
    ['all empty', '{"first_name": "", "birthday": null}'],
    ['empty map', '{}'],
  ])('accepts a check answer with %s texts and prefills the next form from it', async (_, answer) => {
    const t = await started({ check: '{"open_card_count": 1, "replenish_flag": 1}' });
    // With replenish_flag 1 the form is required, and no supplement is held yet.
    expect(t.state.confirmEnabled).toBe(false);
    t.reply(SHIPPING_CHECK_PATH, answer);
    // The null country has to survive into the JSON text, since the text that was checked is also
    // the text held and later sent.
    await t.state.checkSupplement(
      new Map([
        ['first_name', 'Lei'],
        ['country', null],
      ]),
    );
    expect(t.lastParams(SHIPPING_CHECK_PATH)).toEqual({
      shipping_info: '{"first_name":"Lei","country":null}',
      card_package_id: '301',
    });
    expect(t.state.supplement).toBe('{"first_name":"Lei","country":null}');
    expect(t.state.confirmEnabled).toBe(true);

    t.reply(FIELDS_PATH, '{"prompt_message": "p", "list": [{"name": "first_name", "label": "名"}]}');
    // Opening the form again fetches its definition anew and parses the held JSON back into
    // initial values, which is why "Lei" returns.
    await t.state.openSupplementForm();
    expect(t.lastParams(FIELDS_PATH)).toEqual({ package_id: '301' });
    expect(t.forms[0]).toMatchObject({ title: '补充开卡资料', promptMessage: 'p', promptAsWarning: false });
    expect(t.forms[0]?.initialValues?.get('first_name')).toBe('Lei');
  });

  // These are valid JSON but not objects, so they carry no field errors to read and must not pass
  // for an accepted form.
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a text', '"ok"'],
  ])('fails on an answer that is %s, toasted as the network error', async (_, answer) => {
    const t = await started({ check: '{"open_card_count": 1, "replenish_flag": 1}' });
    t.reply(SHIPPING_CHECK_PATH, answer);
    // Turning the rejection into a value lets it be inspected; had the call resolved, failure
    // would be undefined and the next assertion would fail.
    const failure = await t.state.checkSupplement(new Map([['a', 'x']])).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(errorToastText(failure)).toBe('网络异常，请检查你的网络');
    expect(t.state.supplement).toBeNull();
  });

  it('throws the non-empty field errors as a map and keeps no supplement', async () => {
    const t = await started({ check: '{"open_card_count": 1, "replenish_flag": 1}' });
    t.reply(SHIPPING_CHECK_PATH, '{"first_name": "Letters only", "last_name": "", "birthday": null}');
    const failure = await t.state.checkSupplement(new Map([['first_name', '1']])).catch((e: unknown) => e);
    // The rejection is the map itself, not an Error, so the form can tell field errors from a
    // failed request. The blank last_name and null birthday are dropped.
    expect(failure).toEqual(new Map([['first_name', 'Letters only']]));
    expect(t.state.supplement).toBeNull();
  });

  it('opens no form when the definition fails, and starts one without values the first time', async () => {
    const t = await started({ check: '{"open_card_count": 1, "replenish_flag": 1}' });
    t.reply(FIELDS_PATH, new Error('refused'));
    await t.state.openSupplementForm();
    expect(t.openCustomFieldForm).not.toHaveBeenCalled();
    // A definition without a list still opens the form, with an empty field array.
    t.reply(FIELDS_PATH, '{}');
    await t.state.openSupplementForm();
    expect(t.forms[0]?.fields).toEqual([]);
    expect(t.forms[0]?.initialValues).toBeUndefined();
  });
});

describe('submit', () => {
  it('sends the package, the supplement and the coupon, never an empty code or password', async () => {
    const t = await started({ check: '{"open_card_count": 1, "replenish_flag": 1}' });
    t.reply(SHIPPING_CHECK_PATH, '{}');
    await t.state.checkSupplement(new Map([['first_name', 'Lei']]));
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly; it has to stay text from
    // the reply to cardId or its last digit would change.
    t.reply(APPLY_VIRTUAL_PATH, '{"card_id": 9007199254740993}');
    await t.state.submit();
    expect(t.lastParams(APPLY_VIRTUAL_PATH)).toEqual({
      package_id: '301',
      shipping_info: '{"first_name":"Lei"}',
      coupon_id: '51',
    });
    expect(t.sent.at(-1)?.options).toEqual({ withLoading: true, toastErrors: false });
    expect(t.state.cardId).toBe('9007199254740993');
  });

  // The columns are the source route, whether popping to it succeeds, and whether the fallback to
  // the root is expected. The source route is tried even when undefined.
  it.each([
    ['with a source route', 'web-7', true, false],
    ['with a source route that has gone', 'web-7', false, true],
    ['without one', undefined, false, true],
  ])('returns %s, then opens the result', async (_, sourceRoute, popped, toRoot) => {
    const t = await started({ sourceRoute });
    t.held.sourcePopped = popped;
    t.reply(APPLY_VIRTUAL_PATH, '{"card_id": 7401}');
    await t.state.submit();
    expect(t.ports.popToSourceRoute).toHaveBeenCalledWith(sourceRoute);
    expect(t.ports.popToRoot).toHaveBeenCalledTimes(toRoot ? 1 : 0);
    expect(t.ports.openResult).toHaveBeenCalledWith({ cardId: '7401', physical: false, sourceRoute });
  });

  it('does nothing more without a card id, and toasts a failure keeping every choice', async () => {
    const t = await started();
    // Two replies are queued, one for each of the submits below: an object without card_id, then a
    // null body.
    t.reply(APPLY_VIRTUAL_PATH, '{}', 'null');
    await t.state.submit();
    await t.state.submit();
    expect(t.ports.openResult).not.toHaveBeenCalled();
    expect(t.ports.popToRoot).not.toHaveBeenCalled();
    const refusal = new Error('余额不足');
    t.reply(APPLY_VIRTUAL_PATH, refusal);
    // This third attempt reaches the service only because the earlier submits released the
    // submitting flag on their way out.
    await t.state.submit();
    expect(t.ports.showErrorToast).toHaveBeenCalledWith(refusal);
    expect(t.state.selectedCoupon?.coupon_id).toBe(51);
    expect(t.state.check?.open_card_count).toBe(1);
  });

  it('sends nothing while coupons load or the balance is short', async () => {
    const t = setUp();
    // Before start the coupons already count as loading, so this submit returns at once.
    await t.state.submit();
    t.reply(CHECK_PATH, '{"open_card_count": 1, "replenish_flag": 0}');
    t.reply(COUPONS_PATH, '{"list": []}');
    // The empty list leaves no coupon to cover the fee of 10, so 9.99 is one cent short.
    t.held.openUsd = '9.99';
    t.state.start();
    await settleWork();
    expect(t.state.derived.balanceShort).toBe(true);
    await t.state.submit();
    expect(t.sent.some((s) => s.path === APPLY_VIRTUAL_PATH)).toBe(false);
  });

  // isShown needs both a current generation and an undisposed state, so each way of leaving is
  // tried alone.
  it.each([
    ['the page unmounted', (t: ReturnType<typeof setUp>) => t.generation.dispose()],
    ['its state disposed', (t: ReturnType<typeof setUp>) => t.state.dispose()],
  ])('ignores replies that arrive after %s', async (_, leave) => {
    const t = setUp();
    t.reply(
      CHECK_PATH,
      () => new Promise((resolve) => setTimeout(() => resolve('{"open_card_count": 1}'), 5)),
    );
    t.reply(COUPONS_PATH, COUPONS);
    t.state.start();
    leave(t);
    // Waits longer than the 5 ms check reply, so that reply really arrives after the page has
    // gone.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.state.check).toBeNull();
    expect(t.state.selectedCoupon).toBeNull();
  });

  it('tops up through the deposit road, then reloads the balance', async () => {
    const t = await started();
    const order: string[] = [];
    // The fakes are replaced after start, so the asset load made at start is not recorded in the
    // order.
    t.ports.startDeposit.mockImplementation(async () => void order.push('deposit'));
    t.ports.fetchTotalAssets.mockImplementation(async () => void order.push('assets'));
    await t.state.rechargeAndRefreshAssets();
    expect(order).toEqual(['deposit', 'assets']);
  });
});
