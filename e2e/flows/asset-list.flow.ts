/**
 * The asset list from the home tab's total, in both languages and themes: the search
 * finds coins by alias and network, "隐藏0资产" hides zero balances, the eye masks the total and the
 * rows and is still on after the app reloads, and the total opens the ratio sheet with real amounts.
 */
import { seedFocusCoins } from '../../demo-backend/src/domains/assets/seeds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { AssetListScreen } from '../pages/AssetListScreen';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';

const ALL = seedFocusCoins().map((c) => String(c.symbol));
/** The demo user's coins at the seeded prices: 2,763.07 spendable, 1,500.00 of ETH not. */
const TOTAL = '4,263.07';
const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

async function expectRows(list: AssetListScreen, symbols: string[], what: string): Promise<void> {
  await eventuallyEqual(what, async () => (await list.shownSymbols()).join(','), symbols.join(','), 10_000);
}

async function assetListRoad(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`asset-list-${what}-${look.scheme}-${look.language}`, page);
  };
  const list = new AssetListScreen(page, ctx.baseUrl);
  await list.openFromHome();
  await expectRows(list, ALL, 'the rows');
  assert(await list.cashbackTip().isVisible(), 'the cashback tip is missing with the switch on');
  await eventuallyEqual('the total', () => list.total(), TOTAL);
  await shot('page');

  // Lower-case search over alias and network, as typed.
  await list.search('usdt');
  await expectRows(list, ['USDT_TRC20', 'USDT_ERC20', 'USDT_BEP20'], 'the rows for "usdt"');
  await list.search('TRC');
  await expectRows(list, ['USDT_TRC20'], 'the rows for "TRC"');
  await list.search('erc');
  await expectRows(list, ['USDC_ERC20', 'USDT_ERC20', 'ETH'], 'the rows for "erc"');
  await list.search('bep');
  await expectRows(list, ['USDT_BEP20'], 'the rows for "bep"');
  await list.search('doge');
  await list.toggleHideZero();
  await expectRows(list, [], 'the non-zero rows for "doge"');
  await list.search('');
  await expectRows(
    list,
    ['USDT_TRC20', 'USDC_ERC20', 'USDT_ERC20', 'USDT_BEP20', 'XRP', 'BTC', 'ETH', 'SOL'],
    'the non-zero rows',
  );
  await shot('hide-zero');
  await list.search('nothing');
  await expectRows(list, [], 'the rows for "nothing"');
  await list.shown('asset-list-empty').waitFor({ state: 'visible' });
  await list.search('');

  // The eye masks everything and outlives a reload.
  await list.toggleEye();
  await eventuallyEqual('the masked total', () => list.total(), '*****');
  await eventuallyEqual('a masked row', () => list.rowAmount('USDT_TRC20'), '****');
  await shot('masked');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await list.openFromHome();
  await eventuallyEqual('the total after the reload', () => list.total(), '*****');

  // The ratio sheet shows real amounts while the rest is masked.
  await list.openRatioSheet();
  const [spendable, other] = await list.ratioAmounts();
  assert(
    spendable === '2,763.07' && other === '1,500.00',
    `the ratio captions read ${spendable} and ${other}`,
  );
  const chart = await list.chartText();
  assert(chart.includes('64.81%') && chart.includes('35.19%'), `the ring's shares read ${chart}`);
  await shot('ratio');
  await page.keyboard.press('Escape');
  await list
    .shown('asset-list-ratio-sheet')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await list.toggleEye();
  await eventuallyEqual('the shown total', () => list.total(), TOTAL);
}

const flow: Flow = {
  name: 'asset-list',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({
      switches: { close_cloudflare: true, quick_swap_show: true, can_open_card: '0' },
    });
    for (const look of LOOKS) await assetListRoad(ctx, look);
  },
};

export default flow;
