/**
 * The activities tab as main tab 2 (show_otc off), in both languages and themes: the seeded
 * campaigns with their banners (the hidden one left out, the unknown type without a banner), each
 * card opening its page (referral, launch campaign, cashback, welfare; the unknown type nothing), the AI-card card opening its page already loaded (the demo page's load count
 * stays at one) and, with the preload dropped by a 500 or redirected to the second origin,
 * loading by itself; switching tabs keeps
 * the list and its scroll, and coming back to tab 2 fetches the list once more. A reply without a
 * list shows no cards and no empty state, {"list": []} the empty state, whose tap fetches again.
 */
import { CampaignTestIds } from '../../src/features/activities/campaign/campaignTestIds';
import { CashbackTestIds } from '../../src/features/activities/cashback/cashbackTestIds';
import { CouponsTestIds } from '../../src/features/activities/coupons/couponsTestIds';
import { ReferralTestIds } from '../../src/features/activities/referral/referralTestIds';
import { WebViewHostTestIds } from '../../src/features/webview/host/hostTestIds';
import { WelfareTestIds } from '../../src/features/activities/welfare/welfareTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivitiesDemoControl, ActivitiesTabPage, ActivitiesTestIds as ids } from '../pages/ActivitiesPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

/** Places of the shown cards: the fifth seeded campaign is hidden (`show` false). */
const SHOWN_PLACES = '0,1,2,3,5,6';
/** The shown cards of a known type, each with its banner. */
const BANNER_PLACES = [0, 1, 2, 3, 5];
const AI_CARD = 1;
const LIST_PATH = 'api/activity/list';

/** Walks the tab in one look; answers the addresses of the banners it drew. */
async function road(ctx: FlowContext, look: Look, full: boolean): Promise<string> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const control = new ActivitiesDemoControl(context, ctx.baseUrl);
  await control.setList('seeded');
  await control.setAiCardPage('normal');
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`activities-tab-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await ActivitiesTabPage.openTab(tabs);
  await tab.waitForCards();
  await eventuallyEqual('the shown cards', async () => (await tab.cardPlaces()).join(), SHOWN_PLACES);
  for (const place of BANNER_PLACES) assert(await tab.hasBanner(place), `card ${place} has no banner`);
  assert(!(await tab.hasBanner(6)), 'the unknown type has a banner');
  // Each campaign's own picture is drawn, and no two campaigns look alike.
  const pictures = await Promise.all(
    BANNER_PLACES.map((place) => tab.waitForDrawnPicture(ids.banner(place))),
  );
  const sizes = pictures.map(({ width, height }) => `${width}x${height}`);
  assert(
    sizes.every((size) => size === '686x280'),
    `the banners drew at ${sizes.join(', ')}`,
  );
  assert(new Set(pictures.map((p) => p.src)).size === pictures.length, 'two campaigns show one picture');
  const drawn = pictures.map((p) => p.src).join(' ');
  assert((await tab.shownText(ids.status(0))) === t('进行中'), 'the referral is not in progress');
  assert((await tab.shownText(ids.period(0))).endsWith(t('长期')), 'the referral is not long-term');
  assert(
    (await tab.shownText(ids.period(AI_CARD))).endsWith(t('卡片领完即止')),
    'the AI card has another ending',
  );
  await shot('top');
  await tab.shown(ids.card(6)).scrollIntoViewIfNeeded();
  await shot('bottom');

  // The AI-card page: warmed after the list came, then handed over without a second load.
  await eventuallyEqual(
    'the AI-card page preloaded',
    async () => (await control.web()).aiCardLoads,
    1,
    20_000,
  );
  await page.waitForTimeout(1_500);
  await tab.openCard(AI_CARD);
  await tab.shown(WebViewHostTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(1_000);
  assert(
    (await control.web()).aiCardLoads === 1,
    `the AI-card page loaded ${(await control.web()).aiCardLoads} times`,
  );
  await shot('ai-card');
  await page.keyboard.press('Escape');
  await tab.shown(ids.list).waitFor({ state: 'visible', timeout: 10_000 });
  if (!full) return drawn;

  // The other cards open their pages; the unknown type opens nothing.
  const opens: [number, string, string][] = [
    [0, ReferralTestIds.page, ReferralTestIds.back],
    [2, CampaignTestIds.page, CampaignTestIds.back],
    [3, CashbackTestIds.page, CashbackTestIds.back],
    [5, WelfareTestIds.page, WelfareTestIds.back],
  ];
  for (const [place, pageId, backId] of opens) {
    await page.waitForTimeout(1_100);
    await tab.openCard(place);
    await tab.shown(pageId).waitFor({ state: 'visible', timeout: 20_000 });
    await shot(`opened-${place}`);
    await tab.shown(backId).click();
    await tab.shown(ids.list).waitFor({ state: 'visible', timeout: 10_000 });
  }
  // The bar's ticket opens the current coupons.
  await tab.shown(ids.coupons).click();
  await tab.shown(CouponsTestIds.page(false)).waitFor({ state: 'visible', timeout: 20_000 });
  await tab.shown(ControlsTestIds.topBarBack).click();
  await tab.shown(ids.list).waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(1_100);
  await tab.openCard(6);
  await page.waitForTimeout(800);
  assert(await tab.shown(ids.list).isVisible(), 'the unknown type opened something');

  // The preload dropped by a 500: the re-warming after the page closes fails, so the next open
  // loads the page by itself.
  await control.setAiCardPage('http500');
  await page.waitForTimeout(1_100);
  await tab.openCard(AI_CARD);
  await tab.shown(WebViewHostTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
  await page.keyboard.press('Escape');
  await tab.shown(ids.list).waitFor({ state: 'visible', timeout: 10_000 });
  await eventuallyEqual('the failing preload', async () => (await control.web()).aiCardLoads, 1, 20_000);
  await control.setAiCardPage('normal', false);
  await page.waitForTimeout(1_100);
  await tab.openCard(AI_CARD);
  await tab.shown(WebViewHostTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
  await eventuallyEqual(
    'the page loading by itself',
    async () => (await control.web()).aiCardLoads,
    2,
    20_000,
  );
  await shot('ai-card-own-load');
  await page.keyboard.press('Escape');
  await tab.shown(ids.list).waitFor({ state: 'visible', timeout: 10_000 });

  // A preload redirected to the second origin never counts as loaded: the page loads by itself.
  await control.setAiCardPage('redirect');
  await tabs.tap(0);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await tabs.waitForScreen(30_000);
  await tabs.tap(2);
  await tab.waitForCards();
  await eventuallyEqual('the redirected preload', async () => (await control.web()).aiCardLoads, 1, 20_000);
  await page.waitForTimeout(1_500);
  await control.setAiCardPage('normal', false);
  await tab.openCard(AI_CARD);
  await tab.shown(WebViewHostTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
  await eventuallyEqual(
    'the page after a redirect',
    async () => (await control.web()).aiCardLoads,
    2,
    20_000,
  );
  await page.keyboard.press('Escape');
  await tab.shown(ids.list).waitFor({ state: 'visible', timeout: 10_000 });

  // Tab switches keep the list and its scroll; coming back fetches once more.
  await tab.scrollListBy(260);
  await page.waitForTimeout(300);
  const top = await tab.listScrollTop();
  assert(top > 100, `the list did not scroll (${top})`);
  await ctx.demo.clearRequests();
  await tabs.tap(3);
  await page.waitForTimeout(300);
  await tabs.tap(2);
  await eventuallyEqual(
    'list requests after coming back',
    async () => (await ctx.demo.requests()).filter((r) => r.path === LIST_PATH).length,
    1,
  );
  await eventuallyEqual('the scroll after coming back', () => tab.listScrollTop(), top);
  assert((await tab.cardPlaces()).join() === SHOWN_PLACES, 'the list changed over the tab switch');

  // No list: no cards and no empty state; an empty list: the empty state, whose tap fetches again.
  await control.setList('noList');
  await tabs.tap(0);
  await tabs.tap(2);
  await eventuallyEqual('cards without a list', async () => (await tab.cardPlaces()).join(), '');
  assert(!(await tab.shown(ids.empty).isVisible()), 'a reply without a list shows the empty state');
  await control.setList('empty');
  await tabs.tap(0);
  await tabs.tap(2);
  await tab.shown(ids.empty).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('empty');
  await control.setList('seeded');
  await tab.shown(ids.empty).click();
  await eventuallyEqual(
    'the cards after the empty tap',
    async () => (await tab.cardPlaces()).join(),
    SHOWN_PLACES,
  );
  return drawn;
}

const flow: Flow = {
  name: 'activities-tab',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: false } });
    const byLanguage = new Map<string, Set<string>>();
    for (const [i, look] of ALL_LOOKS.entries()) {
      const drawn = await road(ctx, look, i === 0);
      byLanguage.set(look.language, (byLanguage.get(look.language) ?? new Set()).add(drawn));
    }
    // The banners carry their words: one set per language, the same in both themes.
    const sets = [...byLanguage.values()];
    assert(
      sets.every((set) => set.size === 1),
      'the banners change with the theme',
    );
    assert(
      new Set(sets.map((set) => [...set][0])).size === sets.length,
      'both languages show one set of banners',
    );
  },
};

export default flow;
