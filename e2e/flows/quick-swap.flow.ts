/**
 * The quick swap from the asset list's cashback tip, in both languages and themes: at the seeded
 * rate of 1 only the coins worth 1 USD are offered; the one whose balance equals the fixed fee is
 * faded and takes no tick, two ticked coins are dragged through the slider with the mouse, the demo
 * backend accepts them after its own recomputation, "查看资产" shows the new balances and a total
 * that lost only the fees, the target's records show both credits and the swap records list the
 * swaps, whose detail carries its transaction id. At a rate below 1 every coin is offered and the
 * one that would receive less than nothing is faded; the failure outcome shows "兑换失败".
 */
import { createSwapsState } from '../../demo-backend/src/domains/assets/swaps';
import { FIRST_ADDED_TRANS_ID } from '../../demo-backend/src/domains/bills/state';
import { SwapRecordTestIds } from '../../src/features/assets/swap/swapRecordTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { QuickSwapTestIds } from '../../src/features/assets/swap/quickSwapTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { AssetListScreen } from '../pages/AssetListScreen';
import { startInLanguage } from '../pages/PreviewPage';
import { LedgerPages } from '../pages/LedgerPages';
import { QuickSwapScreen, SwapResultDialog } from '../pages/QuickSwapScreens';
import { SwapDetailScreen } from '../pages/RecordListScreens';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];
// The seeded rate of 1 fits the coins worth 1 USD, in the service's order.
const AT = { USDC_ERC20: 0, USDT_ERC20: 1, USDT_BEP20: 2 } as const;
// A rate below 1 comes with every coin but the target.
const LOW_AT = { ETH: 5, SOL: 7 } as const;
const SWITCHES = { close_cloudflare: true, quick_swap_show: true, can_open_card: '0' };

async function openQuickSwap(ctx: FlowContext, look: Look) {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const list = new AssetListScreen(page, ctx.baseUrl);
  await list.openFromHome();
  await list.cashbackTip().click();
  const swap = new QuickSwapScreen(page, ctx.baseUrl);
  await swap.waitForCoins();
  return { page, list, swap };
}

async function swapRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: SWITCHES });
  const { page, list, swap } = await openQuickSwap(ctx, look);
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`quick-swap-${what}-${look.scheme}-${look.language}`, page);
  };
  assert(!(await swap.submitEnabled()), 'the button is enabled with nothing ticked');
  // USDT (BEP20)'s balance equals the fixed fee: faded, and a tap ticks nothing.
  assert(
    (await swap.opacity('USDT_BEP20', AT.USDT_BEP20)) < 0.6,
    'the coin whose balance equals the fee is not faded',
  );
  await swap.tick('USDT_BEP20', AT.USDT_BEP20);
  assert(
    !(await swap.isTicked('USDT_BEP20', AT.USDT_BEP20)),
    'the coin whose balance equals the fee took a tick',
  );
  await swap.tick('USDT_ERC20', AT.USDT_ERC20);
  await swap.tick('USDC_ERC20', AT.USDC_ERC20);
  // 50.25 + 12.5 in, 0.0125 of fee each.
  await eventuallyEqual('the total received', async () => (await swap.targetText()).includes('62.725'), true);
  assert((await swap.feeText()).endsWith('0.025 USDT'), `the fee row reads ${await swap.feeText()}`);
  await shot('page');

  const sheet = await swap.openSheet();
  // The page's fee names the coin; the sheet reads the same number in USD.
  const sheetFee = await sheet.text(QuickSwapTestIds.sheetFee);
  assert(sheetFee.endsWith('0.025 USD'), `the sheet's fee row reads ${sheetFee}`);
  await shot('sheet');
  await sheet.slide();
  const dialog = new SwapResultDialog(page, ctx.baseUrl);
  const title = await dialog.waitForTitle();
  assert(title === t('兑换成功'), `the result dialog reads ${title}`);
  await shot('success');
  await dialog.press('solid');

  // "查看资产": the asset list over the home tab, with the moved balances.
  await list.waitForScreen(15_000);
  await eventuallyEqual('the swapped USDT (ERC20)', () => list.rowAmount('USDT_ERC20'), '0.00');
  await eventuallyEqual('the swapped USDC', () => list.rowAmount('USDC_ERC20'), '0.00');
  await eventuallyEqual('the received USDT', () => list.rowAmount('USDT_TRC20'), '1,062.725');
  // 4,263.07 before: only the fees and a cut cent are gone.
  await eventuallyEqual('the total after the swap', () => list.total(), '4,263.04');
  await shot('balances');

  // The coin received shows both credits among its own records, the newest first.
  const ledger = new LedgerPages(page, ctx.baseUrl);
  const received = await ledger.expectCoinRecords(
    'USDT_TRC20',
    {
      balance: '1,062.725',
      usd: '≈1,062.72 USD',
      rows: [
        // Swapped in the order ticked: USDT (ERC20), then USDC.
        { transId: String(FIRST_ADDED_TRANS_ID + 1n), amount: '+12.4875', status: t('已成功') },
        { transId: String(FIRST_ADDED_TRANS_ID), amount: '+50.2375', status: t('已成功') },
      ],
    },
    list,
  );
  await shot('target-records');
  await received.back();

  // Both swaps in the swap records, newest first.
  const first = createSwapsState().serial + 1n;
  await list.cashbackTip().click();
  await swap.waitForCoins();
  await swap.openRecords();
  const records = page.locator(`[data-testid="${SwapRecordTestIds.page}"] >> visible=true`);
  await records.waitFor({ state: 'visible', timeout: 15_000 });
  for (const id of [first, first + 1n]) {
    await page
      .locator(`[data-testid="${SwapRecordTestIds.row(String(id), 0)}"] >> visible=true`)
      .waitFor({ state: 'visible', timeout: 15_000 });
  }
  await shot('records');
  // The newest swap's detail: its transaction id and the amounts of its record.
  await page
    .locator(`[data-testid="${SwapRecordTestIds.row(String(first + 1n), 0)}"] >> visible=true`)
    .click();
  const detail = new SwapDetailScreen(page, ctx.baseUrl);
  await detail.waitForDetail();
  await eventuallyEqual('the swap detail status', () => detail.status(), t('已成功'));
  await eventuallyEqual(
    'the swap transaction id',
    () => detail.value(SwapRecordTestIds.detailId),
    `SW${String(first + 1n)}`,
  );
  await shot('detail');
}

async function lowRateRoad(ctx: FlowContext, look: Look): Promise<void> {
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: SWITCHES });
  await ctx.demo.assets({ quickSwap: { config: 'fixedLowRate' } });
  const { page, swap } = await openQuickSwap(ctx, look);
  // 0.5 ETH at rate 0.5 less a fee of 1 would receive −0.75: faded, and no tick.
  assert(
    (await swap.opacity('ETH', LOW_AT.ETH)) < 0.6,
    'the coin that would receive less than 0 is not faded',
  );
  await swap.tick('ETH', LOW_AT.ETH);
  assert(!(await swap.isTicked('ETH', LOW_AT.ETH)), 'the coin that would receive less than 0 took a tick');
  await swap.tick('SOL', LOW_AT.SOL);
  assert(await swap.isTicked('SOL', LOW_AT.SOL), 'SOL took no tick');
  await eventuallyEqual('the total received', async () => (await swap.targetText()).includes('0.50'), true);
  await page.waitForTimeout(400);
  await ctx.screenshot(`quick-swap-low-rate-${look.scheme}-${look.language}`, page);
}

async function failureRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: SWITCHES });
  await ctx.demo.assets({ quickSwap: { outcome: 'failure' } });
  const { page, swap } = await openQuickSwap(ctx, look);
  await swap.tick('USDT_ERC20', AT.USDT_ERC20);
  const sheet = await swap.openSheet();
  await sheet.slide();
  const dialog = new SwapResultDialog(page, ctx.baseUrl);
  const title = await dialog.waitForTitle();
  assert(title === t('兑换失败'), `the failure dialog reads ${title}`);
  assert(!(await dialog.hasLinear()), 'the failure dialog has a second button');
  await ctx.screenshot(`quick-swap-failure-${look.scheme}-${look.language}`, page);
  await dialog.press('solid');
  // "返回首页": back on the home tab.
  await page
    .locator(`[data-testid="${HomeTabTestIds.page}"] >> visible=true`)
    .waitFor({ state: 'visible', timeout: 15_000 });
  assert(!(await swap.shown(QuickSwapTestIds.page).isVisible()), 'the quick swap page is still shown');
}

const flow: Flow = {
  name: 'quick-swap',
  timeoutMs: 300_000,
  async run(ctx) {
    for (const look of LOOKS) await swapRoad(ctx, look);
    await lowRateRoad(ctx, { scheme: 'dark', language: 'zh' });
    await failureRoad(ctx, { scheme: 'light', language: 'en' });
  },
};

export default flow;
