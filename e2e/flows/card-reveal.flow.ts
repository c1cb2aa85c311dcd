/**
 * The card's private data: the newer verification sheet, then the seeded number, expiry and CVV on
 * the back; copying; the usage guide's "不再提醒" holding for the next reveal; the data hidden after
 * 300 s away (on the wall clock, with no timer run); the security-setup sheet for a user without a
 * Google key; and no full number or CVV in any console or in the request log.
 */
import { seedCardPrivateData } from '../../demo-backend/src/domains/cards/seeds';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { CardFaceTestIds } from '../../src/features/cards/home/cardFaceTestIds';
import { CardHomeTestIds as ids } from '../../src/features/cards/home/cardHomeTestIds';
import { SecurityTestIds } from '../../src/features/security/centre/securityTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import type { Page } from 'playwright-core';
import { CardGridAction, CardTabPage, CardUsageGuideTestIds } from '../pages/CardTabPage';
import { PreviewPage } from '../pages/PreviewPage';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { VerificationSheet } from '../pages/VerificationSheet';
import { waitForToast } from '../harness/toasts';

const SEEDED = seedCardPrivateData().get('7101')!;
const DIGITS = SEEDED.card_no.replace(/\s/g, '');

/** Every console line of the page, kept to check that no secret was written. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** "详情", the newer sheet with the Google code and the payment password. */
async function reveal(ctx: FlowContext, tab: CardTabPage, control: SecurityDemoControl): Promise<void> {
  // The grid's buttons take one tap a second.
  await tab.page.waitForTimeout(1_100);
  await tab.tapAction(CardGridAction.details);
  const sheet = new VerificationSheet(tab.page, ctx.baseUrl);
  await sheet.sheet(true).waitFor({ state: 'visible', timeout: 40_000 });
  await sheet.waitForSheet();
  await sheet.confirmSheet({ password: DEMO_PAYMENT_PASSWORD, ga: await control.googleCode() });
}

async function expectRevealed(tab: CardTabPage): Promise<void> {
  await tab.byTestId(ids.detailsRevealed).waitFor({ state: 'visible', timeout: 20_000 });
  await tab.expectSide('back');
  await tab.expectText(CardFaceTestIds.backNumber, SEEDED.card_no, 10_000);
  await tab.expectText(CardFaceTestIds.cvv, SEEDED.cvv);
  // The service's validity runs "from-thru"; the face shows the month and year it runs to.
  const thru = SEEDED.valid.split('-').pop()!;
  assert(/^\d{2}\/\d{2}$/.test(thru), `the seeded validity ${SEEDED.valid} ends in no month and year`);
  await tab.expectText(CardFaceTestIds.expiry, thru);
}

async function expectHidden(tab: CardTabPage): Promise<void> {
  await eventuallyEqual('the revealed mark', () => tab.has(ids.detailsRevealed), false, 10_000);
  await tab.expectSide('front');
}

const flow: Flow = {
  name: 'card-reveal',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const consoles = recordConsole(ctx.page);
    await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.baseUrl });
    await ctx.page.clock.install();
    const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);

    // Without a Google key: the security-setup sheet, and no request for the data.
    await control.set({ googleBound: false });
    const tabs = await signInToTabs(ctx);
    const tab = await CardTabPage.open(tabs);
    await tab.waitForCard();
    await ctx.demo.clearRequests();
    await tab.tapAction(CardGridAction.details);
    await tab.byTestId(SecurityTestIds.setupSheet).waitFor({ state: 'visible', timeout: 20_000 });
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('card-reveal-setup-sheet');
    assert(
      !(await ctx.demo.requests()).some((e) => e.path === 'api/user/card/private/info'),
      'the data was asked for without a Google key',
    );
    await tab
      .byTestId(SecurityTestIds.setupSheet)
      .locator('[data-testid="sheet-close-icon"]')
      .first()
      .click();
    await tab.byTestId(SecurityTestIds.setupSheet).waitFor({ state: 'detached', timeout: 5_000 });

    // Bound: the newer sheet, the data, the guide ticked "不再提醒".
    await control.set({ googleBound: true });
    await reveal(ctx, tab, control);
    await tab.byTestId(CardUsageGuideTestIds.sheet).waitFor({ state: 'visible', timeout: 20_000 });
    await tab.byTestId(CardUsageGuideTestIds.notShowAgain).click();
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('card-reveal-guide');
    await tab.byTestId(CardUsageGuideTestIds.confirm).click();
    await tab.byTestId(CardUsageGuideTestIds.sheet).waitFor({ state: 'detached', timeout: 5_000 });
    await expectRevealed(tab);
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('card-reveal-back');

    await tab.byTestId(CardFaceTestIds.numberCopy).click();
    await waitForToast(tab.page, english('复制成功'), { timeoutMs: 10_000 });
    const copied = await ctx.page.evaluate(() => navigator.clipboard.readText());
    assert(copied.replace(/\s/g, '') === DIGITS, 'the copied number is not the card number');

    // "详情" again hides without a request; the next reveal goes straight to the data.
    await ctx.demo.clearRequests();
    await tab.tapAction(CardGridAction.details);
    await expectHidden(tab);
    assert((await ctx.demo.requests()).length === 0, 'hiding the data sent a request');
    await reveal(ctx, tab, control);
    await expectRevealed(tab);
    assert(!(await tab.has(CardUsageGuideTestIds.sheet)), 'the guide showed after "不再提醒"');

    // Away from the app: 299 s keep the data, 300 s hide it, with no timer run in between.
    await tab.setPageHidden(true);
    await ctx.page.clock.setSystemTime((await ctx.page.evaluate(() => Date.now())) + 299_000);
    await tab.setPageHidden(false);
    await ctx.page.waitForTimeout(300);
    assert(await tab.has(ids.detailsRevealed), '299 s away hid the data');
    await tab.setPageHidden(true);
    await ctx.page.clock.setSystemTime((await ctx.page.evaluate(() => Date.now())) + 300_000);
    await tab.setPageHidden(false);
    await expectHidden(tab);
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('card-reveal-hidden-after-300s');

    // Nothing revealed was written anywhere.
    const log = JSON.stringify(await ctx.demo.requests());
    for (const secret of [DIGITS, SEEDED.card_no]) {
      assert(!log.includes(secret), 'the request log holds the card number');
      assert(!consoles.some((line) => line.includes(secret)), 'a console line holds the card number');
    }
    assert(
      !consoles.some((line) => new RegExp(`\\b${SEEDED.cvv}\\b`).test(line)),
      'a console line holds the CVV',
    );

    // Chinese and dark: the revealed back (signed in by e-mail code, so with the key bound after).
    await control.set({ googleBound: false });
    const { page } = await ctx.newContext({ colorScheme: 'dark' });
    const zhConsoles = recordConsole(page);
    const preview = await new PreviewPage(page, ctx.baseUrl).open();
    await preview.byTestId(PreviewTestIds.languageToggle).click();
    await preview.expectText(PreviewTestIds.languageToggle, chinese('入口语言标识'));
    const zhTab = await CardTabPage.open(await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo }));
    await zhTab.waitForCard();
    await control.set({ googleBound: true });
    await reveal(ctx, zhTab, control);
    // Another browser, so the guide shows again until it is ticked there.
    await zhTab.byTestId(CardUsageGuideTestIds.sheet).waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(400);
    await ctx.screenshot('card-reveal-guide-dark-zh', page);
    await zhTab.byTestId(CardUsageGuideTestIds.confirm).click();
    await zhTab.byTestId(CardUsageGuideTestIds.sheet).waitFor({ state: 'detached', timeout: 5_000 });
    await expectRevealed(zhTab);
    await page.waitForTimeout(400);
    await ctx.screenshot('card-reveal-back-dark-zh', page);
    assert(!zhConsoles.some((line) => line.includes(DIGITS)), 'a console line holds the card number');
  },
};

export default flow;
