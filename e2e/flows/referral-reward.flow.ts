/**
 * The referral reward page from the more hub's development entry, in both languages and themes:
 * it opens on the current level with its promotion hint legible on the light card, the levels
 * swipe, an explanation opens, a claim shows the amount in its dialog, the ledger holds exactly that
 * amount text and the reopened page shows it under "已领取", the reward records list it first on
 * their claimed tab and the home total holds it; a standing below the minimum explains
 * the minimum, the other seeded ladders draw, and a wrongly typed detail leaves the page on its
 * skeleton.
 */
import { Decimal } from 'decimal.js';
import { FIRST_ADDED_CLAIM_ID } from '../../demo-backend/src/domains/activities/rewards';
import { ReferralTestIds as ids } from '../../src/features/activities/referral/referralTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import { inkContrast } from '../harness/pixels';
import type { Flow, FlowContext } from '../harness/types';
import { HomeTab } from '../pages/HomeTab';
import { startInLanguage } from '../pages/PreviewPage';
import { ActivityDemoControl, ReferralRewardPage } from '../pages/ReferralPages';
import { RewardDetailPage, RewardRecordsPage } from '../pages/RewardPages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const MORE_TAB = 3;

/** Walks the page in one look; answers the address of the header picture it drew. */
async function road(ctx: FlowContext, look: Look, wrongType: boolean): Promise<string> {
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

  // The header picture of this theme and language is drawn at its full size.
  const hero = await referral.waitForDrawnPicture(ids.levelImage);
  assert(
    hero.width === 750 && hero.height === 620,
    `the header picture drew at ${hero.width}x${hero.height}`,
  );

  // Three levels, the middle one current: the pager opens on it and the indicator marks it.
  await eventuallyEqual('the level on screen', () => referral.levelOnScreen(3), 1);
  await eventuallyEqual('the marked segment', () => referral.markedSegment(3), 1);
  assert((await referral.shownText(ids.levelCurrent(1))) === t('当前等级'), 'no current tag on level 2');
  // The server's tier names, in the page's language.
  const silver = look.language === 'zh' ? '白银' : 'Silver';
  await eventuallyEqual('the current tier’s name', () => referral.shownText(ids.levelName(1)), silver);
  await shot('levels');
  // The level cards stay light in the dark theme: the promotion hint must stand out from its card.
  const hint = await referral.shown(ids.levelHint(1)).boundingBox();
  assert(hint, 'the promotion hint is not on screen');
  const hintInk = await inkContrast(
    context,
    await page.screenshot(),
    hint,
    { x: hint.x, y: hint.y - 4, width: Math.min(24, hint.width), height: 3 },
    2,
  );
  assert(hintInk >= 3, `${look.scheme}: the promotion hint reaches ${hintInk.toFixed(2)}:1 on its card`);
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

  // The claim is the newest on the reward records' "已领取" tab, and its detail is that claim.
  const claimId = String(FIRST_ADDED_CLAIM_ID + BigInt(claimsBefore));
  await referral.shown(ids.recordsLink).scrollIntoViewIfNeeded();
  await referral.shown(ids.recordsLink).click();
  const records = new RewardRecordsPage(page, ctx.baseUrl);
  await records.waitForScreen(20_000);
  await records.tapTab(1);
  await records.waitForRow(claimId);
  await eventuallyEqual('the newest claimed row', async () => (await records.rowIds())[0], claimId);
  assert(
    (await records.rowAmount(claimId)).includes('+1,200.50'),
    `the claimed row reads ${await records.rowAmount(claimId)}`,
  );
  await shot('claimed-tab');
  await records.openRow(claimId);
  const claimDetail = new RewardDetailPage(page, ctx.baseUrl);
  assert((await claimDetail.waitForView()) === 'claim', 'the claim did not open the claim view');
  await claimDetail.back();
  await records.back();
  await referral.back();

  // The reward went to the USDT balance: the home total holds every claim of the flow so far.
  const total = new Decimal('4263.07').plus(new Decimal('1200.5').times(claimsBefore + 1)).toFixed(2);
  await tabs.tap(0);
  const home = new HomeTab(page, ctx.baseUrl);
  await home.waitForCoins();
  await eventuallyEqual(
    'the total after the claim',
    () => home.totalText(),
    total.replace(/\B(?=(\d{3})+(?!\d))/, ','),
    15_000,
  );
  await shot('home-after-claim');
  await tabs.tap(MORE_TAB);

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
  return hero.src;
}

const flow: Flow = {
  name: 'referral-reward',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const heroes = new Set<string>();
    for (const [i, look] of ALL_LOOKS.entries()) heroes.add(await road(ctx, look, i === 0));
    // Light and dark, Chinese and English: a picture of its own for each.
    assert(heroes.size === ALL_LOOKS.length, `${heroes.size} header pictures for ${ALL_LOOKS.length} looks`);
  },
};

export default flow;
