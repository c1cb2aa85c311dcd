/**
 * The record lists in both languages and themes. The bill list pages through three pages as it is
 * scrolled, each request carrying the last bill's id, under month headers. A coin's records filter
 * for expense from the first page ("全部" again sends no change_type) and open a deposit's detail.
 * The swap records page through two pages; a date range restarts them; a failed swap is tagged
 * failed, never successful, in the list and on its detail.
 */
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { SWAP_FAILED, seedSwaps } from '../../demo-backend/src/domains/assets/swaps';
import { seedBills } from '../../demo-backend/src/domains/bills/seeds';
import { pastSeededMonth } from '../../demo-backend/src/domains/ledger/seedClock';
import { DEMO_USER_ID } from '../../demo-backend/src/domains/users/seeds';
import { AssetRecordDetailTestIds } from '../../src/features/assets/records/assetRecordDetailTestIds';
import { SwapRecordTestIds } from '../../src/features/assets/swap/swapRecordTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import {
  BillListScreen,
  CoinRecordsScreen,
  SwapDetailScreen,
  SwapRecordsScreen,
} from '../pages/RecordListScreens';
import { AssetRecordDetailScreen } from '../pages/WithdrawScreens';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

type Params = Record<string, string>;

/** The demo user's bills in the server's order, and the swaps. */
const BILL_IDS = seedBills()
  .filter((b) => b.ownerId === DEMO_USER_ID)
  .map((b) => (b.record.trans_id === undefined ? undefined : String(b.record.trans_id)));
const SWAPS = seedSwaps().filter((s) => s.ownerId === DEMO_USER_ID);
const FAILED_SWAP = String(SWAPS.find((s) => s.swap_status === SWAP_FAILED)!.id);
/** The newest deposit of the coin's own records; the backend answers its order. */
const COIN = 'USDT_TRC20';
const COIN_DEPOSIT = seedBills().find((b) => b.record.symbol === COIN && b.record.business_scene === '1-1')!;

async function requestsOf(ctx: FlowContext, path: string): Promise<Params[]> {
  const log = await ctx.demo.requests();
  return log.filter((e) => e.path === path).map((e) => (e.paramValues ?? {}) as Params);
}

/** The first request of `path` after the first `before` that `match` accepts (any by default). */
async function nextRequest(
  ctx: FlowContext,
  path: string,
  before: number,
  match: (p: Params) => boolean = () => true,
): Promise<Params> {
  const found = async () => (await requestsOf(ctx, path)).slice(before).find(match);
  await eventuallyEqual(
    `a request of ${path} after ${before}`,
    async () => (await found()) !== undefined,
    true,
    15_000,
  );
  return (await found())!;
}

/** A first page (or a refresh): no last_id, or the text "null" of the swap list. */
const firstPage = (p: Params) => p.last_id === undefined || p.last_id === 'null';

/** The same parameters, whatever their order in the log. */
const same = (a: Params, b: Params) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

const BILLS = 'api/user/trans/list';
const SWAP_LIST = 'api/flash/swap/list';

async function road(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`record-lists-${what}-${look.scheme}-${look.language}`, page);
  };
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });

  // The bill list: three pages by scrolling, each asking after the last bill it has.
  await ctx.demo.clearRequests();
  const bills = await new BillListScreen(page, ctx.baseUrl).openFromHome();
  await bills.row(BILL_IDS[0]).waitFor({ state: 'visible', timeout: 15_000 });
  const first = await nextRequest(ctx, BILLS, 0);
  assert(first.last_id === undefined, `the first page sent last_id ${first.last_id}`);
  await shot('bills');
  for (let pageNo = 1; pageNo <= 2; pageNo += 1) {
    const before = (await requestsOf(ctx, BILLS)).length;
    await bills.scrollToEnd();
    const asked = await nextRequest(ctx, BILLS, before);
    const expected = BILL_IDS[pageNo * 20 - 1];
    assert(asked.last_id === expected, `page ${pageNo + 1} asked after ${asked.last_id}, not ${expected}`);
    assert(
      asked.page_size === '20' && asked.symbol_type === '1',
      `page ${pageNo + 1} sent ${JSON.stringify(asked)}`,
    );
  }
  await bills.row(BILL_IDS[40]).waitFor({ state: 'attached', timeout: 15_000 });
  await shot('bills-third-page');
  // The seeded December, as the records show it now.
  assert(await bills.hasMonth(pastSeededMonth('2025-12')), 'the third page has no December header');
  await bills.back();

  // A coin's records: expense from the first page, "全部" without change_type, a deposit's detail.
  await ctx.demo.clearRequests();
  const coin = await new CoinRecordsScreen(page, ctx.baseUrl).openFromHome(COIN);
  // The home tab may refresh its three-bill preview after back; the coin's page is the one with a symbol.
  const opened = await nextRequest(ctx, BILLS, 0, (p) => p.symbol !== undefined);
  assert(
    same(opened, { page_size: '20', symbol_type: '0', symbol: COIN }),
    `the coin's first page sent ${JSON.stringify(opened)}`,
  );
  await shot('coin');
  await coin.openSearch();
  await shot('coin-search');
  let before = (await requestsOf(ctx, BILLS)).length;
  await coin.searchDirection('out');
  const expense = await nextRequest(ctx, BILLS, before, firstPage);
  assert(
    expense.change_type === '2' && expense.last_id === undefined,
    `expense sent ${JSON.stringify(expense)}`,
  );
  assert(expense.card_id === undefined && expense.symbol === COIN, `expense sent ${JSON.stringify(expense)}`);
  await coin.openSearch();
  before = (await requestsOf(ctx, BILLS)).length;
  await coin.searchDirection('all');
  const every = await nextRequest(ctx, BILLS, before, firstPage);
  assert(every.change_type === undefined, `"全部" sent change_type ${every.change_type}`);
  await coin.tap(String(COIN_DEPOSIT.record.trans_id));
  const deposit = new AssetRecordDetailScreen(page, ctx.baseUrl);
  await deposit.waitForScreen();
  // The deposit's own order: the amount its row showed.
  await deposit.expectText(AssetRecordDetailTestIds.amount, `+${String(COIN_DEPOSIT.record.amount)}`, 15_000);
  await shot('coin-deposit-detail');
  await deposit.back();
  await coin.back();
  // The coin's records were opened through the asset list, which is on top now.
  await page
    .locator(`[data-testid="${ControlsTestIds.topBarBack}"], [data-testid="${ControlsTestIds.backOnlyBack}"]`)
    .filter({ visible: true })
    .last()
    .click();

  // The swap records: two pages, a failed swap tagged as failed, a date range from the first page.
  await tabs.tap(0);
  await ctx.demo.clearRequests();
  const swaps = await new SwapRecordsScreen(page, ctx.baseUrl).openFromHome();
  const swapFirst = await nextRequest(ctx, SWAP_LIST, 0);
  assert(
    same(swapFirst, { last_id: 'null', page_size: '20' }),
    `the first swap page sent ${JSON.stringify(swapFirst)}`,
  );
  const failedTag = await swaps.tagText(FAILED_SWAP);
  assert(failedTag === t('已失败') && failedTag !== t('成功'), `a failed swap is tagged "${failedTag}"`);
  await shot('swaps');
  before = (await requestsOf(ctx, SWAP_LIST)).length;
  await swaps.scrollToEnd();
  const swapSecond = await nextRequest(ctx, SWAP_LIST, before);
  assert(
    swapSecond.last_id === String(SWAPS[19]!.id),
    `the second swap page asked after ${swapSecond.last_id}`,
  );
  await shot('swaps-end');

  await swaps.scrollBy(-20_000);
  await swaps.tap(FAILED_SWAP);
  const detail = new SwapDetailScreen(page, ctx.baseUrl);
  await detail.waitForDetail();
  assert((await detail.status()) === t('已失败'), 'the failed swap’s detail is not “failed”');
  await shot('swap-detail');
  await detail.back();

  await swaps.openDateSheet();
  await swaps.shown(PickersTestIds.sheet).waitFor({ state: 'visible', timeout: 10_000 });
  await swaps.shown(PickersTestIds.tab(1)).click();
  await swaps.shown(PickersTestIds.preset('lastYear')).click();
  await shot('swaps-date-sheet');
  before = (await requestsOf(ctx, SWAP_LIST)).length;
  await swaps.shown(PickersTestIds.confirm).click();
  const ranged = await nextRequest(ctx, SWAP_LIST, before, (p) => p.start_time !== undefined);
  assert(ranged.last_id === 'null', `a new range asked after ${ranged.last_id}`);
  assert(
    /^\d{4}-\d{2}-\d{2}$/.test(ranged.start_time ?? '') && /^\d{4}-\d{2}-\d{2}$/.test(ranged.end_time ?? ''),
    `a new range sent ${JSON.stringify(ranged)}`,
  );
  await swaps.shown(SwapRecordTestIds.list).waitFor({ state: 'visible', timeout: 10_000 });
  await shot('swaps-ranged');
}

const flow: Flow = {
  name: 'record-lists',
  timeoutMs: 480_000,
  async run(ctx) {
    // The swap records open from the quick swap, which the home tab offers only to a cardholder.
    await ctx.demo.scenario({
      switches: { close_cloudflare: true, quick_swap_show: true, can_open_card: '0' },
    });
    for (const look of ALL_LOOKS) await road(ctx, look);
  },
};

export default flow;
