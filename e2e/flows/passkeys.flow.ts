/**
 * Passkeys end to end against the demo backend's own WebAuthn verifier, with Chromium's virtual
 * authenticator: create one on the passkey page, sign out, sign in with it, rename it and delete
 * it under a passkey assertion; the security centre follows every step.
 */
import { MainTabTestIds } from '../../src/app/root/shellTestIds';
import { PasskeyLoginTestIds } from '../../src/features/auth/passkeyLogin/passkeyLoginTestIds';
import { PasskeyPageTestIds as ids } from '../../src/features/security/passkeys/passkeyPageTestIds';
import { SecurityCentreTestIds as centreIds } from '../../src/features/security/centre/securityCentreTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { DEMO_EMAIL, loginFieldId } from '../pages/LoginPage';
import { logOut } from '../pages/logOut';
import { MainTabsPage } from '../pages/MainTabsPage';
import {
  addVirtualAuthenticator,
  PasskeyManagementPage,
  SecurityCentrePage,
} from '../pages/SecurityCentrePages';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import { signInToTabs } from '../pages/signInToTabs';
import { english } from '../pages/translationTexts';

async function openSecurityCentre(ctx: FlowContext, tabs: MainTabsPage): Promise<SecurityCentrePage> {
  await tabs.tap(3);
  await tabs.byTestId(centreIds.entry).click();
  const centre = new SecurityCentrePage(ctx.page, ctx.baseUrl);
  await centre.waitForScreen(10_000);
  return centre;
}

/** The back control of the page on top. */
async function tapBack(ctx: FlowContext): Promise<void> {
  await ctx.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
}

const flow: Flow = {
  name: 'passkeys',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);
    const authenticator = await addVirtualAuthenticator(ctx.context, ctx.page);
    const tabs = await signInToTabs(ctx);
    // Bound after the sign-in, which would otherwise ask for the Google code instead of the e-mail code.
    await control.set({ googleBound: true });
    let centre = await openSecurityCentre(ctx, tabs);
    await centre.expectText(centreIds.passkeyValue, english('未设置'), 15_000);

    // Create: the setup gate passes, the codes, a probe the server answers 110064, the creation.
    await centre.byTestId(centreIds.passkeyRow).click();
    const passkeys = new PasskeyManagementPage(ctx.page, ctx.baseUrl);
    await passkeys.waitForScreen(10_000);
    await ctx.demo.clearRequests();
    await passkeys.byTestId(ids.addButton).click();
    await passkeys.confirmSheet({ password: DEMO_PAYMENT_PASSWORD, ga: await control.googleCode() });
    await passkeys.byTestId(ids.list).waitFor({ state: 'visible', timeout: 30_000 });
    const [created] = await passkeys.shownIds();
    assert(created, 'no passkey row is shown');
    assert((await authenticator.credentialCount()) === 1, 'the authenticator holds no new credential');
    const log = await ctx.demo.requests();
    const probe = log.find((e) => e.path === 'api/passkey/authentication/options');
    assert(probe, 'the duplicate probe was not sent');
    const verify = log.find((e) => e.path === 'api/passkey/registration/verify');
    assert(verify?.deviceSignature.verified, 'the registration was not sent device-signed');
    assert(
      await passkeys.byTestId(ids.passkeySwitch).locator('input').first().isChecked(),
      'the passkey switch is off after the creation',
    );
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('passkeys-created');
    await tapBack(ctx);
    await centre.waitForScreen(10_000);
    await centre.expectText(centreIds.passkeyValue, english('已设置'), 10_000);

    // Sign out, then sign in with the passkey: the login page's account step offers it.
    await tapBack(ctx);
    await centre.byTestId(centreIds.page).waitFor({ state: 'detached', timeout: 10_000 });
    const welcome = await logOut(tabs);
    const login = await welcome.openLogin();
    await ctx.demo.clearRequests();
    await login.byTestId(loginFieldId.account).fill(DEMO_EMAIL);
    await login.tapSubmit();
    await login.byTestId(PasskeyLoginTestIds.page).waitFor({ state: 'visible', timeout: 15_000 });
    await tabs.waitForScreen(30_000);
    assert(
      (await login.byTestId(MainTabTestIds.page).count()) === 1,
      'the passkey login did not reach the tabs',
    );
    const loginLog = await ctx.demo.requests();
    const passkeyLogin = loginLog.find((e) => e.path === 'api/v1/auth/login/passkey');
    assert(passkeyLogin?.deviceSignature.verified, 'the passkey login was not signed in the login mode');
    assert(!loginLog.some((e) => e.path === 'api/v1/auth/login'), 'a password login was sent');

    // Rename.
    centre = await openSecurityCentre(ctx, tabs);
    await centre.expectText(centreIds.passkeyValue, english('已设置'), 10_000);
    await centre.byTestId(centreIds.passkeyRow).click();
    await passkeys.waitForScreen(10_000);
    await passkeys.byTestId(ids.itemEdit(created)).click();
    await passkeys.byTestId(ids.renameField).fill('Work laptop');
    await passkeys.byTestId(ids.renameConfirm).click();
    await passkeys.byTestId(ids.renameSheet).waitFor({ state: 'detached', timeout: 10_000 });
    await passkeys.expectText(ids.itemName(created), 'Work laptop', 10_000);

    // Delete: the remove dialog counts down, then the delete goes out under a passkey assertion.
    await passkeys.byTestId(ids.itemDelete(created)).click();
    await passkeys.byTestId(ids.removeDialog).waitFor({ state: 'visible', timeout: 5_000 });
    // Tapped while it counts down (disabled): Playwright would wait for it otherwise.
    await passkeys.byTestId(ids.removeConfirm).click({ force: true });
    await ctx.page.waitForTimeout(300);
    assert(
      (await passkeys.byTestId(ids.removeDialog).count()) === 1,
      'the remove dialog closed during its countdown',
    );
    await ctx.screenshot('passkeys-remove-dialog');
    await ctx.page.waitForTimeout(5_200);
    await ctx.demo.clearRequests();
    await passkeys.byTestId(ids.removeConfirm).click();
    await passkeys.byTestId(ids.list).waitFor({ state: 'detached', timeout: 20_000 });
    const deleted = (await ctx.demo.requests()).find((e) => e.path === 'api/passkey/credentials/del');
    assert(deleted?.paramNames.includes('passkey_verify'), 'the delete carried no passkey assertion');
    await eventuallyEqual('rows left', async () => (await passkeys.shownIds()).length, 0);
    await ctx.screenshot('passkeys-deleted');
  },
};

export default flow;
