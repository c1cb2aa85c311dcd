/**
 * Bills from the home tab's "账单" row, in both languages and themes: a spending bill opens the card
 * transaction detail with its deducted coins; an extra deduction opens its sheet and its parent
 * order; a reward credit and bonus tokens open their detail pages, a deposit its order's detail;
 * an unknown scene shows the dialog and opens nothing.
 */
import { BIG_TRANS_ID } from '../../demo-backend/src/domains/bills/seeds';
import { AssetRecordDetailTestIds } from '../../src/features/assets/records/assetRecordDetailTestIds';
import { TransactionDetailTestIds as detailIds } from '../../src/features/cards/bills/transactionDetailTestIds';
import { RecordDetailHelpTestIds } from '../../src/features/records/detail/recordDetailTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { RewardDetailScreen, TransactionDetailScreen, UnknownTransactionDialog } from '../pages/BillPages';
import { startInLanguage } from '../pages/PreviewPage';
import { BillListScreen } from '../pages/RecordListScreens';
import { AssetRecordDetailScreen } from '../pages/WithdrawScreens';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { ALL_LOOKS, type Look } from '../harness/looks';

const SPENDING = String(BIG_TRANS_ID);
const EXTRA_DEDUCTION = '700119';
const REWARD_CREDIT = '700118';
const BONUS_TOKENS = '700117';
const UNKNOWN_SCENE = '700116';
const DEPOSIT = '700108';

const LOOKS = ALL_LOOKS;

async function billsRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const name = (what: string) => `bills-${what}-${look.scheme}-${look.language}`;
  // Pages slide in and sheets rise for 200 ms: shots wait them out.
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(name(what), page);
  };
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });

  await shot('home');
  await ctx.demo.clearRequests();
  const list = await new BillListScreen(page, ctx.baseUrl).openFromHome();
  await list.row(SPENDING).waitFor({ state: 'visible', timeout: 15_000 });
  const [asked] = (await ctx.demo.requests()).filter((e) => e.path === 'api/user/trans/list');
  assert(
    JSON.stringify(asked?.paramValues) === JSON.stringify({ page_size: '20', symbol_type: '1' }),
    `the bill list asked ${JSON.stringify(asked?.paramValues)}`,
  );
  await shot('list');

  // A spending bill: card mode, authorised, the deducted coins; its help explains the state.
  await list.tap(SPENDING);
  const detail = new TransactionDetailScreen(page, ctx.baseUrl);
  await detail.waitForDetail();
  await detail.expectShownText(detailIds.stateText, t('已授权'));
  await detail.expectShownText(detailIds.amount, '-11.60');
  await eventuallyEqual('the deducted coins', () => detail.coinRows(), 2);
  await eventuallyEqual('the merchant', () => detail.rowValue('商家信息'), 'Coffee Roasters Berlin');
  await shot('spending');
  await detail.shown(detailIds.coinsCard).scrollIntoViewIfNeeded();
  await shot('spending-coins');
  await detail.shown(detailIds.stateHelp).click();
  await detail.expectShownText(RecordDetailHelpTestIds.helpTitle, t('已授权'));
  await shot('spending-help');
  await detail.shown(DialogTestIds.close).click();
  await detail.shown(DialogTestIds.dialog).waitFor({ state: 'hidden', timeout: 10_000 });
  await detail.back();

  // An extra deduction: its sheet, then its parent order's own detail.
  await list.tap(EXTRA_DEDUCTION);
  await detail.waitForDetail();
  await detail.expectShownText(detailIds.amount, '-2.95');
  await detail.openExtraDeductionSheet();
  await shot('extra-deduction-sheet');
  await detail.closeExtraDeductionSheet();
  await shot('extra-deduction');
  await detail.openRelatedOrder();
  await detail.expectShownText(detailIds.amount, '-11.60');
  await shot('parent-order');
  await detail.back();
  await detail.expectShownText(detailIds.amount, '-2.95');
  await detail.back();

  // A reward credit, then bonus tokens.
  await list.tap(REWARD_CREDIT);
  const reward = new RewardDetailScreen(page, ctx.baseUrl, 'reward');
  await reward.waitForDetail();
  await eventuallyEqual('the reward credit type', () => reward.typeText(), t('奖励金'));
  await shot('reward-credit');
  await reward.back();

  await list.tap(BONUS_TOKENS);
  const airdrop = new RewardDetailScreen(page, ctx.baseUrl, 'airdrop');
  await airdrop.waitForDetail();
  await eventuallyEqual('the bonus tokens type', () => airdrop.typeText(), t('赠币'));
  await shot('bonus-tokens');
  await airdrop.back();

  // A deposit: its order's detail, by the bill's reference id.
  await list.tap(DEPOSIT);
  const deposit = new AssetRecordDetailScreen(page, ctx.baseUrl);
  await deposit.waitForScreen();
  await eventuallyEqual(
    'the deposit confirmations',
    () => deposit.rowText(AssetRecordDetailTestIds.confirmsRow),
    '20/20',
  );
  await shot('deposit-detail');
  await deposit.back();

  // An unknown scene: the dialog, and no page.
  await list.tap(UNKNOWN_SCENE);
  const dialog = new UnknownTransactionDialog(page, ctx.baseUrl);
  await dialog.waitForScreen();
  await dialog.expectShownText(DialogTestIds.title, t('未知交易'));
  await shot('unknown');
  await dialog.confirm();
  assert(!(await detail.isShown(detailIds.page)), 'an unknown scene opened a page');
  await list.waitForScreen();
}

const flow: Flow = {
  name: 'bills',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) await billsRoad(ctx, look);
  },
};

export default flow;
