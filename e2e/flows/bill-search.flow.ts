/**
 * The bill search in both languages and themes: the card tab's bills "more" icon opens the bill
 * list of that card, whose "record_filter" action opens "高级搜索". Expense, a type, the amounts, a
 * currency and this month come back to the list on "确认", which asks again from its first page
 * with them; "重置" gives the empty filter plus the first type; back leaves the filter and the list
 * as they were. From the home tab's bills (no card) the search also offers the card row.
 */
import { BillFilterTestIds } from '../../src/features/cards/bills/billFilterTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import { watchPageErrors } from '../harness/pageErrors';
import type { Flow, FlowContext } from '../harness/types';
import { BillFilterScreen } from '../pages/BillFilterScreen';
import { BillListScreen } from '../pages/RecordListScreens';
import { CardTabPage } from '../pages/CardTabPage';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';

const SPENDING = 4;
const FIRST_TYPE = 1;

type Params = Record<string, string>;

/** The parameters of the bill list's requests so far, oldest first. */
async function listRequests(ctx: FlowContext): Promise<Params[]> {
  const log = await ctx.demo.requests();
  return log.filter((e) => e.path === 'api/user/trans/list').map((e) => (e.paramValues ?? {}) as Params);
}

/**
 * Waits for the list to ask for its first page again and answers that request's parameters (a short
 * list goes on to ask for more pages, and those carry a last_id).
 */
async function nextRequest(ctx: FlowContext, before: number): Promise<Params> {
  const firstPage = async () => (await listRequests(ctx)).slice(before).find((p) => p.last_id === undefined);
  await eventuallyEqual('a new first-page request', async () => (await firstPage()) !== undefined, true);
  return (await firstPage())!;
}

async function openSearch(list: BillListScreen, ctx: FlowContext): Promise<BillFilterScreen> {
  const search = new BillFilterScreen(list.page, ctx.baseUrl);
  await list.openSearch();
  await search.waitForScreen(15_000);
  return search;
}

async function road(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const pageErrors = watchPageErrors(page);
  const noPageErrors = (when: string) =>
    assert(pageErrors.length === 0, `${when} raised page errors: ${pageErrors.join(' | ')}`);
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`bill-search-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await CardTabPage.open(tabs);
  await tab.waitForCard();
  await tab.byTestId(CardHomeTestIds.billsMore).first().scrollIntoViewIfNeeded();
  await tab.page.locator(`[data-testid="${CardHomeTestIds.billsMore}"] >> visible=true`).click();
  const list = new BillListScreen(page, ctx.baseUrl);
  await list.waitForRows();

  // Expense, a card type, the amounts, a currency and this month.
  let search = await openSearch(list, ctx);
  await search.shown(BillFilterTestIds.typeChip(SPENDING)).waitFor({ state: 'visible', timeout: 15_000 });
  assert(!(await search.hasCardRow()), 'a card’s own bill list offers the card row');
  await search.chooseTransfer('out');
  await search.chooseType(SPENDING);
  await search.typeAmounts('1.5', '100');
  await search.chooseCurrency('HKD', () => shot('currency-sheet'));
  await search.chooseThisMonth();
  assert(await search.isSelected(BillFilterTestIds.typeChip(SPENDING)), 'the type chip is not selected');
  await shot('filled');
  let before = (await listRequests(ctx)).length;
  await search.confirm();
  const chosen = await nextRequest(ctx, before);
  const cardId = chosen.card_id;
  assert(cardId !== undefined && /^\d+$/.test(cardId), `the card page sent card_id ${String(cardId)}`);
  assert(chosen.change_type === '2', `change_type is ${chosen.change_type}`);
  assert(chosen.trans_type === String(SPENDING), 'the type did not come back');
  assert(chosen.start_amount === '1.5' && chosen.end_amount === '100', 'the amounts did not come back');
  assert(chosen.symbol === 'HKD', 'the currency did not come back');
  assert(
    /^\d{4}-\d{2}-01$/.test(chosen.start_time ?? ''),
    `the month did not come back: ${chosen.start_time}`,
  );
  await list.waitForNoRecord();
  await shot('returned');
  noPageErrors('confirming the search');

  // Back leaves the list's filter as it was: nothing is asked again, and the next search opens on it.
  search = await openSearch(list, ctx);
  await search.chooseTransfer('in');
  before = (await listRequests(ctx)).length;
  await search.back();
  await list.page.waitForTimeout(500);
  assert((await listRequests(ctx)).length === before, 'back from the search reloaded the list');
  search = await openSearch(list, ctx);
  assert(await search.isSelected(BillFilterTestIds.transfer('out')), 'the list lost its expense filter');

  // Reset: the empty filter plus the first type ("全部" sends no change_type).
  before = (await listRequests(ctx)).length;
  await search.reset();
  const reset = await nextRequest(ctx, before);
  assert(
    JSON.stringify(Object.entries(reset).sort()) ===
      JSON.stringify(
        Object.entries({
          page_size: '20',
          symbol_type: '1',
          trans_type: String(FIRST_TYPE),
          card_id: cardId!,
        }).sort(),
      ),
    `reset sent ${JSON.stringify(reset)}`,
  );
  await list.back();

  // The home tab's bills belong to no card: the search offers the card row.
  await tabs.tap(0);
  const all = await new BillListScreen(page, ctx.baseUrl).openFromHome();
  // Several pages in, scrolled down: the shorter list the search brings back replaces them.
  await all.scrollToEnd();
  search = await openSearch(all, ctx);
  await search.chooseCard('7102', () => shot('card-sheet'));
  await shot('card');
  before = (await listRequests(ctx)).length;
  await search.confirm();
  assert((await nextRequest(ctx, before)).card_id === '7102', 'the chosen card was not sent');
  await all.waitForRows();
  noPageErrors('the statement search');
}

const flow: Flow = {
  name: 'bill-search',
  timeoutMs: 360_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of ALL_LOOKS) await road(ctx, look);
  },
};

export default flow;
