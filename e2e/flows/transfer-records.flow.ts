/**
 * The transfer records from the transfer tab's records icon: bills of business type 1 under month
 * headers (February, March, April, March folded into its first group), their icons, amounts and
 * tags 16 in from the month's card, paged by scrolling with each request carrying the last bill's
 * exact id, beyond 2^53, and ending on an empty page. A row
 * opens its order detail; a failed order shows its reason, and "联系客服" opens the in-app page on
 * the configured address. The advanced search sends "收入" as change_type 1 and "重置" none. A
 * bill of scene "13-1" in the bill list opens the same detail. Light English, dark Chinese.
 */
import type { Page } from 'playwright-core';
import {
  FIRST_TRANSFER_BILL_ID,
  LIST_TRANSFER_BILL_ID,
  TRANSFER_BILL_COUNT,
} from '../../demo-backend/src/domains/transfer/payeesAndOrders';
import { pastSeededMonth } from '../../demo-backend/src/domains/ledger/seedClock';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { GlobalTransferTestIds } from '../../src/features/transfer/globalTransferTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { expectSideInsets } from '../harness/insets';
import type { Look } from '../harness/looks';
import { InAppWebPage } from '../pages/HomeContentPages';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import { BillListScreen } from '../pages/RecordListScreens';
import { signInToTabs } from '../pages/signInToTabs';
import { GlobalTransferPage } from '../pages/TransferPages';
import { TransferOrderDetailPage, TransferRecordsPage } from '../pages/TransferRecordsPages';
import { chinese, english } from '../pages/translationTexts';

type Params = Record<string, string>;
const BILLS = 'api/user/trans/list';
const ORDER = 'api/otc/order/info';

/** The generated bill `i` (the seeded list bill stands before them). */
const billId = (i: number) => String(FIRST_TRANSFER_BILL_ID - BigInt(i));
/** A failed order ("3000") with a reason. */
const FAILED_BILL = billId(3);

async function requestsOf(ctx: FlowContext, path: string): Promise<Params[]> {
  return (await ctx.demo.requests())
    .filter((e) => e.path === path)
    .map((e) => (e.paramValues ?? {}) as Params);
}

async function nextRequest(
  ctx: FlowContext,
  path: string,
  before: number,
  match: (p: Params) => boolean = () => true,
): Promise<Params> {
  const found = async () => (await requestsOf(ctx, path)).slice(before).find(match);
  await eventuallyEqual(
    `request ${before + 1} of ${path}`,
    async () => (await found()) !== undefined,
    true,
    15_000,
  );
  return (await found())!;
}

async function openRecords(page: Page, baseUrl: string): Promise<TransferRecordsPage> {
  const transfer = new GlobalTransferPage(page, baseUrl);
  await transfer.waitForScreen(15_000);
  await transfer.byTestId(GlobalTransferTestIds.recordsEntry).last().click();
  const records = new TransferRecordsPage(page, baseUrl);
  await records.waitForRows();
  return records;
}

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(500);
    await ctx.screenshot(`transfer-records-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(2);
  await ctx.demo.clearRequests();
  const records = await openRecords(page, ctx.baseUrl);
  const first = await nextRequest(ctx, BILLS, 0);
  assert(
    JSON.stringify(Object.entries(first).sort()) ===
      JSON.stringify(Object.entries({ page_size: '20', symbol_type: '1', business_type: '1' }).sort()),
    `the first page sent ${JSON.stringify(first)}`,
  );
  await records.shown(`transfer-record-${billId(0)}`).waitFor({ state: 'visible', timeout: 15_000 });
  // The seeded months, as the records show them now.
  for (const month of ['2026-02', '2026-03', '2026-04'].map((m) => pastSeededMonth(m))) {
    await eventuallyEqual(`the month ${month}`, () => records.hasMonth(month), true);
  }
  await shot('list');
  // The month's card pads only above and below: each row keeps its icon, amount and tag 16 in.
  for (const i of [0, 1, 2]) {
    const row = `transfer-record-${billId(i)}`;
    const content = `${row}-content`;
    const status = records.shown(RecordRowsTestIds.status(content));
    await expectSideInsets(
      [
        { what: 'the icon', part: records.shown(RecordRowsTestIds.icon(content)) },
        { what: 'the amount', part: records.shown(RecordRowsTestIds.amount(content)) },
        ...((await status.count()) > 0 ? [{ what: 'the status', part: status }] : []),
      ],
      records.shown(row),
      16,
      `${look.scheme}-${look.language} transfer record ${i}`,
    );
  }

  if (full) {
    // Two more pages by scrolling, each after the exact id of the page before; then an empty one.
    const cursors = [billId(18), billId(38), billId(TRANSFER_BILL_COUNT - 1)];
    for (const [n, expected] of cursors.entries()) {
      const before = (await requestsOf(ctx, BILLS)).length;
      await records.scrollToEnd();
      const asked = await nextRequest(ctx, BILLS, before);
      assert(asked.last_id === expected, `page ${n + 2} asked after ${asked.last_id}, not ${expected}`);
      if (n < 2) await records.shown(`transfer-record-${billId(19 + n * 20)}`).waitFor({ state: 'attached' });
    }
    await page.waitForTimeout(800);
    const asked = (await requestsOf(ctx, BILLS)).length;
    await records.scrollBy(2000);
    await page.waitForTimeout(800);
    assert((await requestsOf(ctx, BILLS)).length === asked, 'the list asked again after an empty page');
    await shot('end');
    await records.scrollToTop();

    // The search: "收入" sends change_type 1, "重置" sends none.
    let before = (await requestsOf(ctx, BILLS)).length;
    let search = await records.openSearch();
    await shot('search');
    await search.direction('in');
    await search.confirm();
    const firstPage = (p: Params) => p.last_id === undefined;
    const income = await nextRequest(ctx, BILLS, before, firstPage);
    assert(income.change_type === '1' && income.last_id === undefined, `收入 sent ${JSON.stringify(income)}`);
    before = (await requestsOf(ctx, BILLS)).length;
    search = await records.openSearch();
    await search.reset();
    const reset = await nextRequest(ctx, BILLS, before, firstPage);
    assert(reset.change_type === undefined, `重置 sent ${JSON.stringify(reset)}`);
    await records.shown(`transfer-record-${billId(0)}`).waitFor({ state: 'visible', timeout: 15_000 });
  }

  // A failed order: its reason and customer service.
  const ordersBefore = (await requestsOf(ctx, ORDER)).length;
  await records.tapRow(FAILED_BILL);
  const detail = new TransferOrderDetailPage(page, ctx.baseUrl);
  await detail.waitForOrder();
  const asked = await nextRequest(ctx, ORDER, ordersBefore);
  assert(
    asked.business_id === FAILED_BILL && asked.id === '880003',
    `the order was asked as ${JSON.stringify(asked)}`,
  );
  await eventuallyEqual('the status', () => detail.statusText(), t('已失败'));
  const reason =
    look.language === 'zh'
      ? '收款账户名与开户名不一致'
      : 'The payee name does not match the name on the account';
  assert(
    (await detail.failReason()).includes(reason),
    `the failure reason reads "${await detail.failReason()}"`,
  );
  await shot('failed-order');
  if (full) {
    await detail.contactSupport();
    const web = new InAppWebPage(page, ctx.baseUrl);
    await web.waitForScreen(15_000);
    const url = await web.frameAddress();
    assert(url.includes('/help/transfer'), `customer service opened ${url}`);
    await page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
    await detail.waitForOrder();
  }
  await detail.back();
  await records.back();

  if (full) {
    // The bill list's own transfer bill opens the same page.
    await tabs.tap(0);
    const bills = await new BillListScreen(page, ctx.baseUrl).openFromHome();
    await bills.tap(String(LIST_TRANSFER_BILL_ID));
    const fromBills = new TransferOrderDetailPage(page, ctx.baseUrl);
    await fromBills.waitForOrder();
    await eventuallyEqual('the bill list order status', () => fromBills.statusText(), t('已失败'));
    await shot('order-from-bills');
  }
}

const flow: Flow = {
  name: 'transfer-records',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({
      switches: { close_cloudflare: true, show_otc: true },
      links: { customer: `${ctx.origins.pages}/help/transfer` },
    });
    await road(ctx, { scheme: 'light', language: 'en' }, true);
    await road(ctx, { scheme: 'dark', language: 'zh' }, false);
  },
};

export default flow;
