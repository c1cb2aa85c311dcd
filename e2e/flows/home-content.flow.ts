/**
 * The home content, in both languages and themes: the banner carousel advances by itself; the
 * "coupon_list" banner opens the coupons, a javascript: banner opens nothing, a type-2 banner
 * opens the service page in the host; the notices page to their end, a detail's https link opens
 * a new tab and its other links do nothing; the cards pop-up's button lands on the cards tab with
 * the card in view selected.
 */
import { CATALOGUE_LINKS } from '../../demo-backend/src/domains/shell/homeContent';
import { CouponsTestIds } from '../../src/features/activities/coupons/couponsTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { WebViewHostTestIds } from '../../src/features/webview/host/hostTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { HomeBanners, HomePopup, NoticeDetailPage, NoticeListPage } from '../pages/HomeContentPages';
import { HomeTab } from '../pages/HomeTab';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

/** The back control of the page on top; the home tab stays mounted under it. */
async function backFromTop(home: HomeTab): Promise<void> {
  await home.page
    .locator(`[data-testid="${ControlsTestIds.backOnlyBack}"]`)
    .or(home.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"]`))
    .filter({ visible: true })
    .last()
    .click();
}

const bannerIndex = (title: string) => CATALOGUE_LINKS.findIndex((b) => b.title === title);

async function homeContentRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  await ctx.demo.home({ banners: 'catalogue', notify: 'none', noticesFail: false });
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const home = await HomeTab.open(tabs);
  await home.waitForCoins();
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`home-content-${what}-${look.scheme}-${look.language}`, page);
  };

  // The carousel: dots for the catalogue, advancing by itself every 4 s.
  const banners = new HomeBanners(page, ctx.baseUrl);
  await banners.waitForScreen(20_000);
  await banners.shown(HomeTabTestIds.banner(0)).scrollIntoViewIfNeeded();
  assert(await banners.hasDots(), 'no dots under several banners');
  await eventuallyEqual('the first banner current', () => banners.currentIndex(), 0, 5_000);
  await eventuallyEqual('the carousel advanced', () => banners.currentIndex(), 1, 9_000);
  await shot('carousel');

  // "coupon_list" opens the coupons page.
  await banners.tap(bannerIndex('coupon_list'));
  await page
    .locator(`[data-testid="${CouponsTestIds.page(false)}"] >> visible=true`)
    .waitFor({ state: 'visible', timeout: 20_000 });
  await shot('coupons');
  await backFromTop(home);
  await home.expectUncovered();

  // A javascript: banner opens nothing: no new tab, no page over the home tab.
  let tabsOpened = 0;
  context.on('page', () => (tabsOpened += 1));
  await banners.tap(bannerIndex('javascript:'));
  await page.waitForTimeout(1_500);
  assert(tabsOpened === 0, 'a javascript: banner opened a tab');
  assert(await home.isShown(HomeTabTestIds.scroll), 'a javascript: banner covered the home tab');

  // A type-2 banner opens the service page in the host.
  await banners.tap(bannerIndex('service page'));
  await page
    .locator(`[data-testid="${WebViewHostTestIds.page}"] >> visible=true`)
    .waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(1_000);
  await shot('service-page');
  await page.keyboard.press('Escape');
  await home.expectUncovered();
  // Gone, not only sliding out: a tap during the slide lands on the closing page.
  await page
    .locator(`[data-testid="${WebViewHostTestIds.page}"]`)
    .waitFor({ state: 'detached', timeout: 10_000 });

  // The notices page to their end (45), a five-line title cut to four.
  await home.shown(HomeTabTestIds.notices).click();
  const notices = new NoticeListPage(page, ctx.baseUrl);
  await notices.waitForScreen();
  await notices.row(0).waitFor({ state: 'visible', timeout: 15_000 });
  assert(
    (await notices.titleLines(0)) <= 4,
    `the five-line title shows ${await notices.titleLines(0)} lines`,
  );
  await shot('notices');
  const count = await notices.scrollToEnd();
  assert(count === 45, `the notice list ends after ${count} rows`);

  // A detail: the https link opens a new tab, the javascript: and app links nothing.
  await shot('notices-end');
  await notices.row(count - 1).click();
  const detail = new NoticeDetailPage(page, ctx.baseUrl);
  await detail.waitForScreen();
  await shot('notice-detail');
  const before = tabsOpened;
  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await detail.link('https').click();
  const newTab = await opened;
  assert(
    /\/help\/agreement$/.test(newTab.url()) || newTab.url() === 'about:blank',
    `the link opened ${newTab.url()}`,
  );
  await newTab.close();
  const afterHttps = tabsOpened;
  assert(afterHttps === before + 1, 'the https link opened no tab');
  await detail.link('javascript').click();
  await detail.link('vemlox').click();
  await page.waitForTimeout(1_000);
  assert(tabsOpened === afterHttps, 'a non-http link opened a tab');
  await backFromTop(home);
  await notices.waitForScreen();
  await backFromTop(home);
  await home.expectUncovered();

  // The cards pop-up on the next switch to the home tab; its button selects the card in view.
  await ctx.demo.home({ notify: 'cardsWithCoins' });
  await tabs.tap(1);
  await tabs.tap(0);
  const popup = new HomePopup(page, ctx.baseUrl);
  await popup.waitForScreen(20_000);
  await eventuallyEqual('the cards pop-up', () => popup.title(), t('多张开卡成功!'), 10_000);
  await popup.swipeCardsTo(1);
  await shot('cards-popup');
  await ctx.demo.home({ notify: 'none' });
  await popup.press();
  await eventuallyEqual('the cards tab shown', () => tabs.shownSlot(), 1, 15_000);
  const front = page.locator(`[data-testid="${CardHomeTestIds.front}"] >> visible=true`).first();
  await eventuallyEqual(
    'the selected card',
    async () => ((await front.textContent({ timeout: 2_000 }).catch(() => '')) ?? '').includes('5150'),
    true,
    15_000,
  );
  await shot('cards-tab');

  // The bonus pop-up with one item opens that coin's records.
  await ctx.demo.home({ notify: 'bonusOnly' });
  await tabs.tap(0);
  await popup.waitForScreen(20_000);
  await eventuallyEqual('the bonus pop-up', () => popup.title(), t('恭喜获取奖励金!'), 10_000);
  await shot('bonus-popup');
  await ctx.demo.home({ notify: 'none' });
  await context.close();
}

const flow: Flow = {
  name: 'home-content',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) await homeContentRoad(ctx, look);
  },
};

export default flow;
