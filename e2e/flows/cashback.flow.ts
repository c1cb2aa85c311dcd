/**
 * The consumption cashback page from the activities tab, in both languages and themes: the level
 * card on the user's level 17, the level benefits sheet opening on it, the claim with its quote
 * and confirmation ("≈"), the success dialog and the asset list showing the credited USDC in its row
 * and its total, back on
 * the page nothing left to claim; a claim below the minimum shows the refusal with the minimum and
 * reloads the page.
 */
import { Decimal } from 'decimal.js';
import { AssetListTestIds } from '../../src/features/assets/list/assetListTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivitiesTabPage } from '../pages/ActivitiesPages';
import { AssetListScreen } from '../pages/AssetListScreen';
import { CashbackDemoControl, CashbackTestIds as ids, ConsumptionCashbackPage } from '../pages/CashbackPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

/** The tab's place of the cashback campaign (id 2002). */
const CASHBACK_CARD = 3;
const DETAIL_PATH = 'api/activity/info/detail';

/** `claims` is how many claims came before in this flow: the demo's assets keep them. */
async function road(ctx: FlowContext, look: Look, claims: number): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const control = new CashbackDemoControl(context, ctx.baseUrl);
  await control.set({ case: 'standard', refuseClaim: null });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`cashback-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await ActivitiesTabPage.openTab(tabs);
  await tab.waitForCards();
  await tab.openCard(CASHBACK_CARD);
  const cashback = new ConsumptionCashbackPage(page);
  await cashback.waitUntilLoaded();
  assert((await cashback.text(ids.levelName)) === 'LV.17', 'the card is not on level 17');
  assert((await cashback.claimable()) === '25.50', `claimable ${await cashback.claimable()}`);
  await shot('top');

  // The level benefits sheet opens on the user's level, which carries the badge.
  const sheet = await cashback.openBenefits();
  await eventuallyEqual('the level in view', () => sheet.pageInView(), 16);
  assert(await sheet.badgeOnPage(16), 'level 17 has no current-level badge');
  await shot('benefits');
  await sheet.close();

  // Quote, confirmation with the exact texts, claim, success, the asset list with the credit.
  await page.waitForTimeout(1_100);
  await cashback.claim();
  const confirmation = await cashback.dialogText();
  assert(confirmation.includes('≈'), 'the confirmation has no "≈"');
  assert(
    confirmation.includes('25.50') && confirmation.includes('25.47 USDC'),
    `confirmation: ${confirmation}`,
  );
  await shot('confirm');
  await cashback.pressSolid();
  await eventuallyEqual(
    'the success dialog',
    async () => (await cashback.dialogText()).includes(t('恭喜您！领取成功')),
    true,
  );
  await shot('succeeded');
  await cashback.pressSolid();
  const usdcRow = cashback.shown(AssetListTestIds.row('USDC_ERC20', 1));
  await cashback.shown(AssetListTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
  await usdcRow.scrollIntoViewIfNeeded();
  // The seeded 12.50 USDC and each claim's 25.47, in the row and in the total.
  const credited = new Decimal('25.47').times(claims + 1);
  const usdc = credited.plus('12.5').toFixed(2);
  await eventuallyEqual(
    'the credited USDC in the asset list',
    async () => ((await usdcRow.textContent()) ?? '').includes(usdc),
    true,
  );
  const total = credited
    .plus('4263.07')
    .toFixed(2)
    .replace(/\B(?=(\d{3})+(?!\d))/, ',');
  await eventuallyEqual(
    'the total with the claim',
    () => new AssetListScreen(page, ctx.baseUrl).total(),
    total,
  );
  await shot('asset-list');
  await cashback.shown(ControlsTestIds.topBarBack).click();
  await cashback.waitUntilLoaded();
  await eventuallyEqual('nothing left to claim', () => cashback.claimable(), '0.00');

  // Below the minimum: the refusal with the minimum, then a reload.
  await control.set({ case: 'below' });
  await cashback.back();
  await page.waitForTimeout(1_100);
  await tab.openCard(CASHBACK_CARD);
  await cashback.waitUntilLoaded();
  assert((await cashback.claimButtonOpacity()) === 0.5, 'the claim button is not faded below the minimum');
  await ctx.demo.clearRequests();
  await page.waitForTimeout(1_100);
  await cashback.claim();
  const refusal = await cashback.dialogText();
  assert(refusal.includes(t('很遗憾！领取失败')) && refusal.includes('10 USD'), `refusal: ${refusal}`);
  await shot('below-minimum');
  await cashback.pressSolid();
  await eventuallyEqual(
    'the reload after the refusal',
    async () => (await ctx.demo.requests()).filter((r) => r.path === DETAIL_PATH).length,
    1,
  );
  await context.close();
}

const flow: Flow = {
  name: 'cashback',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: false } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i);
  },
};

export default flow;
