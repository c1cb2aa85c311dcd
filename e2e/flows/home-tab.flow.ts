/**
 * The home tab, in both languages and themes: the eye masks the total and the coins (not the
 * bills) and stays so after a reload; more than three coins add "更多"; the deposit shortcut runs
 * the deposit road and the tab refreshes when it returns; a bill opens its detail; the
 * "apply_card" banner opens the apply-card page; an empty banner list leaves no banner area; a
 * user in review sees the in-review prompt card.
 */
import { BANNER_KEYWORDS } from '../../demo-backend/src/domains/shell/seeds';
import { ApplyCardTestIds } from '../../src/features/card_application/apply/applyCardTestIds';
import { DepositTestIds } from '../../src/features/assets/deposit/depositTestIds';
import { TransactionDetailTestIds } from '../../src/features/cards/bills/transactionDetailTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ChooseCoinSheet } from '../pages/ChooseCoinSheet';
import { DepositScreen } from '../pages/DepositScreens';
import { HomeTab } from '../pages/HomeTab';
import type { MainTabsPage } from '../pages/MainTabsPage';
import { shootGallerySections } from '../pages/KitGalleryPage';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

async function openSignedIn(ctx: FlowContext, look: Look): Promise<{ tabs: MainTabsPage; home: HomeTab }> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const home = await HomeTab.open(tabs);
  await home.waitForCoins();
  await home.waitForBills();
  return { tabs, home };
}

/** The back control of the page on top. */
async function backFromTop(home: HomeTab): Promise<void> {
  await home.page
    .locator(`[data-testid="${ControlsTestIds.backOnlyBack}"]`)
    .or(home.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"]`))
    .filter({ visible: true })
    .last()
    .click();
  await home.expectUncovered();
}

async function homeRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { tabs, home } = await openSignedIn(ctx, look);
  const page = home.page;
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`home-tab-${what}-${look.scheme}-${look.language}`, page);
  };
  await home.expectNoSkeletons();
  await eventuallyEqual('the banner area', () => home.bannerArea(), 'strip', 15_000);
  await shot('shown');

  // Nine seeded coins: three cards and "更多".
  assert((await home.coinCount()) === 3, `the tab draws ${await home.coinCount()} coin cards`);
  assert(await home.hasMoreCard(), 'no "更多" card past three coins');
  assert(
    ((await home.shownText('home-coins-more')) ?? '').includes(t('更多')),
    'the More card is not "更多"',
  );

  // The eye masks the total and the coins at once, never the bills, and stays so after a reload.
  const total = await home.totalText();
  const bill = await home.billAmount(0);
  assert(total !== '*****' && total !== '--', `the total shows ${total}`);
  await home.toggleEye();
  await eventuallyEqual('the masked total', () => home.totalText(), '*****');
  for (const line of [home.coinBalance(0), home.coinUsd(0), home.coinBalance(2)])
    assert((await line) === '****', 'a coin amount is not masked');
  assert((await home.billAmount(0)) === bill, 'a bill amount was masked');
  await shot('masked');
  await tabs.reload();
  const again = await HomeTab.open(tabs);
  await again.waitForCoins();
  await eventuallyEqual('the masked total after a reload', () => again.totalText(), '*****', 20_000);
  assert((await again.coinBalance(1)) === '****', 'the coins are shown after a reload');
  await again.toggleEye();
  await eventuallyEqual('the total shown again', () => again.totalText(), total);

  // The deposit shortcut runs the deposit road; back on the tab, it refreshes.
  await again.waitForBills();
  await ctx.demo.clearRequests();
  await again.tapShortcut('deposit');
  const sheet = new ChooseCoinSheet(page, ctx.baseUrl);
  await sheet.waitForScreen();
  await sheet.pick('USDT_TRC20');
  const deposit = new DepositScreen(page, ctx.baseUrl);
  await deposit.shown(DepositTestIds.page).waitFor({ state: 'visible', timeout: 15_000 });
  const beforeBack = (await ctx.demo.requests()).length;
  await backFromTop(again);
  await eventuallyEqual(
    'the refresh after the deposit road',
    async () => {
      const paths = (await ctx.demo.requests()).slice(beforeBack).map((e) => e.path);
      return [
        'api/user/total/assets',
        'api/user/focus/coins/assets',
        'api/user/trans/list',
        'api/operation/banner/list',
      ].every((p) => paths.includes(p));
    },
    true,
    15_000,
  );

  // A bill opens its detail, and the tab is there again after it.
  await again.openBill(0);
  await again.expectCovered();
  // The newest seeded bill is a card payment: the card transaction detail.
  await page
    .locator(`[data-testid="${TransactionDetailTestIds.page}"] >> visible=true`)
    .waitFor({ state: 'visible', timeout: 15_000 });
  await shot('bill-detail');
  await backFromTop(again);

  // The "apply_card" banner opens the apply-card page.
  const applyIndex = BANNER_KEYWORDS.indexOf('apply_card');
  await again.tapBanner(applyIndex);
  await page
    .locator(`[data-testid="${ApplyCardTestIds.page}"] >> visible=true`)
    .waitFor({ state: 'visible', timeout: 20_000 });
  await shot('apply-card');
  await backFromTop(again);
}

/** A user in review sees the matching prompt; an empty banner list leaves no banner area. */
async function reviewRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  await ctx.demo.scenario({ banners: 'empty' });
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const answer = await context.request.post(new URL('__demo/security', ctx.baseUrl).href, {
    data: { kycStatus: 2 },
  });
  assert(answer.ok(), `POST /__demo/security answered ${answer.status()}`);
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const home = await HomeTab.open(tabs);
  await home.waitForCoins();
  await home.promptCard().waitFor({ state: 'visible', timeout: 20_000 });
  await eventuallyEqual('the prompt action', () => home.promptAction(), t('认证中'));
  await eventuallyEqual('the banner area of an empty list', () => home.bannerArea(), 'none', 15_000);
  await page.waitForTimeout(400);
  await ctx.screenshot(`home-tab-in-review-${look.scheme}-${look.language}`, page);
  // The prompt leads to the verification page, and the tab is back after it.
  await home.promptCard().click();
  await home.expectCovered();
  await backFromTop(home);
  await ctx.demo.scenario({ banners: 'seeded' });
}

/** The kit gallery's sections of the avatar and the verification prompt. */
function galleryRoad(ctx: FlowContext, look: Look): Promise<void> {
  return shootGallerySections(ctx, look, 'home-tab-gallery', ['UserAvatar', 'KycPromptCard']);
}

const flow: Flow = {
  name: 'home-tab',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) await galleryRoad(ctx, look);
    for (const look of LOOKS) await homeRoad(ctx, look);
    await reviewRoad(ctx, { scheme: 'dark', language: 'zh' });
    await reviewRoad(ctx, { scheme: 'light', language: 'en' });
  },
};

export default flow;
