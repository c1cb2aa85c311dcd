/**
 * The launch-card campaign from the apply-card page's claim card, in both languages and themes:
 * opened with its start 5 s ahead it counts down, reloads exactly once at zero and shows the
 * running layout with the winner ticker, the quota legible on its light pill and the invite button;
 * the invite reward line opens the referral page and the campaign reloads when it closes; a pull
 * reloads the page and the top info.
 * Once: a start already passed reloads once and stays at zero, an unreadable start shows "--", and
 * a wrongly typed reply leaves the page on its skeleton. On a browser in UTC the countdown is as
 * long as the demo means it.
 */
import { GenesisClaimCardTestIds } from '../../src/features/activities/campaign/genesisClaimCardTestIds';
import { ReferralTestIds } from '../../src/features/activities/referral/referralTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import { inkContrast } from '../harness/pixels';
import type { Flow, FlowContext } from '../harness/types';
import {
  CampaignDemoControl,
  CampaignTestIds as ids,
  GenesisCampaignPage,
  GenesisRulesSheet,
} from '../pages/CampaignPages';
import { startInLanguage } from '../pages/PreviewPage';
import { ReferralRewardPage } from '../pages/ReferralPages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { BenefitsShareSheet } from '../pages/ShareSheet';
import { PosterTestIds } from '../../src/features/activities/posters/posterTestIds';

const PAGE_PATH = 'api/activity/genesis/card/page';
const TOP_INFO_PATH = 'api/activity/top/info';

async function calls(ctx: FlowContext, path: string): Promise<number> {
  return (await ctx.demo.requests()).filter((e) => e.path === path).length;
}

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`launch-campaign-${what}-${look.scheme}-${look.language}`, page);
  };
  const control = new CampaignDemoControl(context, ctx.baseUrl);
  await control.set({ state: 'running', records: 'few', packages: 'standard', wrongField: null });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const apply = await GenesisCampaignPage.openApplyCard(tabs);

  // The start 5 s ahead: the countdown, no ticker and no invite button.
  const loadsBefore = await calls(ctx, PAGE_PATH);
  await control.set({ state: 'countdown', startsInSeconds: 5 });
  const campaign = await GenesisCampaignPage.openFrom(apply);
  assert(await campaign.has(ids.countdownPanel), 'the waiting campaign shows no countdown');
  assert(!(await campaign.has(ids.noticeBar)), 'the waiting campaign shows the ticker');
  assert(!(await campaign.has(ids.inviteButton)), 'the waiting campaign shows the invite button');
  const [days, hours, minutes] = await campaign.countdown();
  assert(
    days === '0' && hours === '00' && minutes === '00',
    `the countdown starts at ${days} ${hours} ${minutes}`,
  );
  await shot('countdown');

  // At zero one reload, which finds the campaign running.
  await campaign.shown(ids.inviteButton).waitFor({ state: 'visible', timeout: 15_000 });
  assert(await campaign.has(ids.noticeBar), 'the running campaign shows no ticker');
  await page.waitForTimeout(2_500);
  assert(
    (await calls(ctx, PAGE_PATH)) === loadsBefore + 2,
    `the page was asked ${(await calls(ctx, PAGE_PATH)) - loadsBefore} times, not twice`,
  );
  const notice = await campaign.shownText(ids.noticeText);
  assert(/[a-z0-9]\*\*[a-z0-9]/.test(notice), `the ticker reads "${notice}"`);
  assert(
    (await campaign.shownText(ids.remaining)) === t('当前剩余 #1 张墨珂卡').replace('#1', '214'),
    'the remaining count differs',
  );
  await shot('running');
  // The quota pill is light in both themes: its text must stand out from it, in the dark too.
  const pill = await campaign.shown(ids.quotaPill).boundingBox();
  const quota = await campaign.shown(ids.quota).boundingBox();
  assert(pill && quota, 'the quota pill is not on screen');
  const quotaInk = await inkContrast(
    context,
    await page.screenshot(),
    quota,
    { x: pill.x + 4, y: pill.y + pill.height / 2 - 3, width: 5, height: 6 },
    2,
  );
  assert(quotaInk >= 4, `${look.scheme}: the quota text reaches ${quotaInk.toFixed(2)}:1 on its pill`);

  // The rules button opens the rules sheet; the campaign poster's top info is fetched before its
  // sheet opens.
  await campaign.shown(ids.rules).click();
  const rules = new GenesisRulesSheet(page, ctx.baseUrl);
  await rules.waitForSections();
  await page.keyboard.press('Escape');
  await rules.byTestId(ids.rulesSheet).waitFor({ state: 'detached', timeout: 5_000 });
  const topBeforeInvite = await calls(ctx, TOP_INFO_PATH);
  await campaign.shown(ids.inviteButton).click();
  await eventuallyEqual(
    'the top info before the poster',
    () => calls(ctx, TOP_INFO_PATH),
    topBeforeInvite + 1,
  );
  const posterSheet = new BenefitsShareSheet(page, ctx.baseUrl);
  await posterSheet.waitForScreen(20_000);
  await posterSheet.shown(PosterTestIds.picture('campaign')).waitFor({ state: 'visible', timeout: 10_000 });
  await posterSheet.close();

  // The invite reward line opens the referral page; closing it reloads the campaign.
  const beforeReferral = await calls(ctx, PAGE_PATH);
  await campaign.tapInviteReward();
  const referral = new ReferralRewardPage(page, ctx.baseUrl);
  await referral.waitForScreen(20_000);
  await referral.waitForDetail();
  await referral.shown(ReferralTestIds.back).click();
  await referral.byTestId(ReferralTestIds.page).waitFor({ state: 'detached', timeout: 10_000 });
  await eventuallyEqual(
    'the reload after the referral page',
    () => calls(ctx, PAGE_PATH),
    beforeReferral + 1,
  );
  await campaign.scrollTo(ids.invitePreview);
  // Scrolled down, the top bar has faded in.
  const opaque = look.scheme === 'dark' ? 'rgb(19, 19, 19)' : 'rgb(255, 255, 255)';
  await campaign.expectComputedStyle(ids.topBarFill, 'background-color', opaque, 5_000);
  await shot('records');

  // A pull reloads the page and the top info.
  const [pageBefore, topBefore] = [await calls(ctx, PAGE_PATH), await calls(ctx, TOP_INFO_PATH)];
  await campaign.pull();
  await eventuallyEqual('the page after the pull', () => calls(ctx, PAGE_PATH), pageBefore + 1, 10_000);
  await eventuallyEqual(
    'the top info after the pull',
    () => calls(ctx, TOP_INFO_PATH),
    topBefore + 1,
    10_000,
  );
  await campaign.back();

  if (!full) return;
  // A start already passed: exactly one reload, then zeros; more records and unlimited cards.
  await control.set({ state: 'startPassed', records: 'many', packages: 'unlimited' });
  const passedBefore = await calls(ctx, PAGE_PATH);
  const passed = await GenesisCampaignPage.openFrom(apply);
  await page.waitForTimeout(3_000);
  assert((await calls(ctx, PAGE_PATH)) === passedBefore + 2, 'a passed start did not reload exactly once');
  assert((await passed.countdown()).join(' ') === '0 00 00 00', 'a passed start does not show zeros');
  await shot('start-passed');
  await passed.scrollTo(ids.rewardMore);
  await shot('many-records');
  await passed.back();

  // An unreadable start shows "--" as its date; empty lists show their empty boxes.
  await control.set({ state: 'unreadableStart', records: 'empty' });
  const unreadable = await GenesisCampaignPage.openFrom(apply);
  assert((await unreadable.shownText(ids.countdownTitle)).includes('--'), 'an unreadable start shows a date');
  await unreadable.scrollTo(ids.inviteEmpty);
  await shot('empty-records');
  await unreadable.back();

  // A wrongly typed reply fails the read: the page stays on its skeleton.
  await control.set({ state: 'running', wrongField: 'page_status' });
  await apply.inPage(GenesisClaimCardTestIds.card).click();
  await unreadable.waitForScreen(20_000);
  await page.waitForTimeout(1_500);
  assert(await unreadable.onSkeleton(), 'a wrongly typed reply left the skeleton');
  await shot('unreadable');
  await control.set({ wrongField: null });
}

/**
 * A browser in UTC, eight hours behind the service's own zone: the start 2 h 30 min ahead reads as
 * such, and one 5 s ahead counts down and runs at zero, since the reply writes the start in the
 * zone the app names.
 */
async function utcRoad(ctx: FlowContext): Promise<void> {
  const { context, page } = await ctx.newContext({ timezoneId: 'UTC' });
  const control = new CampaignDemoControl(context, ctx.baseUrl);
  await control.set({ state: 'running', records: 'few', packages: 'standard', wrongField: null });
  await startInLanguage(page, ctx.baseUrl, 'en');
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const apply = await GenesisCampaignPage.openApplyCard(tabs);

  await control.set({ state: 'countdown', startsInSeconds: 2 * 3600 + 30 * 60 });
  const later = await GenesisCampaignPage.openFrom(apply);
  const [days, hours, minutes] = await later.countdown();
  assert(
    days === '0' && hours === '02' && (minutes === '29' || minutes === '30'),
    `2 h 30 min ahead counts down from ${days} ${hours} ${minutes} in UTC`,
  );
  await ctx.screenshot('launch-campaign-countdown-utc-light-en', page);
  await later.back();

  await control.set({ state: 'countdown', startsInSeconds: 5 });
  const soon = await GenesisCampaignPage.openFrom(apply);
  assert(await soon.has(ids.countdownPanel), 'the waiting campaign shows no countdown in UTC');
  await soon.shown(ids.inviteButton).waitFor({ state: 'visible', timeout: 15_000 });
  assert(await soon.has(ids.noticeBar), 'the campaign did not run at zero in UTC');
}

const flow: Flow = {
  name: 'launch-campaign',
  timeoutMs: 540_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
    await utcRoad(ctx);
  },
};

export default flow;
