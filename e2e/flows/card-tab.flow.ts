/**
 * The card tab in both languages and themes: the selected card with its five latest bills in one
 * padded card, a bill's detail, the flip to the masked back; then freeze and unfreeze with the
 * Google code, a wrong code, the risk states after a pull to refresh, the cancellation with its
 * 10-second sheet (its title kept off the sheet's edges), and the cardless user with customer
 * service. "绑卡教程" opens the demo's card-binding guide in the page's language.
 */
import { SECURITY_REFUSALS } from '../../demo-backend/src/domains/security/securityChecks';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { CARDLESS_EMAIL, CARDLESS_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { CardFaceTestIds } from '../../src/features/cards/home/cardFaceTestIds';
import { CardHomeTestIds as ids } from '../../src/features/cards/home/cardHomeTestIds';
import { SecurityTestIds } from '../../src/features/security/centre/securityTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { expectSideInsets, insetsWithin } from '../harness/insets';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { TransactionDetailScreen } from '../pages/BillPages';
import { CardCancelSheetTestIds, CardGridAction, CardTabPage } from '../pages/CardTabPage';
import { InAppWebPage } from '../pages/HomeContentPages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { startInLanguage } from '../pages/PreviewPage';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import { VerificationSheet } from '../pages/VerificationSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { waitForToast } from '../harness/toasts';

/** The card, its five bills, a bill's detail and the masked back, in one look. */
async function lookRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  // The browser's language too: the service pages the tab opens follow it, as on a phone.
  const { page } = await ctx.newContext({
    colorScheme: look.scheme,
    locale: look.language === 'zh' ? 'zh-CN' : 'en-US',
  });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`card-tab-${what}-${look.scheme}-${look.language}`, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await CardTabPage.open(tabs);
  await tab.waitForCard();
  await eventuallyEqual('the five bills', () => tab.billCount(), 5, 15_000);
  assert((await tab.title()).startsWith(`${t('卡片')}(`), `the title reads ${await tab.title()}`);
  await shot('front');

  // "绑卡教程" opens the demo's guide on the service pages' origin, in the page's language.
  await tab.byTestId(ids.bindGuide).click();
  const guide = new InAppWebPage(page, ctx.baseUrl);
  await guide.waitForScreen(20_000);
  const address = await guide.frameAddress();
  assert(address === `${ctx.origins.pages}/help/binding`, `the guide opened ${address}`);
  await guide.expectTitle(look.language === 'zh' ? '绑卡说明' : 'Binding a card');
  await eventuallyEqual(
    'the guide written out',
    async () => (await guide.printed('binding-lead')).length > 20,
    true,
  );
  await eventuallyEqual('the progress line after the load', () => guide.progressShown(), false);
  await shot('binding-guide');
  await guide.back();
  await tab.waitForCard();

  await tab.action(CardGridAction.cancel).scrollIntoViewIfNeeded();
  // "Card Benefits" is wider than its slot at its size: it shrinks, never cut.
  for (const action of [CardGridAction.benefits, CardGridAction.cancel]) {
    await eventuallyEqual(`the ${action} label cut`, () => tab.actionLabelCut(action), false);
  }
  await shot('grid-second-page');
  await tab.byTestId(ids.bills).scrollIntoViewIfNeeded();
  await shot('bills');
  // The rows lie in one card whose padding keeps their icons, amounts and tags off its edges.
  const card = tab.byTestId(ids.billsCard).filter({ visible: true });
  for (let i = 0; i < 5; i++) {
    const row = tab.billRows().nth(i);
    const inRow = (id: string) => row.locator(`[data-testid="${id}"]`).first();
    assert((await insetsWithin(row, card)).top >= 0, `bill ${i} lies outside the bills card`);
    const status = inRow(RecordRowsTestIds.status('bill-row'));
    await expectSideInsets(
      [
        { what: 'the icon', part: inRow(RecordRowsTestIds.icon('bill-row')) },
        { what: 'the amount', part: inRow(RecordRowsTestIds.amount('bill-row')) },
        ...((await status.count()) > 0 ? [{ what: 'the status', part: status }] : []),
      ],
      card,
      16,
      `${look.scheme}-${look.language} bill ${i}`,
    );
  }

  await tab.billRows().first().click();
  const detail = new TransactionDetailScreen(page, ctx.baseUrl);
  await detail.waitForDetail();
  await detail.back();

  await tab.flip();
  await tab.expectSide('back');
  await page.waitForTimeout(400);
  const number = await tab.backNumber();
  // Masked: dots and the last group only.
  assert(number.replace(/\s/g, '') === '4242', `the back shows ${number}`);
  await shot('back');
}

/** A toast showing this text. */
/** Freeze with a wrong code, then the right one; unfreeze from the pill on the face. */
async function freezeRoad(ctx: FlowContext, tabs: MainTabsPage): Promise<void> {
  const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);
  await control.set({ googleBound: true });
  const tab = await CardTabPage.open(tabs);
  await tab.waitForCard();
  const sheet = new VerificationSheet(ctx.page, ctx.baseUrl);

  await tab.tapAction(CardGridAction.freeze);
  await sheet.waitForSheet();
  assert(
    (await sheet.byTestId(SecurityTestIds.passwordField).count()) === 0,
    'the freeze asks for the password',
  );
  assert(
    (await sheet.byTestId(SecurityTestIds.biometricRow).count()) === 0,
    'a browser was offered biometrics',
  );
  await ctx.page.waitForTimeout(400);
  await tab.waitForNamedSheet();
  await ctx.screenshot('card-tab-freeze-sheet');
  await sheet.confirmSheet({ ga: '000000' });
  await waitForToast(tab.page, SECURITY_REFUSALS.GOOGLE_CODE_INVALID.texts.en_US);
  assert(await tab.has(ids.grid), 'a refused freeze froze the card');

  await tab.tapAction(CardGridAction.freeze);
  await sheet.waitForSheet();
  await sheet.confirmSheet({ ga: await control.googleCode() });
  await waitForToast(tab.page, english('操作成功'));
  await tab.byTestId(CardFaceTestIds.unfreeze).waitFor({ state: 'visible', timeout: 15_000 });
  await eventuallyEqual('the grid after the freeze', () => tab.has(ids.grid), false);
  assert(!(await tab.has(ids.riskBanner)), 'a card frozen by the user shows a banner');
  await ctx.page.waitForTimeout(400);
  await ctx.screenshot('card-tab-frozen');

  await tab.byTestId(CardFaceTestIds.unfreeze).click();
  await sheet.waitForSheet();
  await sheet.confirmSheet({ ga: await control.googleCode() });
  await tab.action(CardGridAction.freeze).waitFor({ state: 'visible', timeout: 15_000 });
  assert(!(await tab.has(CardFaceTestIds.unfreeze)), 'the unfrozen card still offers to unfreeze');
}

/** Risk states set on the server, each shown after a pull to refresh; a deleted card removed. */
async function riskRoad(ctx: FlowContext, tab: CardTabPage): Promise<void> {
  const card = '7101';
  const refreshTo = async (change: Record<string, unknown>, expected: string) => {
    await ctx.demo.cards({ change: { card, ...change } });
    await tab.pullToRefresh();
    await tab.expectText(ids.riskBannerText, expected, 15_000);
  };
  await refreshTo(
    { sub_status: 2100, unlock_time: '2026-06-01 10:00:00' },
    english('由于频繁违规交易，卡片已被冻结，无法进行交易。解冻时间: #1 自然解冻').replace(
      '#1',
      '2026-06-01 10:00:00',
    ),
  );
  assert(!(await tab.has(ids.grid)), 'a card frozen by risk shows its actions');
  await ctx.page.waitForTimeout(400);
  await ctx.screenshot('card-tab-risk-orange');
  await refreshTo(
    { unlock_time: null },
    english('由于卡异常，卡片已被冻结，无法进行交易。冻结时间：永久冻结'),
  );
  await ctx.screenshot('card-tab-risk-red');
  await refreshTo({ sub_status: 2200 }, english('由于频繁违规交易，卡片已被删除。'));
  await tab.byTestId(CardFaceTestIds.cancelled).waitFor({ state: 'visible', timeout: 5_000 });
  await tab.flip();
  await tab.expectSide('front');
  await ctx.page.waitForTimeout(400);
  await ctx.screenshot('card-tab-deleted');

  const before = await tab.title();
  await ctx.demo.clearRequests();
  await tab.byTestId(ids.removeCard).click();
  await tab.byTestId(DialogTestIds.solid).click();
  await eventuallyEqual(
    'the title after the removal',
    () => tab.title().then((t) => t !== before),
    true,
    15_000,
  );
  const sent = (await ctx.demo.requests()).find((e) => e.path === 'api/user/card/delete');
  assert(
    sent && JSON.stringify(sent.paramNames.filter((n) => !['time', 'sign'].includes(n))) === '["card_id"]',
    `the removal sent ${JSON.stringify(sent?.paramNames)}`,
  );
  assert(!(await tab.has(ids.riskBanner)), "the next card shows the removed card's banner");
}

/** The cancellation: "确认" only after the 10-s countdown, then verification and the dialog. */
async function cancelRoad(ctx: FlowContext, tab: CardTabPage): Promise<void> {
  const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);
  const before = await tab.title();
  // The countdown runs on the page's clock, moved by the flow rather than waited for.
  await ctx.page.clock.install();
  await tab.tapAction(CardGridAction.cancel);
  const confirm = tab.byTestId(CardCancelSheetTestIds.confirm);
  await confirm.waitFor({ state: 'visible', timeout: 10_000 });
  await ctx.page.waitForTimeout(400);
  await tab.waitForNamedSheet();
  await ctx.screenshot('card-tab-cancel-sheet');
  // The title (its first text) wraps inside the sheet's 16 rather than running edge to edge.
  await expectSideInsets(
    [{ what: 'the title', part: tab.byTestId(CardCancelSheetTestIds.texts).locator('> *').first() }],
    tab.byTestId(CardCancelSheetTestIds.sheet),
    16,
    'the cancellation sheet',
  );
  // The clock stops here, so the seconds the sheet shows are all it has left, however slowly the
  // page got here.
  await ctx.page.clock.pauseAt((await ctx.page.evaluate(() => Date.now())) + 500);
  const left = Number(/\((\d+)s\)/.exec((await confirm.textContent()) ?? '')?.[1]);
  assert(left > 1 && left <= 10, `the countdown shows ${left} seconds`);
  await confirm.click({ force: true });
  assert(await confirm.isVisible(), 'the sheet took "确认" during the countdown');
  await ctx.page.clock.runFor((left - 1) * 1_000);
  await confirm.click({ force: true });
  assert(await confirm.isVisible(), 'the sheet took "确认" with a second left');
  await ctx.page.clock.runFor(1_000);
  await tab.expectText(CardCancelSheetTestIds.confirm, english('确认'), 5_000);
  await ctx.page.clock.resume();
  await confirm.click();
  const sheet = new VerificationSheet(ctx.page, ctx.baseUrl);
  await sheet.waitForSheet();
  await sheet.confirmSheet({ password: DEMO_PAYMENT_PASSWORD, ga: await control.googleCode() });
  await tab.byTestId(DialogTestIds.title).waitFor({ state: 'visible', timeout: 15_000 });
  await tab.expectText(DialogTestIds.title, english('卡片注销成功!'));
  await ctx.page.waitForTimeout(400);
  await tab.waitForNamedSheet();
  await ctx.screenshot('card-tab-cancelled');
  await tab.byTestId(DialogTestIds.solid).click();
  await eventuallyEqual(
    'the title after the cancellation',
    () => tab.title().then((t) => t !== before),
    true,
    15_000,
  );
}

/** A user without cards: "申请卡片"; customer service without a link says "敬请期待". */
async function cardlessRoad(ctx: FlowContext): Promise<void> {
  const { page } = await ctx.newContext();
  const tabs = await signInToTabs(
    { page, baseUrl: ctx.baseUrl, demo: ctx.demo },
    {
      email: CARDLESS_EMAIL,
      password: CARDLESS_PASSWORD,
    },
  );
  const tab = await CardTabPage.open(tabs);
  await tab.expectText(ids.title, english('申请卡片'), 15_000);
  assert(!(await tab.has(ids.flipCard)), 'a user without cards sees a card');
  await page.waitForTimeout(400);
  await ctx.screenshot('card-tab-cardless', page);
  await ctx.demo.cards({ customerLink: 'empty' });
  await tab.byTestId(ids.onlineService).click();
  await waitForToast(tab.page, english('敬请期待'));
}

const flow: Flow = {
  name: 'card-tab',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of ALL_LOOKS) await lookRoad(ctx, look);
    const tabs = await signInToTabs(ctx);
    await freezeRoad(ctx, tabs);
    const tab = new CardTabPage(ctx.page, ctx.baseUrl);
    await riskRoad(ctx, tab);
    await cancelRoad(ctx, tab);
    await cardlessRoad(ctx);
  },
};

export default flow;
