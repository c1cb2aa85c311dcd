/**
 * The launch campaign's packages, records and rules, in both languages and themes: a claimable
 * free card opens the card application on its package; "领取" with `can_claim` 0 shows the
 * not-eligible dialog; the invite package's "邀请" opens the campaign poster; "查看更多" pages the
 * rewards by cursor while scrolling, without a row twice, and the campaign reloads on return; the
 * rules sheet opens and does not follow a drag.
 */
import { PosterTestIds } from '../../src/features/activities/posters/posterTestIds';
import { ApplyCardTestIds } from '../../src/features/card_application/apply/applyCardTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import { touchDrag } from '../harness/touch';
import type { Flow, FlowContext } from '../harness/types';
import {
  CampaignClaimsControl,
  CampaignDemoControl,
  CampaignTestIds as ids,
  GenesisCampaignPage,
  GenesisRecordsPage,
  GenesisRulesSheet,
} from '../pages/CampaignPages';
import { startInLanguage } from '../pages/PreviewPage';
import { BenefitsShareSheet } from '../pages/ShareSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const PAGE_PATH = 'api/activity/genesis/card/page';
const REWARDS_PATH = 'api/activity/genesis/card/reward/records';

async function calls(ctx: FlowContext, path: string): Promise<number> {
  return (await ctx.demo.requests()).filter((e) => e.path === path).length;
}

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`launch-campaign-claims-${what}-${look.scheme}-${look.language}`, page);
  };
  const control = new CampaignDemoControl(context, ctx.baseUrl);
  const claims = new CampaignClaimsControl(context, ctx.baseUrl);
  await control.set({
    state: 'running',
    records: 'many',
    packages: 'standard',
    bonusFlag: true,
    wrongField: null,
  });
  await claims.set({
    free: { canClaim: 2, canInvite: false },
    invite: null,
    inviteCounts: true,
    failRecords: false,
  });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const apply = await GenesisCampaignPage.openApplyCard(tabs);
  let campaign = await GenesisCampaignPage.openFrom(apply);

  // The packages: free "领取", invite "邀请", the remaining badges and the benefits of one.
  await campaign.scrollTo(ids.packageCard(1));
  assert((await campaign.shownText(ids.claimButton(1))) === t('领取'), 'the free claim reads otherwise');
  assert((await campaign.shownText(ids.claimButton(2))) === t('邀请'), 'the invite claim reads otherwise');
  assert(
    (await campaign.shownText(ids.remainingBadge(2))).replace(/\s/g, '') ===
      t('剩余 #1 张').replace('#1', '214').replace(/\s/g, ''),
    'the invite badge differs',
  );
  await campaign.shown(ids.benefitsToggle(1)).click();
  await campaign.shown(ids.benefitsTable(1)).waitFor({ state: 'visible', timeout: 5_000 });
  assert(!(await campaign.has(ids.benefitsTable(2))), 'opening one table opened the other');
  await campaign.scrollTo(ids.benefitsTable(1));
  await shot('packages');
  await campaign.scrollTo(ids.whitelistCard);
  await shot('packages-invite');

  // A claimable free card: the card application on the package's id.
  await campaign.scrollTo(ids.claimButton(1));
  await campaign.shown(ids.claimButton(1)).click();
  const pages = page.locator(`[data-testid="${ApplyCardTestIds.page}"]`);
  await eventuallyEqual('the card application on top', () => pages.count(), 2, 15_000);
  const top = pages.last();
  await top
    .locator(`[data-testid="${ApplyCardTestIds.carousel}"]`)
    .waitFor({ state: 'visible', timeout: 15_000 });
  const selected = await top
    .locator('[data-testid^="package-item-"]', {
      has: page.locator(`[data-testid="${ApplyCardTestIds.feesPill}"]`),
    })
    .first()
    .getAttribute('data-testid', { timeout: 5_000 });
  assert(selected === 'package-item-102', `the application shows ${selected}`);
  await top.locator('[data-testid="top-bar-back"]').first().click();
  await eventuallyEqual('back on the campaign', () => pages.count(), 1, 10_000);

  // The rules sheet: six sections; a drag on it leaves it in place.
  await campaign.shown(ids.rules).click();
  const rules = new GenesisRulesSheet(page, ctx.baseUrl);
  await rules.waitForScreen(10_000);
  await rules.waitForSections();
  await shot('rules');
  const before = await rules.box();
  await touchDrag(page, before.x + before.width / 2, before.y + 20, 240);
  await page.waitForTimeout(700);
  const after = await rules.box();
  assert(Math.abs(after.y - before.y) < 2, `the rules sheet followed the drag (${before.y} → ${after.y})`);
  await page.keyboard.press('Escape');
  await rules.byTestId(ids.rulesSheet).waitFor({ state: 'detached', timeout: 5_000 });

  // "查看更多": three pages while scrolling, no row twice; the campaign reloads on return.
  await campaign.scrollTo(ids.rewardMore);
  const rewardsBefore = await calls(ctx, REWARDS_PATH);
  await campaign.shown(ids.rewardMore).click();
  const records = new GenesisRecordsPage(page, ctx.baseUrl);
  await records.waitForScreen(15_000);
  // The first page, and the second as soon as the end of the first comes near.
  await eventuallyEqual('the first page', async () => (await records.rowCount()) >= 10, true, 10_000);
  await shot('records');
  for (let i = 0; i < 4 && (await records.rowCount()) < 25; i++) {
    await records.scrollToEnd();
    await page.waitForTimeout(800);
  }
  await eventuallyEqual('all three pages', () => records.rowCount(), 25, 10_000);
  await records.scrollToEnd();
  await page.waitForTimeout(800);
  const pagesAsked = (await ctx.demo.requests()).filter((e) => e.path === REWARDS_PATH);
  assert(
    pagesAsked.length - rewardsBefore === 3,
    `the rewards were asked ${pagesAsked.length - rewardsBefore} times, not three`,
  );
  const texts = await records.rowTexts();
  assert(new Set(texts).size === texts.length, 'a reward row shows twice');
  await shot('records-end');
  const loadsBefore = await calls(ctx, PAGE_PATH);
  await records.back();
  await eventuallyEqual('the reload after the records', () => calls(ctx, PAGE_PATH), loadsBefore + 1, 10_000);

  // The invite package's "邀请": the campaign poster.
  await campaign.scrollTo(ids.claimButton(2));
  await campaign.shown(ids.claimButton(2)).click();
  const poster = new BenefitsShareSheet(page, ctx.baseUrl);
  await poster.waitForScreen(20_000);
  await poster.shown(PosterTestIds.picture('campaign')).waitFor({ state: 'visible', timeout: 10_000 });
  await poster.close();
  await campaign.back();

  if (!full) return;
  // `can_claim` 0: the not-eligible dialog with its single button.
  await claims.set({ free: { canClaim: 0 } });
  campaign = await GenesisCampaignPage.openFrom(apply);
  await campaign.scrollTo(ids.claimButton(1));
  await campaign.shown(ids.claimButton(1)).click();
  await campaign.expectText(DialogTestIds.title, t('未满足领取资格'), 5_000);
  await shot('not-eligible');
  await campaign.byTestId(DialogTestIds.solid).first().click();
  await campaign.byTestId(DialogTestIds.dialog).waitFor({ state: 'detached', timeout: 5_000 });
  await campaign.back();
  await claims.set({ free: null });
}

const flow: Flow = {
  name: 'launch-campaign-claims',
  timeoutMs: 480_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
