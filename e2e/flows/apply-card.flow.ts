/**
 * The apply-card page, in both languages and themes: the card tab's apply icon opens it on the
 * virtual tab; a swipe of the carousel changes the title, the details and the button together;
 * the fee-rates sheet, a tip and the limits open; apply passes the identity gate into the open
 * page with the package, on both tabs. Opened with a physical package id it lands on that tab with
 * the package selected, and its virtual tab shows its first package. A package on a sale countdown reloads once when the countdown ends and
 * then offers its apply label. The card-list poll runs on the card tab only and ends at the first
 * tick that finds a selected card.
 */
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { CardApplicationDevIds } from '../../src/features/card_application/customFields/customFieldTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ApplyCardScreen, ApplyCardTestIds as ids } from '../pages/ApplyCardScreens';
import { CardTabPage } from '../pages/CardTabPage';
import type { MainTabsPage } from '../pages/MainTabsPage';
import { KitGalleryPage } from '../pages/KitGalleryPage';
import { openPreviewIn } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const PACKAGES_PATH = 'api/card/support/packages';
const CARD_LIST_PATH = 'api/user/card/list';

const NAMES = {
  zh: { standard: '虚拟标准卡', genesis: '创世卡', metal: '金属实体卡', classic: '经典实体卡' },
  en: {
    standard: 'Virtual Standard',
    genesis: 'Genesis Orvane',
    metal: 'Physical Metal',
    classic: 'Physical Classic',
  },
} as const;

async function calls(ctx: FlowContext, path: string): Promise<number> {
  return (await ctx.demo.requests()).filter((e) => e.path === path).length;
}

async function start(ctx: FlowContext, look: Look, account?: { email: string; password: string }) {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const preview = await openPreviewIn(page, ctx.baseUrl, look.language);
  return { page, preview, account };
}

/** The card tab, tapping again when the first tap came before the tab bar took taps. */
async function openCardTab(tabs: MainTabsPage): Promise<CardTabPage> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await tabs.tap(1);
    const tab = new CardTabPage(tabs.page, tabs.baseUrl);
    const shown = await tab
      .waitForScreen(5_000)
      .then(() => true)
      .catch(() => false);
    if (shown) return tab;
  }
  return CardTabPage.open(tabs);
}

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const names = NAMES[look.language];
  const { page } = await start(ctx, look);
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`apply-card-${what}-${look.scheme}-${look.language}`, page);
  };
  if (full) {
    const gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
    await gallery.byTestId(GalleryTestIds.section('PackageCarouselItem')).scrollIntoViewIfNeeded();
    await shot('gallery-item');
    await gallery.byTestId(GalleryTestIds.section('CardPackageDetails')).scrollIntoViewIfNeeded();
    await shot('gallery-details');
    await gallery.byTestId(GalleryTestIds.close).click();
    await gallery.byTestId(PreviewTestIds.content).waitFor({ state: 'visible' });
  }
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await openCardTab(tabs);
  await tab.waitForCard();

  // The card tab's apply icon opens the virtual tab on its first package.
  await tab.byTestId(CardHomeTestIds.addCard).click();
  const apply = new ApplyCardScreen(page, ctx.baseUrl);
  await apply.waitForScreen(15_000);
  await apply.waitForPackages();
  await eventuallyEqual('the title', () => apply.title(), names.standard);
  assert(
    (await apply.selectedTab()) === 0 && (await apply.shownSheet()) === 0,
    'the page did not open on the virtual tab',
  );
  await eventuallyEqual('the button', () => apply.button(), `${t('申请开卡')} · 10 USDT`);
  await eventuallyEqual('the FX fee', () => apply.feeValue('cross'), '1%');
  // "Limit (USD / Per transaction)" is longer than its half of the row: it takes a second line.
  await eventuallyEqual(
    'the limit label drawn whole',
    () => apply.feeLabelCut('limit').then((cut) => !cut),
    true,
  );
  await shot('virtual');

  // A swipe changes the selected package, its title, its details and the button together.
  await apply.swipeCarousel(1);
  await eventuallyEqual('the title after the swipe', () => apply.title(), names.genesis, 5_000);
  await eventuallyEqual('the button after the swipe', () => apply.button(), t('免费领取'));
  await eventuallyEqual('the pill moved', () => apply.selectedItem(), '102');
  await eventuallyEqual('the management fee', () => apply.feeValue('management'), t('免除'));
  assert((await apply.inPage(ids.feeCell('cross')).count()) === 0, 'an empty FX rate still shows');
  await shot('swiped');

  if (full) {
    // The fee rates of the free package: Apple Pay at 0.00 hidden, the ATM fee waived.
    await apply.openFeeRates();
    await eventuallyEqual('the ATM row', () => apply.rateValue('atm'), t('免除'));
    assert(!(await apply.rateShown('applePay')), 'Apple Pay at 0.00 shows');
    await shot('rates');
    const tip = await apply.openTip(ids.rateLabel('decline'));
    assert(tip.title === t('拒付手续费'), `the tip is titled ${tip.title}`);
    const firstLine =
      look.language === 'zh'
        ? '每30天从第 2 笔拒绝交易才开始收取'
        : 'Charged from the 2nd declined transaction every 30 days.';
    assert(tip.text.startsWith(firstLine), `the decline tip reads ${tip.text}`);
    await shot('tip');
    await apply.closeTopSheet();
    await apply.closeTopSheet();
    // Back to the first package and its limits.
    await apply.swipeCarousel(-1);
    await eventuallyEqual('the title back', () => apply.title(), names.standard, 5_000);
    await apply.openLimits();
    await shot('limits');
    await apply.byTestId(ids.limitsDone).click();
    await apply.byTestId(ids.limitsSheet).waitFor({ state: 'detached', timeout: 5_000 });
  }

  // Apply passes the identity gate of the verified demo user into the open page.
  const before = await calls(ctx, PACKAGES_PATH);
  await apply.apply();
  await apply.waitForOpenPage('virtual', full ? names.standard : names.genesis);
  await shot('virtual-open');
  await apply.backToThis();
  // Uncovered again: the packages reload.
  await eventuallyEqual(
    'the reload on return',
    async () => (await calls(ctx, PACKAGES_PATH)) > before,
    true,
    10_000,
  );

  // The physical tab applies as well.
  await apply.tapTab(1);
  await eventuallyEqual('the physical title', () => apply.title(), names.metal, 5_000);
  await eventuallyEqual('the physical button', () => apply.button(), `${t('申请开卡')} · 99 USDT`);
  await eventuallyEqual(
    'the physical ATM-free overview',
    () => apply.feeValue('management'),
    `10 USD/${t('年')}`,
  );
  await shot('physical');
  await apply.apply();
  await apply.waitForOpenPage('physical', names.metal);
}

/**
 * Opened with the id of a physical package: that tab, that package; the virtual tab then shows
 * its carousel on its first package, with that package's apply button.
 */
async function packageIdRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const names = NAMES[look.language];
  const { page } = await start(ctx, look);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(3);
  await tabs.byTestId(CardApplicationDevIds.entry).click();
  await tabs.byTestId(ids.devApply('202')).click();
  const apply = new ApplyCardScreen(page, ctx.baseUrl);
  await apply.waitForScreen(15_000);
  await apply.waitForPackages();
  await eventuallyEqual('the tab of the package', () => apply.selectedTab(), 1);
  await eventuallyEqual('the package', () => apply.title(), names.classic);
  await eventuallyEqual('its item is selected', () => apply.selectedItem(), '202');
  await page.waitForTimeout(400);
  await ctx.screenshot(`apply-card-package-id-${look.scheme}-${look.language}`, page);

  await apply.tapTab(0);
  assert((await apply.selectedTab()) === 0, 'the virtual segment is not selected');
  await apply.inPage(ids.carousel).waitFor({ state: 'visible', timeout: 5_000 });
  await eventuallyEqual(
    'the virtual carousel',
    async () => (await apply.carouselItems()).join(),
    '101,102,103',
  );
  await eventuallyEqual('the virtual title', () => apply.title(), names.standard);
  await eventuallyEqual('the virtual item is selected', () => apply.selectedItem(), '101');
  await eventuallyEqual('the virtual button', () => apply.button(), `${t('申请开卡')} · 10 USDT`);
  await ctx.screenshot(`apply-card-package-id-virtual-${look.scheme}-${look.language}`, page);
  await apply.apply();
  await apply.waitForOpenPage('virtual', names.standard);
}

/** A sale that opens a few seconds after the answer: one reload at 0, then the apply label. */
async function countdownRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await start(ctx, look);
  await page.clock.install();
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await openCardTab(tabs);
  await tab.waitForCard();
  await ctx.demo.cards({ packageSale: { package: '101', seconds: 4 } });
  await tab.byTestId(CardHomeTestIds.addCard).click();
  const apply = new ApplyCardScreen(page, ctx.baseUrl);
  await apply.waitForPackages();
  await page.waitForTimeout(400);
  const counting = await apply.button();
  assert(/^0[1-4]/.test(counting) && counting.endsWith(t('秒')), `the button counts down: ${counting}`);
  await ctx.screenshot(`apply-card-countdown-${look.scheme}-${look.language}`, page);
  const before = await calls(ctx, PACKAGES_PATH);
  // The server opens the sale on its own clock; the page's clock runs on to the end.
  await page.waitForTimeout(4_500);
  await page.clock.runFor(2_000);
  await eventuallyEqual('the apply label', () => apply.button(), `${t('申请开卡')} · 10 USDT`, 10_000);
  await page.clock.runFor(5_000);
  await page.waitForTimeout(500);
  assert((await calls(ctx, PACKAGES_PATH)) === before + 1, 'the countdown end did not reload exactly once');
}

/**
 * The card-list poll: on the card tab it refreshes the list every 10 s and ends at the first tick
 * that finds a selected card; opened over another main tab it never starts.
 */
async function pollRoad(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await start(ctx, look);
  await page.clock.install();
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await openCardTab(tabs);
  await tab.waitForCard();
  await tab.byTestId(CardHomeTestIds.addCard).click();
  const apply = new ApplyCardScreen(page, ctx.baseUrl);
  await apply.waitForPackages();
  await ctx.demo.clearRequests();
  await page.clock.runFor(10_000);
  await eventuallyEqual('the first poll', () => calls(ctx, CARD_LIST_PATH), 1, 10_000);
  await page.clock.runFor(40_000);
  await page.waitForTimeout(500);
  assert((await calls(ctx, CARD_LIST_PATH)) === 1, 'the poll went on with a card selected');
  await apply.backToThis();

  // From the "more" hub (main tab 3) the page does not poll.
  await tabs.tap(3);
  await tabs.byTestId(CardApplicationDevIds.entry).click();
  await tabs.byTestId(ids.devApply('202')).click();
  await apply.waitForPackages();
  await ctx.demo.clearRequests();
  await page.clock.runFor(30_000);
  await page.waitForTimeout(500);
  assert((await calls(ctx, CARD_LIST_PATH)) === 0, 'the page polled over the more hub');
}

const flow: Flow = {
  name: 'apply-card',
  timeoutMs: 600_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i < 2);
    await packageIdRoad(ctx, ALL_LOOKS[0]!);
    await packageIdRoad(ctx, ALL_LOOKS[1]!);
    await countdownRoad(ctx, ALL_LOOKS[0]!);
    await pollRoad(ctx, ALL_LOOKS[1]!);
  },
};

export default flow;
