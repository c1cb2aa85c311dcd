/**
 * Reward records and cashback details, in English and light and in Chinese and dark: from the
 * referral page a user with reversals sees three tabs and opens a detail from each (the relation
 * note, the claim view without a note, the high-risk note); a user without reversals sees two.
 * The cashback details switch tabs (skeleton, then that tab's records, the demo reporting the
 * tab's parameters), pick a range, open a record, and "关联账单" opens the card transaction detail.
 * A reward bill of the card bill list opens the reward claim detail.
 */
import { BIG_REWARD_ID, CLAIM_IDS, REVERSAL_IDS } from '../../demo-backend/src/domains/activities/rewards';
import { CashbackTestIds } from '../../src/features/activities/cashback/cashbackTestIds';
import { ReferralTestIds } from '../../src/features/activities/referral/referralTestIds';
import { RewardsTestIds as ids } from '../../src/features/activities/rewards/rewardsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivitiesTabPage } from '../pages/ActivitiesPages';
import { TransactionDetailScreen } from '../pages/BillPages';
import { startInLanguage } from '../pages/PreviewPage';
import { BillListScreen } from '../pages/RecordListScreens';
import { ReferralRewardPage } from '../pages/ReferralPages';
import {
  CashbackDetailsPage,
  CashbackRecordDetailPage,
  RewardDemoControl,
  RewardDetailPage,
  RewardRecordsPage,
} from '../pages/RewardPages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const MORE_TAB = 3;
const CASHBACK_CARD = 3;
const FIRST_ISSUED = String(BIG_REWARD_ID + 20n);
const REWARD_BILL = '700106';
const LOOKS: readonly Look[] = [
  { scheme: 'light', language: 'en' },
  { scheme: 'dark', language: 'zh' },
];

/** The parameters as one text whatever their order. */
const sorted = (params: Record<string, string> | undefined) =>
  JSON.stringify(Object.entries(params ?? {}).sort(([a], [b]) => a.localeCompare(b)));

/** "yyyy-mm" of the browser's clock, as the date sheet's month tab opens on it. */
const THIS_MONTH = `(() => { const d = new Date(); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0'); })()`;

async function road(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`reward-records-${what}-${look.scheme}-${look.language}`, page);
  };
  const control = new RewardDemoControl(context, ctx.baseUrl);
  const withReversals = look.language === 'en';
  // What the lists received since `mark`, without the signature's own keys.
  let mark = 0;
  const since = async () =>
    (await control.received()).slice(mark).map(({ path, params }) => {
      const { sign: _sign, time: _time, ...rest } = params;
      return { path, params: rest };
    });
  const firstSince = async () => (await since())[0];
  const markNow = async () => {
    mark = (await control.received()).length;
  };

  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await control.setReversals(withReversals);
  await tabs.tap(MORE_TAB);
  const referral = await new ReferralRewardPage(page, ctx.baseUrl).openFromMoreHub();
  await referral.shown(ReferralTestIds.recordsLink).scrollIntoViewIfNeeded();
  await markNow();
  await referral.shown(ReferralTestIds.recordsLink).click();

  // The issued tab first; the third tab only for a user with reversals.
  const records = new RewardRecordsPage(page, ctx.baseUrl);
  await records.waitForScreen(20_000);
  await records.waitForRow(FIRST_ISSUED);
  await eventuallyEqual('the tabs', () => records.tabCount(), withReversals ? 3 : 2);
  assert(await records.isShown(ids.issuedTips), 'the issued tips are missing');
  // The reversal check, then the issued tab's first page.
  const [check, issued] = await since();
  assert(
    sorted(check?.params) ===
      sorted({ last_id: 'null', page_size: '20', reward_type: '2', activity_type: 'null' }),
    `the reversal check sent ${JSON.stringify(check)}`,
  );
  assert(
    issued?.path === 'api/activity/reward/list' &&
      sorted(issued.params) ===
        sorted({ last_id: 'null', page_size: '20', reward_type: '1', activity_type: 'null' }),
    `the issued tab sent ${JSON.stringify(issued)}`,
  );
  assert((await records.rowTitle(FIRST_ISSUED)) === t('奖励'), 'an issued row is not titled 奖励');
  await shot('issued');

  // An issued reward: the reward view with its relation note.
  await records.openRow(FIRST_ISSUED);
  const detail = new RewardDetailPage(page, ctx.baseUrl);
  assert((await detail.waitForView()) === 'reward', 'an issued reward did not show the reward view');
  const note = await detail.note();
  assert(note !== undefined && note.length > 0, 'the issued reward has no relation note');
  await shot('issued-detail');
  await detail.back();

  // The claimed tab: the claim view, no note.
  await markNow();
  await records.tapTab(1);
  await records.waitForRow(String(CLAIM_IDS[0]));
  const claimed = await firstSince();
  assert(
    claimed?.path === 'api/activity/reward/claim/list' && !('reward_type' in claimed.params),
    `the claimed tab sent ${JSON.stringify(claimed)}`,
  );
  assert(!(await records.isShown(ids.issuedTips)), 'the claimed tab shows the issued tips');
  await shot('claimed');
  await records.openRow(String(CLAIM_IDS[0]));
  assert((await detail.waitForView()) === 'claim', 'a claim did not show the claim view');
  assert((await detail.note()) === undefined, 'a claim shows a note');
  await shot('claimed-detail');
  await detail.back();

  if (withReversals) {
    // The reversal tab: the warning, "-" rows; a zero reversal shows the high-risk note.
    await markNow();
    await records.tapTab(2);
    await records.waitForRow(String(REVERSAL_IDS[0]));
    assert(await records.isShown(ids.reversalWarning), 'the reversal warning is missing');
    assert((await firstSince())?.params.reward_type === '2', 'the reversal tab did not send reward type 2');
    assert((await records.rowTitle(String(REVERSAL_IDS[4]))) === t('退回奖励'), 'a reversal row title');
    assert(
      (await records.rowAmount(String(REVERSAL_IDS[4]))).startsWith('-5.00'),
      'a reversal is not "-5.00"',
    );
    await shot('reversal');
    await records.openRow(String(REVERSAL_IDS[0]));
    assert((await detail.waitForView()) === 'reward', 'a reversal did not show the reward view');
    assert(
      (await detail.note()) === t('该用户存在高风险消费行为，消费不产生奖励。'),
      'the zero reversal has no high-risk note',
    );
    await shot('reversal-detail');
    await detail.back();
  }
  await records.back();
  await referral.shown(ReferralTestIds.back).click();
  await referral.shown(ReferralTestIds.page).waitFor({ state: 'detached', timeout: 10_000 });

  // The cashback details from the cashback page's "明细".
  await tabs.tap(2);
  const activities = new ActivitiesTabPage(page, ctx.baseUrl);
  await activities.waitForCards(CASHBACK_CARD + 1);
  await page.waitForTimeout(1_100);
  await activities.openCard(CASHBACK_CARD);
  await activities.shown(CashbackTestIds.detailsLink).waitFor({ state: 'visible', timeout: 20_000 });
  await markNow();
  await activities.shown(CashbackTestIds.detailsLink).click();
  const cashback = new CashbackDetailsPage(page, ctx.baseUrl);
  await cashback.waitForScreen(20_000);
  await cashback.waitForRow('66020');
  const all = await firstSince();
  assert(
    all?.params.reward_type === '0' && all.params.activity_type === '2' && all.params.last_id === 'null',
    `the all tab sent ${JSON.stringify(all)}`,
  );
  await shot('cashback-all');

  // "退回": the skeleton, then only returned records with the tab's parameters.
  await markNow();
  await cashback.tapTab(2);
  assert(await cashback.showsSkeleton(), 'the returned tab did not empty the list first');
  if (withReversals) {
    await cashback.waitForRow('66017');
    const returned = await cashback.rowIds();
    assert(
      returned.length === 4 && !returned.includes('66020'),
      `the returned tab shows ${returned.join(',')}`,
    );
    assert((await cashback.rowTitle('66017')) === t('退回'), 'a returned row is not titled 退回');
    assert((await cashback.rowAmount('66017')).startsWith('-'), 'a returned row is not signed "-"');
  } else {
    // Without returned cashback the tab shows the empty view.
    await page.getByText(t('暂无记录')).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  }
  assert((await firstSince())?.params.reward_type === '2', 'the returned tab did not send reward type 2');
  await shot('cashback-returned');

  // This month's range reloads from the first page.
  await cashback.tapTab(0);
  await cashback.waitForRow('66020');
  const thisMonth = await page.evaluate<string>(THIS_MONTH);
  await markNow();
  await cashback.pickThisMonth();
  await eventuallyEqual(
    'the range sent',
    async () => (await firstSince())?.params.start_time,
    `${thisMonth}-01`,
  );
  assert((await firstSince())?.params.last_id === 'null', 'the range did not reload from the first page');
  // The seeded cashback all lies before this month.
  await page.getByText(t('暂无记录')).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await shot('cashback-range');

  // A record opens with its card spending; "关联账单" opens the card transaction. The details open
  // again without the range.
  await cashback.back();
  await activities.shown(CashbackTestIds.detailsLink).click();
  await cashback.waitForScreen(20_000);
  await cashback.tapTab(1);
  await cashback.waitForRow('66020');
  await cashback.openRow('66020');
  const record = new CashbackRecordDetailPage(page, ctx.baseUrl);
  await record.waitForRecord();
  assert((await record.value(ids.cashbackType)) === t('返现'), 'the record is not a cashback');
  assert((await record.value(ids.cashbackCardName)) === 'Travel', 'the card alias is missing');
  await shot('cashback-record');
  await record.openLinkedBill();
  const bill = new TransactionDetailScreen(page, ctx.baseUrl);
  await bill.waitForDetail();
  await shot('cashback-linked-bill');
  await bill.back();
  await record.back();
  await cashback.back();
  await activities.shown(CashbackTestIds.back).click();

  // A reward bill of the card bill list opens the claim detail.
  await tabs.tap(0);
  const list = await new BillListScreen(page, ctx.baseUrl).openFromHome();
  for (let i = 0; i < 6 && !(await list.row(REWARD_BILL).isVisible()); i++) await page.mouse.wheel(0, 400);
  await list.tap(REWARD_BILL);
  assert((await detail.waitForView()) === 'claim', 'the reward bill did not open the claim view');
  await shot('bill-claim');
}

const flow: Flow = {
  name: 'reward-records',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) await road(ctx, look);
  },
};

export default flow;
