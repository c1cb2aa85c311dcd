/**
 * Security on the web build: the biometric switch takes the unavailable road (a browser has no
 * biometrics), and a withdrawal from the home tab's "提现" row passes the setup gate after one
 * reload, asks for the Google code and the payment password, is refused with a wrong password
 * (the form keeps its fields) and accepted with the right pair.
 * The card freeze is the card tab's (card-tab flow).
 */
import { SECURITY_REFUSALS } from '../../demo-backend/src/domains/security/securityChecks';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import {
  SecurityTestIds as ids,
  SecurityTestPageIds as pageIds,
} from '../../src/features/security/centre/securityTestIds';
import { WithdrawTestIds as withdrawIds } from '../../src/features/assets/withdraw/withdrawTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { FeedbackTestIds } from '../../src/ui/feedback/feedbackTestIds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { SecurityDemoControl, SecurityTestPage } from '../pages/SecurityTestPage';
import { checkPasswordFieldRoom } from '../pages/securityRoads';
import { VerificationSheet } from '../pages/VerificationSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { WithdrawResultScreen, WithdrawScreen } from '../pages/WithdrawScreens';
import { chinese, english } from '../pages/translationTexts';

/**
 * The unavailable text as the table writes it, except that the generic device before `place` is
 * what the browser runs on (a name its user agent carries, such as "Linux").
 */
async function expectBrowserNamed(
  page: SecurityTestPage,
  table: string,
  generic: string,
  place: string,
): Promise<void> {
  const [before, after] = table.split(`${generic}${place}`);
  assert(before !== undefined && after !== undefined, `the table's text names no "${generic}${place}"`);
  const shown = await page.textOf(ids.problemContent);
  assert(shown.startsWith(before) && shown.endsWith(`${place}${after}`), `the dialog says: ${shown}`);
  const named = shown.slice(before.length, shown.length - place.length - after.length);
  const agent = await page.page.evaluate(() => navigator.userAgent);
  assert(
    named !== generic && named !== '' && agent.includes(named),
    `the dialog names "${named}" (${agent})`,
  );
}

const flow: Flow = {
  name: 'verification',
  timeoutMs: 180_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const tabs = await signInToTabs(ctx);
    const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);
    await tabs.tap(3);
    await tabs.byTestId(pageIds.entry).click();
    const page = new SecurityTestPage(ctx.page, ctx.baseUrl);
    const sheet = new VerificationSheet(ctx.page, ctx.baseUrl);
    await page.waitForScreen(10_000);

    // The biometric switch: the device check fails at once, the unavailable dialog shows without
    // another way, and the switch stays off.
    const bioSwitch = page.byTestId(pageIds.biometricSwitch);
    await bioSwitch.click();
    await page.byTestId(ids.problemDialog).waitFor({ state: 'visible', timeout: 10_000 });
    await page.expectText(ids.problemTitle, english('系统无法启用生物识别标题'));
    await expectBrowserNamed(page, english('系统无法启用生物识别内容'), 'Device', ' - [System]');
    assert((await page.byTestId(ids.problemOther).count()) === 0, 'the dialog offers another way');
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('verification-biometric-unavailable');
    await page.byTestId(ids.problemDialog).locator('[data-testid="sheet-close-icon"]').click();
    await page.byTestId(ids.problemDialog).waitFor({ state: 'detached', timeout: 5_000 });
    assert(!(await bioSwitch.locator('input').first().isChecked()), 'the biometric switch turned on');
    assert(!(await control.read()).hasBiometricKey, 'a biometric key reached the server');

    // Google is bound on the server after sign-in: the withdrawal's gate reloads the record once
    // and goes on to the coin sheet and the withdraw page.
    await control.set({ googleBound: true });
    await ctx.demo.clearRequests();
    await ctx.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
    await page.byTestId(pageIds.page).waitFor({ state: 'detached', timeout: 10_000 });
    await tabs.tap(0);
    const withdraw = new WithdrawScreen(ctx.page, ctx.baseUrl);
    const coins = await withdraw.tapHomeEntry();
    await coins.waitForScreen(40_000);
    const reloads = (await ctx.demo.requests()).filter((e) => e.path === 'api/user/info/status');
    assert(reloads.length >= 1, 'the gate did not reload the user record');
    assert((await page.byTestId(ids.setupSheet).count()) === 0, 'the setup sheet was shown');
    await coins.pick('USDT_TRC20');
    await withdraw.waitForScreen(15_000);
    await withdraw.waitForTerms();
    await withdraw.input(withdrawIds.address).fill('TDemoAddress0001');
    await withdraw.input(withdrawIds.amount).fill('12');
    await (await withdraw.submit()).confirm('');
    await page.byTestId(ids.verificationSheetV2).waitFor({ state: 'visible', timeout: 40_000 });
    await page.byTestId(ids.gaField).waitFor({ state: 'visible', timeout: 10_000 });
    await checkPasswordFieldRoom(ctx, page.byTestId(ids.verificationSheetV2));
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('verification-sheet');

    // A wrong payment password: refused by the backend, its message toasted; the form keeps its fields.
    await sheet.confirmSheet({ password: 'Wrong1234', ga: await control.googleCode() });
    await page.expectText(
      FeedbackTestIds.toast(0),
      SECURITY_REFUSALS.PAYMENT_PASSWORD_INVALID.texts.en_US,
      15_000,
    );
    await page.byTestId(ids.verificationSheetV2).waitFor({ state: 'detached', timeout: 5_000 });
    assert((await withdraw.value(withdrawIds.amount)) === '12', 'the refused withdrawal cleared the amount');

    // The right pair: accepted, and the result page follows.
    await ctx.demo.clearRequests();
    await (await withdraw.submit()).confirm('');
    await page.byTestId(ids.gaField).waitFor({ state: 'visible', timeout: 40_000 });
    await sheet.confirmSheet({ password: DEMO_PAYMENT_PASSWORD, ga: await control.googleCode() });
    const result = new WithdrawResultScreen(ctx.page, ctx.baseUrl);
    await result.waitForScreen(20_000);
    const sent = (await ctx.demo.requests()).find((e) => e.path === 'api/user/withdraw');
    assert(sent, 'the withdrawal was not sent');
    assert(sent.deviceSignature.verified, 'the withdrawal was not device-signed');
    for (const name of ['google_code', 'password']) {
      assert(sent.paramNames.includes(name), `the withdrawal carried no ${name}`);
    }
    assert(!sent.paramNames.includes('bio_sign'), 'the withdrawal carried biometric fields');
    await page.byTestId(ids.verificationSheetV2).waitFor({ state: 'detached', timeout: 5_000 });

    await ctx.screenshot('verification-done');

    // Back to the security test page for the transfer's sheet.
    await result.continueTransfer();
    await ctx.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
    await withdraw.byTestId(withdrawIds.page).waitFor({ state: 'detached', timeout: 10_000 });
    await tabs.tap(3);
    await tabs.byTestId(pageIds.entry).click();
    await page.waitForScreen(10_000);

    // The newer sheet in the dark theme, left by its close icon: nothing is sent.
    await ctx.page.emulateMedia({ colorScheme: 'dark' });
    await ctx.demo.clearRequests();
    await page.byTestId(pageIds.transfer).click();
    await page.byTestId(ids.gaField).waitFor({ state: 'visible', timeout: 40_000 });
    await ctx.page.waitForTimeout(500);
    await ctx.screenshot('verification-sheet-dark');
    await page.byTestId(ids.verificationSheetV2).locator('[data-testid="sheet-close-icon"]').first().click();
    await page.byTestId(ids.verificationSheetV2).waitFor({ state: 'detached', timeout: 5_000 });
    const submitted = (await ctx.demo.requests()).some((e) => e.path === 'api/otc/transfer/submit');
    assert(!submitted, 'a closed sheet still sent the transfer');
    await page.byTestId(pageIds.biometricSwitch).click();
    await page.byTestId(ids.problemDialog).waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('verification-biometric-unavailable-dark');
    await page.byTestId(ids.problemDialog).locator('[data-testid="sheet-close-icon"]').click();
    await page.byTestId(ids.problemDialog).waitFor({ state: 'detached', timeout: 5_000 });

    // In Chinese after a restart: the dialog and the transfer's sheet (the freeze's is the card tab's).
    await ctx.page.emulateMedia({ colorScheme: 'light' });
    await ctx.page.evaluate(() => localStorage.setItem('language', '1'));
    await tabs.reload();
    await tabs.tap(3);
    await tabs.byTestId(pageIds.entry).click();
    await page.waitForScreen(10_000);
    await page.byTestId(pageIds.biometricSwitch).click();
    await page.expectText(ids.problemTitle, chinese('系统无法启用生物识别标题'), 10_000);
    await expectBrowserNamed(page, chinese('系统无法启用生物识别内容'), '设备', '-【系统】');
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('verification-biometric-unavailable-zh');
    await page.byTestId(ids.problemDialog).locator('[data-testid="sheet-close-icon"]').click();
    await page.byTestId(ids.problemDialog).waitFor({ state: 'detached', timeout: 5_000 });
    await page.byTestId(pageIds.transfer).click();
    await page.byTestId(ids.gaField).waitFor({ state: 'visible', timeout: 40_000 });
    await ctx.page.waitForTimeout(500);
    await ctx.screenshot('verification-sheet-zh');
  },
};

export default flow;
