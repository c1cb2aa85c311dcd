/**
 * The bill search in both languages and themes: the card tab's bills "more" icon opens the bill
 * list stand-in of that card, whose "record_filter" action opens "高级搜索". Expense, a type, the
 * amounts, a currency and this month come back to the list on "确认"; "重置" gives the empty filter
 * plus the first type; back leaves the filter as it was. From the home tab's bills (no card) the
 * search also offers the card row.
 */
import { seedSwitches } from '../../demo-backend/src/domains/shell/seeds';
import { BillListStandInTestIds } from '../../src/features/assets/billListStandInTestIds';
import { BillFilterTestIds } from '../../src/features/cards/billFilterTestIds';
import { CardHomeTestIds } from '../../src/features/cards/cardHomeTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { BillFilterScreen } from '../pages/BillFilterScreen';
import { BillListStandIn } from '../pages/BillPages';
import { CardTabPage } from '../pages/CardTabPage';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';

const SPENDING = 4;
const FIRST_TYPE = 1;

async function shownFilter(list: BillListStandIn): Promise<Record<string, unknown>> {
  const text = await list.shownText(BillListStandInTestIds.filterJson);
  return JSON.parse(text) as Record<string, unknown>;
}

async function openSearch(list: BillListStandIn, ctx: FlowContext): Promise<BillFilterScreen> {
  const search = new BillFilterScreen(list.page, ctx.baseUrl);
  // The action takes one tap a second: a tap right after the last search closed may be dropped.
  await list.page.waitForTimeout(1100);
  await list.shown(BillListStandInTestIds.filterAction).click();
  await search.waitForScreen(15_000);
  return search;
}

async function road(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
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
  const list = new BillListStandIn(page, ctx.baseUrl);
  await list.waitForScreen();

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
  await search.confirm();
  const chosen = await shownFilter(list);
  assert(chosen.filterTransfer === 1, `filterTransfer is ${String(chosen.filterTransfer)}`);
  assert((chosen.type as { trans_type?: number })?.trans_type === SPENDING, 'the type did not come back');
  assert(chosen.fromAmount === '1.5' && chosen.toAmount === '100', 'the amounts did not come back');
  assert((chosen.currency as { symbol?: string })?.symbol === 'HKD', 'the currency did not come back');
  assert(chosen.dateIndex === 0 && typeof chosen.startDateTime === 'string', 'the month did not come back');
  await shot('returned');

  // Back leaves the list's filter as it was.
  search = await openSearch(list, ctx);
  await search.chooseTransfer('in');
  await search.back();
  await eventuallyEqual(
    'the filter after back',
    async () => JSON.stringify(await shownFilter(list)),
    JSON.stringify(chosen),
  );

  // Reset: the empty filter plus the first type.
  search = await openSearch(list, ctx);
  await search.reset();
  const reset = await shownFilter(list);
  assert(
    (reset.type as { trans_type?: number })?.trans_type === FIRST_TYPE,
    'reset did not give the first type',
  );
  assert(
    Object.entries(reset).every(([key, value]) => key === 'type' || value === null),
    `reset kept ${JSON.stringify(reset)}`,
  );
  await list.back();

  // The home tab's bills belong to no card: the search offers the card row.
  await tabs.tap(0);
  const all = await new BillListStandIn(page, ctx.baseUrl).openFromHome();
  search = await openSearch(all, ctx);
  await search.chooseCard('7102', () => shot('card-sheet'));
  await shot('card');
  await search.confirm();
  await eventuallyEqual('the chosen card', async () => (await shownFilter(all)).cardNumber, '7102');
}

const flow: Flow = {
  name: 'bill-search',
  timeoutMs: 360_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true } });
    for (const look of ALL_LOOKS) await road(ctx, look);
  },
};

export default flow;
