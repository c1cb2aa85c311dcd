/**
 * A passkey login where the browser holds no passkey for the site: the account has one on the
 * server (made here, then wiped from the authenticator), the login page opens the passkey page,
 * the browser refuses, and the page shows its failure state, which points to another way in;
 * "其他方式" leads to the password step. On the way the verification sheet of the add road is
 * checked for room around its fields' icons.
 */
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { PasskeyLoginTestIds as loginIds } from '../../src/features/auth/passkeyLogin/passkeyLoginTestIds';
import { PasskeyPageTestIds as ids } from '../../src/features/security/passkeys/passkeyPageTestIds';
import { SecurityCentreTestIds as centreIds } from '../../src/features/security/centre/securityCentreTestIds';
import { SecurityTestIds as sheetIds } from '../../src/features/security/centre/securityTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { DEMO_EMAIL, loginFieldId, type LoginPage } from '../pages/LoginPage';
import { addVirtualAuthenticator, PasskeyManagementPage } from '../pages/SecurityCentrePages';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import { checkPasswordFieldRoom, openSecurityCentre, signOut } from '../pages/securityRoads';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

async function reachPasskeyLogin(login: LoginPage): Promise<void> {
  await login.byTestId(loginFieldId.account).fill(DEMO_EMAIL);
  await login.tapSubmit();
  await login.byTestId(loginIds.page).waitFor({ state: 'visible', timeout: 15_000 });
}

const flow: Flow = {
  name: 'passkey-login-no-credential',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);
    const authenticator = await addVirtualAuthenticator(ctx.context, ctx.page);
    const tabs = await signInToTabs(ctx);
    await control.set({ googleBound: true });

    // A passkey for the account, made through the add road's verification sheet.
    const centre = await openSecurityCentre(ctx, tabs);
    await centre.byTestId(centreIds.passkeyRow).click();
    const passkeys = new PasskeyManagementPage(ctx.page, ctx.baseUrl);
    await passkeys.waitForScreen(10_000);
    await passkeys.byTestId(ids.addButton).click();
    await checkPasswordFieldRoom(ctx, passkeys.byTestId(sheetIds.verificationSheet));
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('passkey-add-sheet');
    await passkeys.confirmSheet({ password: DEMO_PAYMENT_PASSWORD, ga: await control.googleCode() });
    await passkeys.byTestId(ids.list).waitFor({ state: 'visible', timeout: 30_000 });
    assert((await authenticator.credentialCount()) === 1, 'the authenticator holds no credential');

    // The browser forgets it; the server and the app's preference still say the account has one.
    await authenticator.session.send('WebAuthn.clearCredentials', {
      authenticatorId: authenticator.authenticatorId,
    });
    assert((await authenticator.credentialCount()) === 0, 'the credential is still held');
    await ctx.page.reload({ waitUntil: 'domcontentloaded' });
    await tabs.waitForScreen(60_000);
    const welcome = await signOut(ctx, tabs);

    // The passkey page opens and its first try fails: the failure picture and texts, no toast.
    let login = await welcome.openLogin();
    await reachPasskeyLogin(login);
    await login.expectText(loginIds.title, english('检验失败！'), 20_000);
    await login.byTestId(loginIds.page).getByText(english('检验未通过，请重新尝试或使用密码登录！')).waitFor({
      state: 'visible',
      timeout: 5_000,
    });
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('passkey-login-failed-state');

    // "通行密钥登录" again fails the same way; "其他方式" goes to the password step.
    await login.byTestId(loginIds.login).click();
    await login.expectText(loginIds.title, english('检验失败！'), 20_000);
    await login.byTestId(loginIds.otherMethod).click();
    await login.byTestId(loginFieldId.password).waitFor({ state: 'visible', timeout: 10_000 });
    const sent = (await ctx.demo.requests()).filter((e) => e.path === 'api/v1/auth/login/passkey');
    assert(sent.length === 0, 'a passkey login was sent without an assertion');

    // In Chinese and dark after a restart on the welcome page.
    await ctx.page.evaluate(() => localStorage.setItem('language', '1'));
    await ctx.page.emulateMedia({ colorScheme: 'dark' });
    await welcome.reload();
    login = await welcome.openLogin();
    await reachPasskeyLogin(login);
    await login.expectText(loginIds.title, chinese('检验失败！'), 20_000);
    await eventuallyEqual(
      'the failure text',
      () =>
        login.byTestId(loginIds.page).getByText(chinese('检验未通过，请重新尝试或使用密码登录！')).count(),
      1,
    );
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('passkey-login-failed-state-zh-dark');
  },
};

export default flow;
