/**
 * The quick swap from the asset list's cashback tip, in both languages and themes: a coin whose
 * balance equals the fixed fee is faded and takes no tick, two ticked coins are dragged through the
 * slider with the mouse, the demo backend accepts them after its own recomputation, "查看资产" shows
 * the new balances and the swap records list the swaps. At a rate below 1 the coin that would
 * receive less than nothing is faded; the failure outcome shows "兑换失败".
 */
import { createSwapsState } from '../../demo-backend/src/domains/assets/swaps';
import { seedSwitches } from '../../demo-backend/src/domains/shell/seeds';
import { SwapRecordTestIds } from '../../src/features/assets/swap/swapRecordTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { QuickSwapTestIds } from '../../src/features/assets/swap/quickSwapTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { AssetListScreen } from '../pages/AssetListScreen';
import { startInLanguage } from '../pages/PreviewPage';
import { QuickSwapScreen, SwapResultDialog } from '../pages/QuickSwapScreens';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];
// The source list is every focus coin but the target, in the service's order.
const AT = { USDC_ERC20: 0, XRP: 1, BTC: 2, ETH: 3, DOGE: 4, SOL: 5 } as const;
const SWITCHES = { ...seedSwitches(), close_cloudflare: true, quick_swap_show: true, can_open_card: '0' };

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
  // BTC's balance equals the fixed fee: faded, and a tap ticks nothing.
  assert((await swap.opacity('BTC', AT.BTC)) < 0.6, 'the coin whose balance equals the fee is not faded');
  await swap.tick('BTC', AT.BTC);
  assert(!(await swap.isTicked('BTC', AT.BTC)), 'the coin whose balance equals the fee took a tick');
  await swap.tick('SOL', AT.SOL);
  await swap.tick('ETH', AT.ETH);
  await eventuallyEqual('the total received', async () => (await swap.targetText()).includes('3.475'), true);
  assert((await swap.feeText()).endsWith('0.025 USDT'), `the fee row reads ${await swap.feeText()}`);
  await shot('page');

  const sheet = await swap.openSheet();
  await shot('sheet');
  await sheet.slide();
  const dialog = new SwapResultDialog(page, ctx.baseUrl);
  const title = await dialog.waitForTitle();
  assert(title === t('兑换成功'), `the result dialog reads ${title}`);
  await shot('success');
  await dialog.press('solid');

  // "查看资产": the asset list over the home tab, with the moved balances.
  await list.waitForScreen(15_000);
  await eventuallyEqual('the swapped SOL', () => list.rowAmount('SOL'), '0.00');
  await eventuallyEqual('the swapped ETH', () => list.rowAmount('ETH'), '0.00');
  await eventuallyEqual('the received USDT', () => list.rowAmount('USDT_TRC20'), '1,003.475');
  await shot('balances');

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
}

async function lowRateRoad(ctx: FlowContext, look: Look): Promise<void> {
  await ctx.demo.reset();
  await ctx.demo.scenario({ switches: SWITCHES });
  await ctx.demo.assets({ quickSwap: { config: 'fixedLowRate' } });
  const { page, swap } = await openQuickSwap(ctx, look);
  // 0.5 ETH at rate 0.5 less a fee of 1 would receive −0.75: faded, and no tick.
  assert((await swap.opacity('ETH', AT.ETH)) < 0.6, 'the coin that would receive less than 0 is not faded');
  await swap.tick('ETH', AT.ETH);
  assert(!(await swap.isTicked('ETH', AT.ETH)), 'the coin that would receive less than 0 took a tick');
  await swap.tick('SOL', AT.SOL);
  assert(await swap.isTicked('SOL', AT.SOL), 'SOL took no tick');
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
  await swap.tick('SOL', AT.SOL);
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
