/**
 * The card open pages from the card tab through the apply-card page, in both languages and themes:
 * a virtual application with its offered coupon chosen at once reaches the result page, and a
 * second one, in progress, is polled there until the card is open; a balance one cent short shows
 * the top-up tip, which opens the deposit road, and keeps "确认" disabled; a package that asks for
 * information takes the custom form before "确认" enables; two physical applications reach the
 * result page, one with the saved address and one whose address is typed in Chinese and translated.
 * The demo backend's own checks accept every one of them.
 */
import {
  APPLICANT_EMAIL,
  APPLICANT_PASSWORD,
  CARDLESS_EMAIL,
  CARDLESS_PASSWORD,
} from '../../demo-backend/src/domains/users/seeds';
import { ChooseCoinTestIds } from '../../src/features/assets/chooseCoin/chooseCoinTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ApplicationResultScreen } from '../pages/ApplicationScreens';
import { shootGallerySections } from '../pages/KitGalleryPage';
import {
  CouponTestIds,
  OpenCardScreen,
  OpenCardTestIds as ids,
  setOpenCardScenario,
} from '../pages/OpenCardScreens';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { ONE_PIXEL_PNG, TINY_PDF } from '../harness/files';

const VIRTUAL_APPLY = 'api/user/apply/open/card';
const PHYSICAL_APPLY = 'api/user/physical/apply/card/open';

const NAMES = {
  zh: { standard: '虚拟标准卡', genesis: '创世卡', metal: '金属实体卡', classic: '经典实体卡' },
  en: {
    standard: 'Virtual Standard',
    genesis: 'Genesis Orvane',
    metal: 'Physical Metal',
    classic: 'Physical Classic',
  },
} as const;

const APPLICANT = { email: APPLICANT_EMAIL, password: APPLICANT_PASSWORD };
const CARDLESS = { email: CARDLESS_EMAIL, password: CARDLESS_PASSWORD };

/** Typed in Chinese: the demo user's address form translates it ("上海" passes). */
const TYPED = {
  last_name: '李',
  first_name: '雷',
  phone: '13800138000',
  state: '上海',
  city: '上海',
  address_line1: '世纪大道1号',
  postal_code: '200120',
};

const textsOf = (look: Look) => (look.language === 'zh' ? chinese : english);

/** A fresh state, a context in the look, signed in as the account; the card tab open. */
async function start(
  ctx: FlowContext,
  look: Look,
  account?: { email: string; password: string },
  prepare?: () => Promise<void>,
) {
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: { close_cloudflare: true } });
  await prepare?.();
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo }, account);
  const shot = async (what: string, settleMs = 300) => {
    await page.waitForTimeout(settleMs);
    await ctx.screenshot(`open-card-${what}-${look.scheme}-${look.language}`, page);
  };
  return { page, context, tabs, shot };
}

/** The logged values of the last request to the path. */
async function lastSent(ctx: FlowContext, path: string): Promise<Record<string, string>> {
  const entries = (await ctx.demo.requests()).filter((e) => e.path === path);
  const last = entries[entries.length - 1];
  assert(last, `no request to ${path}`);
  return last.paramValues ?? {};
}

async function resultTitle(open: OpenCardScreen): Promise<string> {
  const result = new ApplicationResultScreen(open.page, open.baseUrl);
  await result.waitForScreen(15_000);
  await open.page.waitForTimeout(400);
  return result.title();
}

/** The demo user's standard virtual card with the offered coupon; in one look also the sheets and the poll. */
async function virtualRoad(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = textsOf(look);
  const { page, context, tabs, shot } = await start(ctx, look);
  const open = await OpenCardScreen.reach(tabs, 'virtual', NAMES[look.language].standard, { hasCard: true });
  await open.waitForCoupons();
  await eventuallyEqual('the coupon chosen at once', () => open.couponState(), 'discount');
  assert((await open.amountDue()) === '0 USD', `amount due ${await open.amountDue()}`);
  assert((await open.rowValue(ids.couponReduction)) === '10 USD', 'no coupon reduction row');
  assert((await open.inPageText(ids.fullFee)) === '10 USD', 'the full fee is not struck through');
  // The demo user's spendable coins at the seeded prices (all but ETH).
  assert(
    (await open.balance()).includes('2,763.07') || (await open.balance()).includes('2763.07'),
    await open.balance(),
  );
  assert(!(await open.shows(ids.shortTip)), 'a short tip with a coupon');
  await shot('virtual');

  let couponId = '9001';
  if (full) {
    const sheet = await open.openCouponSheet();
    assert((await sheet.ticked()) === '9001', `the sheet ticks ${await sheet.ticked()}`);
    assert((await sheet.total()) === '10 USD', `the total reads ${await sheet.total()}`);
    await shot('coupons', 0);
    await sheet.chooseNone();
    await eventuallyEqual('the total without coupon', () => sheet.total(), '0 USD');
    await sheet.choose('9002');
    await sheet.confirm();
    couponId = '9002';
    const explained = await open.readAmountDueDialog(() => shot('fee-dialog', 0));
    assert(
      explained === t('系统将根据支付优先级，依次扣除等值的数字货币余额'),
      `the dialog reads ${explained}`,
    );
  }
  await open.confirm();
  assert((await resultTitle(open)) === t('审核中'), 'the result page is not under review');
  await shot('result');
  const sent = await lastSent(ctx, VIRTUAL_APPLY);
  assert(
    sent.package_id === '101' && sent.coupon_id === couponId && sent.shipping_info === undefined,
    JSON.stringify(sent),
  );
  if (!full) return;

  // A second application, being opened: the result page polls until the card is open.
  await setOpenCardScenario(context, ctx.baseUrl, { status: 'inProgress', openAfterPolls: 2 });
  await page.clock.install();
  const result = new ApplicationResultScreen(page, ctx.baseUrl);
  await result.backHome();
  await tabs.waitForScreen(15_000);
  const second = await OpenCardScreen.reach(tabs, 'virtual', NAMES[look.language].standard, {
    hasCard: true,
  });
  await second.waitForCoupons();
  await second.confirm();
  assert((await resultTitle(second)) === t('信息核验通过!'), 'the second application is not being opened');
  await shot('result-opening');
  await page.clock.runFor(10_500);
  await eventuallyEqual('the opened card', () => result.title(), t('开卡成功！'), 10_000);
  await shot('result-open');
}

/** One cent short: the top-up tip opens the deposit road; "确认" stays disabled. */
async function shortRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = textsOf(look);
  const { tabs, shot } = await start(ctx, look, CARDLESS, () => ctx.demo.cards({ cardlessCard: true }));
  const open = await OpenCardScreen.reach(tabs, 'virtual', NAMES[look.language].standard, {
    hasCard: true,
  });
  await open.waitForCoupons();
  assert((await open.couponState()) === 'unused', `coupon row ${await open.couponState()}`);
  assert((await open.amountDue()) === '10 USD', `amount due ${await open.amountDue()}`);
  assert((await open.balance()) === '9.99 USD', `balance ${await open.balance()}`);
  assert((await open.inPageText(ids.shortTip)) === t('余额不足，请充值'), 'no short tip');
  assert(!(await open.confirmEnabled()), '"确认" is enabled one cent short');
  await shot('short');
  await open.tapShortTip();
  await open.byTestId(ChooseCoinTestIds.sheet).waitFor({ state: 'visible', timeout: 15_000 });
  await shot('short-deposit', 500);
}

/** The free genesis card asks the demo user for its form first; "确认" enables once it was accepted. */
async function supplementRoad(ctx: FlowContext, look: Look): Promise<void> {
  const { tabs, shot } = await start(ctx, look);
  const open = await OpenCardScreen.reach(tabs, 'virtual', NAMES[look.language].genesis, {
    hasCard: true,
    swipes: 1,
  });
  assert((await open.amountDue()) === '0 USD', `amount due ${await open.amountDue()}`);
  assert(await open.shows(CouponTestIds.freeBadge), 'no free ribbon');
  assert((await open.couponState()) === 'none', 'a coupon row on a free package');
  assert(!(await open.confirmEnabled()), '"确认" is enabled before the form');
  await shot('supplement');
  const form = await open.openSupplement();
  await form.type('first_name', 'Lei');
  await form.type('last_name', 'Li');
  await form.type('code', 'a');
  await form.pickDate('birthday');
  await form.pickOption('occupation', 1);
  await form.pickCountry('country', '★-HK');
  await form.upload('id_photo', 1, { name: 'id.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await form.upload('proof', 0, { name: 'proof.pdf', mimeType: 'application/pdf', buffer: TINY_PDF });
  await form.page.waitForTimeout(1_500);
  await form.submit();
  await open.waitUntilOnTop();
  await open.inPage(ids.supplementAction('edit')).waitFor({ state: 'visible', timeout: 10_000 });
  await eventuallyEqual('"确认" after the form', () => open.confirmEnabled(), true);
  await shot('supplement-held');
  await open.confirm();
  await resultTitle(open);
  const sent = await lastSent(ctx, VIRTUAL_APPLY);
  const values = JSON.parse(sent.shipping_info ?? '{}') as Record<string, string | null>;
  assert(
    values.first_name === 'Lei' && values.code === 'a' && sent.coupon_id === undefined,
    JSON.stringify(sent),
  );
}

/** The applicant's saved address, exactly its balance; made at once by scenario. */
async function savedAddressRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = textsOf(look);
  const { context, tabs, shot } = await start(ctx, look, APPLICANT);
  await setOpenCardScenario(context, ctx.baseUrl, { status: 'inProgress' });
  const open = await OpenCardScreen.reach(tabs, 'physical', NAMES[look.language].metal, { hasCard: false });
  await open.waitForCoupons();
  const lines = await open.addressLines();
  assert(lines.contact !== '--' && lines.phone.startsWith('+'), JSON.stringify(lines));
  assert((await open.amountDue()) === '99 USD' && (await open.balance()) === '99.00 USD', 'fee or balance');
  await shot('physical-saved');
  await open.confirm();
  assert((await resultTitle(open)) === t('制卡提交成功！'), 'the physical result is not "made"');
  await shot('physical-result');
  const sent = await lastSent(ctx, PHYSICAL_APPLY);
  const address = JSON.parse(sent.shipping_info ?? '{}') as Record<string, unknown>;
  assert(sent.card_package_id === '201' && sent.open_fee === '99', JSON.stringify(sent));
  assert(Object.keys(address).length === 11 && sent.origin_shipping_info === undefined, JSON.stringify(sent));
}

/** The demo user has no saved address: typed on the mailing address page in Chinese, translated. */
async function typedAddressRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = textsOf(look);
  const { tabs, shot } = await start(ctx, look);
  const open = await OpenCardScreen.reach(tabs, 'physical', NAMES[look.language].classic, {
    hasCard: true,
    swipes: 1,
  });
  await open.waitForCoupons();
  assert(await open.shows(ids.addressFill), 'no "填写" without an address');
  assert(!(await open.confirmEnabled()), '"确认" is enabled without an address');
  await shot('physical-empty');
  const form = await open.openAddress();
  await form.fill(TYPED);
  await eventuallyEqual('"提交" enabled', () => form.submitEnabled(), true);
  await form.submit();
  await form.closed();
  await open.waitUntilOnTop();
  await eventuallyEqual(
    'the translated address',
    async () => (await open.addressLines()).address.includes('Shanghai'),
    true,
  );
  await shot('physical-typed');
  await open.confirm();
  assert((await resultTitle(open)) === t('审核中'), 'the result page is not under review');
  const sent = await lastSent(ctx, PHYSICAL_APPLY);
  const address = JSON.parse(sent.shipping_info ?? '{}') as Record<string, unknown>;
  const typed = JSON.parse(sent.origin_shipping_info ?? '{}') as Record<string, unknown>;
  assert(
    sent.open_fee === '49' && address.city === 'Shanghai' && typed.city === '上海',
    JSON.stringify(sent),
  );
  // The new application is a card record: its detail shows the address it was sent to.
  const detail = await new ApplicationResultScreen(open.page, open.baseUrl).openRecords();
  await eventuallyEqual(
    'the detail address',
    async () => (await detail.addressLine()).includes('Shanghai'),
    true,
  );
  await shot('physical-detail');
}

/** The gallery's two sections. */
function galleryRoad(ctx: FlowContext, look: Look): Promise<void> {
  return shootGallerySections(ctx, look, 'open-card-gallery', ['FreeClaimBadge', 'CouponCard']);
}

const flow: Flow = {
  name: 'open-card',
  timeoutMs: 900_000,
  async run(ctx) {
    await shortRoad(ctx, ALL_LOOKS[1]!);
    await supplementRoad(ctx, ALL_LOOKS[2]!);
    await savedAddressRoad(ctx, ALL_LOOKS[3]!);
    await typedAddressRoad(ctx, ALL_LOOKS[0]!);
    for (const [i, look] of ALL_LOOKS.entries()) await virtualRoad(ctx, look, i < 2);
    await shortRoad(ctx, ALL_LOOKS[0]!);
    await savedAddressRoad(ctx, ALL_LOOKS[0]!);
    await typedAddressRoad(ctx, ALL_LOOKS[1]!);
    await galleryRoad(ctx, ALL_LOOKS[1]!);
    await galleryRoad(ctx, ALL_LOOKS[0]!);
  },
};

export default flow;
