/**
 * The referral reward page from the more hub's development entry, in both languages and themes:
 * it opens on the current level, the levels swipe, an explanation opens, a claim shows the amount
 * in its dialog, the ledger holds exactly that amount text and the reopened page shows it under
 * "已领取"; a standing below the minimum explains the minimum, the other seeded ladders draw, and
 * a wrongly typed detail leaves the page on its skeleton.
 */
import { seedSwitches } from '../../demo-backend/src/domains/shell/seeds';
import { ReferralTestIds as ids } from '../../src/features/activities/referral/referralTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import { ActivityDemoControl, ReferralRewardPage } from '../pages/ReferralPages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const MORE_TAB = 3;

async function road(ctx: FlowContext, look: Look, wrongType: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`referral-reward-${what}-${look.scheme}-${look.language}`, page);
  };
  const control = new ActivityDemoControl(context, ctx.baseUrl);
  await control.set({ standing: 'standard' });
  const claimsBefore = (await control.read()).ledger.length;
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const referral = await new ReferralRewardPage(page, ctx.baseUrl).openFromMoreHub();

  // Three levels, the middle one current: the pager opens on it and the indicator marks it.
  await eventuallyEqual('the level on screen', () => referral.levelOnScreen(3), 1);
  await eventuallyEqual('the marked segment', () => referral.markedSegment(3), 1);
  assert((await referral.shownText(ids.levelCurrent(1))) === t('当前等级'), 'no current tag on level 2');
  await shot('levels');
  await referral.swipeToLevel(2);
  await eventuallyEqual('the level after the swipe', () => referral.levelOnScreen(3), 2);
  await eventuallyEqual('the segment after the swipe', () => referral.markedSegment(3), 2);
  await shot('last-level');

  // An explanation, then the claim of "1,200.5" against "1000".
  assert(
    (await referral.explain(ids.pendingLabel)) === t('待结算'),
    'the pending explanation has another title',
  );
  await shot('explanation');
  await referral.closeDialog();
  await referral.shown(ids.invites).scrollIntoViewIfNeeded();
  await shot('rewards');
  const asked = await referral.startClaim();
  assert(asked.includes('1,200.5 USDT(TRC20)'), `the claim dialog reads "${asked}"`);
  await shot('claim-dialog');
  await referral.confirmDialog();
  await eventuallyEqual(
    'the claims recorded',
    async () => (await control.read()).ledger.length,
    claimsBefore + 1,
  );
  const last = (await control.read()).ledger.at(-1);
  assert(
    last?.amount === '1,200.5' && last.activityId === '1001',
    `the ledger holds ${JSON.stringify(last)}`,
  );
  await eventuallyEqual('the claimed amount', () => referral.shownText(ids.claimed), '1,200.50');
  await referral.back();
  await referral.openFromMoreHub();
  await eventuallyEqual(
    'the claimed amount after reopening',
    () => referral.shownText(ids.claimed),
    '1,200.50',
  );
  assert(
    (await referral.shownText(ids.claimable)) === '0.00',
    'the claimable amount is not 0.00 after the claim',
  );
  await referral.back();

  // Below the minimum: the dialog names the minimum and nothing is claimed.
  await control.set({ standing: 'firstLevel' });
  await referral.openFromMoreHub();
  const refused = await referral.startClaim();
  assert(refused.includes('10 USDT(TRC20)'), `the minimum dialog reads "${refused}"`);
  await shot('below-minimum');
  await referral.confirmDialog();
  assert((await control.read()).ledger.length === claimsBefore + 1, 'a claim below the minimum was recorded');
  await referral.back();

  // Twelve levels with the last current, and one level that is the top.
  await control.set({ standing: 'twelve' });
  await referral.openFromMoreHub();
  await eventuallyEqual('the twelfth level on screen', () => referral.levelOnScreen(12), 11);
  await shot('twelve-levels');
  await referral.back();
  await control.set({ standing: 'single' });
  await referral.openFromMoreHub();
  assert(
    (await referral.shownText(ids.levelCount(0))) === t('已达到最高等级'),
    'the top level shows progress',
  );
  await shot('single-level');
  await referral.back();

  // An amount sent as a number fails the strict read: the page stays on its skeleton.
  if (wrongType) {
    await control.set({ standing: 'standard', wrongType: { answer: 'detail', field: 'available_reward' } });
    await page.waitForTimeout(1_100);
    await referral.openOnSkeleton();
    await page.waitForTimeout(1_000);
    assert((await referral.byTestId(ids.inviteNow).count()) === 0, 'a wrongly typed detail was shown');
    await shot('unreadable');
    await referral.back();
    await control.set({ wrongType: null });
  }
}

const flow: Flow = {
  name: 'referral-reward',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
