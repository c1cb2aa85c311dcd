/**
 * Card benefits and payment priority, in both languages and themes: the card tab's "卡片权益"
 * opens the selected card's benefits; a fee-waiver benefit opens and stays open through a pull to
 * refresh; the fee table reads its rules; a failing first load shows the error view and its retry
 * loads the page. The more hub's stand-in entry opens the payment priority: three coins in order,
 * cashback on the first, and "不支持消费?" opens the unsupported coins.
 */
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { CardBenefitsTestIds } from '../../src/features/cards/benefits/cardBenefitsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { CardBenefitsScreen } from '../pages/CardBenefitsScreen';
import { CardGridAction, CardTabPage } from '../pages/CardTabPage';
import { KitGalleryPage } from '../pages/KitGalleryPage';
import { PaymentPriorityScreen } from '../pages/PaymentPriorityScreen';
import { PreviewPage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { assertNoChinese, drawnText } from '../pages/languageChecks';
import { chinese, english } from '../pages/translationTexts';

const BENEFIT_PATH = 'api/user/card/benefit/info';
/** The seeded fee waiver of the first card, and the two without an activity id. */
const WAIVER = '301-0';
const UNKNOWN = 'unknown-2';

async function benefitCalls(ctx: FlowContext): Promise<number> {
  return (await ctx.demo.requests()).filter((e) => e.path === BENEFIT_PATH).length;
}

async function road(ctx: FlowContext, look: Look, withFailure: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`card-benefits-${what}-${look.scheme}-${look.language}`, page);
  };
  const preview = await new PreviewPage(page, ctx.baseUrl).open();
  if (look.language === 'zh') {
    await preview.byTestId(PreviewTestIds.languageToggle).click();
    await preview.expectText(PreviewTestIds.languageToggle, chinese('入口语言标识'));
  }
  // The gallery's benefit cards: closed, open, another type, and bars at 0, a half and past full.
  const gallery = await new KitGalleryPage(page, ctx.baseUrl).openFromHome();
  await gallery.byTestId(GalleryTestIds.section('BenefitCard')).scrollIntoViewIfNeeded();
  await shot('gallery');
  await gallery.byTestId(GalleryTestIds.close).click();
  await gallery.byTestId(PreviewTestIds.content).waitFor({ state: 'visible' });
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await CardTabPage.open(tabs);
  await tab.waitForCard();

  if (withFailure) {
    await ctx.demo.scenario({ fail: { path: BENEFIT_PATH, code: 500, msg: 'Service busy', times: 1 } });
  }
  await ctx.demo.clearRequests();
  await tab.tapAction(CardGridAction.benefits);
  const benefits = new CardBenefitsScreen(page, ctx.baseUrl);
  await benefits.waitForScreen(15_000);
  await eventuallyEqual('the benefits page asked once', () => benefitCalls(ctx), 1, 10_000);
  if (withFailure) {
    await benefits.waitForError();
    await shot('error');
    await benefits.retry();
  }
  await benefits.waitForContent();
  assert(await benefits.sectionShown('scenarios'), 'the payment badges are missing');
  assert(await benefits.sectionShown('benefits'), 'the benefits section is missing');
  await eventuallyEqual('the ATM fee', () => benefits.feeValue('ATM提现手续费'), '2 USD + 1.5%');
  await eventuallyEqual('the management fee', () => benefits.feeValue('管理费'), `2 USD/${t('月')}`);
  await shot('page');

  // A fee waiver opens; a pull reloads the page and it stays open; the others stay as they were.
  await benefits.toggle(WAIVER);
  await benefits.expectOpen(WAIVER, true);
  await benefits.expectOpen(UNKNOWN, false);
  // The server's benefit titles and texts come in the page's language.
  const drawn = await drawnText(page, CardBenefitsTestIds.page);
  if (look.language === 'en') {
    assertNoChinese('the benefits page', drawn);
    assert(drawn.includes('Spend & save'), 'the waiver is not titled in English');
  } else {
    assert(
      drawn.includes('消费立减') && drawn.includes('新人免手续费'),
      'the benefits are not titled in Chinese',
    );
  }
  await shot('open');
  const before = await benefitCalls(ctx);
  await benefits.shown('card-benefits-scroll').evaluate((el) => el.scrollTo(0, 0));
  await benefits.pullToRefresh();
  await eventuallyEqual('the benefit loads after the pull', () => benefitCalls(ctx), before + 1, 10_000);
  await page.waitForTimeout(600);
  await benefits.expectOpen(WAIVER, true);
  await benefits.toggle(UNKNOWN);
  await benefits.expectOpen(UNKNOWN, true);
  await benefits.shown('card-benefits-section-fees').scrollIntoViewIfNeeded();
  await shot('fees');
  await benefits.back();

  // Payment priority from the me page.
  await tabs.tap(0);
  const priority = await new PaymentPriorityScreen(page, ctx.baseUrl).openFromMePage();
  await priority.waitForCoins();
  await eventuallyEqual(
    'the coins in order',
    async () => (await priority.coinTitles()).join(','),
    'USDT,USDC,BTC',
  );
  assert(
    (await priority.hasCashback(0)) && !(await priority.hasCashback(1)) && !(await priority.hasCashback(2)),
    'cashback is not on the first coin only',
  );
  await shot('priority');
  await priority.openUnsupported();
  await eventuallyEqual('the unsupported coins', () => priority.sheetCoinCount(), 2);
  await shot('priority-sheet');
}

const flow: Flow = {
  name: 'card-benefits',
  timeoutMs: 360_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i < 2);
  },
};

export default flow;
