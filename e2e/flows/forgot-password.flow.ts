/**
 * Recovering a forgotten password: login page → "忘记密码？" → the account → a new password → the
 * e-mail code in the security verification sheet → "密码设置成功" → back on the welcome page, where
 * the new password signs in. Then an account that only ever used e-mail codes signs in by code and is
 * asked for a password, which it sets.
 */
import { LOGIN_REFUSALS } from '../../demo-backend/src/domains/login/signInSteps';
import { CODE_ONLY_EMAIL } from '../../demo-backend/src/domains/users/seeds';
import { LoginPageTestIds as loginIds } from '../../src/features/auth/login/loginPageTestIds';
import { PasswordSettingPageTestIds as ids } from '../../src/features/auth/password/passwordPageTestIds';
import { translationTable } from '../../src/i18n/translationTable';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { DEMO_EMAIL, loginFieldId } from '../pages/LoginPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { ForgotPasswordPage, PasswordSettingPage } from '../pages/PasswordPages';
import { WelcomePage } from '../pages/WelcomePage';

/**
 * Must differ from the old password typed further down: that sign-in is expected to be refused,
 * and with equal values it would succeed.
 */
const NEW_PASSWORD = 'Newpass12!';
/**
 * Looks up English texts by table key; the keys used here are Chinese strings. A missing key gives
 * undefined, which the callers turn into an empty string.
 */
const english = new Map(translationTable.map(([key, [, en]]) => [key, en]));

const flow: Flow = {
  name: 'forgot-password',
  timeoutMs: 180_000,
  // Runs two roads in order, each in its own browser context, against one demo backend whose
  // request log both share.
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });

    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    const login = await welcome.openLogin();
    // The trailing space is deliberate: the exact comparison with DEMO_EMAIL on the next page
    // passes only if the account was trimmed on the way.
    await login.enterAccount(`${DEMO_EMAIL} `);
    await login.byTestId(loginIds.forgotPassword).click();
    const forgot = new ForgotPasswordPage(ctx.page, ctx.baseUrl);
    await forgot.waitForScreen(10_000);
    assert((await forgot.email()) === DEMO_EMAIL, 'the typed account came along, trimmed');
    await ctx.screenshot('forgot-password-page');

    const setting = await forgot.confirm();
    await setting.expectText(ids.title, english.get('重置登录密码') ?? '');
    await setting.enter(NEW_PASSWORD);
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('forgot-password-new-password');
    // Taken before the tap, so the mail it causes is dated later. The extra second leaves a
    // margin: a tap at 12:00:05.200 gives 12:00:04.200.
    const since = new Date(Date.now() - 1_000).toISOString();
    await setting.tapConfirm();
    await setting.byTestId('security-verification').waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.page.waitForTimeout(500);
    await ctx.screenshot('forgot-password-verification');
    await setting.verifyByEmail(ctx.demo, DEMO_EMAIL, since);
    await setting.acceptSuccess();
    await welcome.waitForScreen(15_000);
    // Read only once the welcome page is back, when both requests have been made. The check covers
    // presence, not order or count.
    const paths = (await ctx.demo.requests()).map((e) => e.path);
    assert(
      paths.includes('api/login/send/code/v2') && paths.includes('api/login/password/forget'),
      'code and reset sent',
    );

    // The old password is refused, the new one signs in.
    const again = await welcome.openLogin();
    await again.enterAccount(DEMO_EMAIL);
    await again.byTestId(loginFieldId.password).fill('Demo1234!');
    await again.tapSubmit();
    // The expected wording comes from the backend's own refusal table. The login page stays open
    // after the refusal, so the next sign-in reuses it.
    await again.expectText(loginFieldId.passwordError, LOGIN_REFUSALS[100019].en_US, 20_000);
    await again.signInWithPassword(ctx.demo, DEMO_EMAIL, NEW_PASSWORD);
    await new MainTabsPage(ctx.page, ctx.baseUrl).waitForScreen(20_000);
    await ctx.screenshot('forgot-password-signed-in');

    // A code-only account is asked for a password after its code login.
    const codeOnly = await ctx.newContext();
    // A fresh context does not carry the session the first account has just opened, so this one
    // starts signed out.
    const loginCode = await (await new WelcomePage(codeOnly.page, ctx.baseUrl).open()).openLogin();
    await loginCode.byTestId(loginFieldId.account).fill(CODE_ONLY_EMAIL);
    await loginCode.tapSubmit();
    // The account alone is submitted first; the code field appears after that, and only then is a
    // code requested.
    await loginCode.byTestId(loginFieldId.code).waitFor({ state: 'visible', timeout: 15_000 });
    const codeSince = new Date(Date.now() - 1_000).toISOString();
    await loginCode.byTestId(loginIds.sendCode).click();
    const code = await loginCode.sentCode(ctx.demo, CODE_ONLY_EMAIL, codeSince);
    await loginCode.byTestId(loginFieldId.code).fill(code);
    await loginCode.tapSubmit();
    const set = new PasswordSettingPage(codeOnly.page, ctx.baseUrl);
    await set.waitForScreen(20_000);
    // The same page object as in the first road, but this title says set where that one said
    // reset.
    await set.expectText(ids.title, english.get('设置登录密码') ?? '');
    // count() does not wait, so this relies on the title check before it.
    assert((await set.byTestId(ids.close).count()) > 0, 'a close icon in place of the back arrow');
    await set.enter('Codeonly1!');
    // Polled, as the button may turn on a moment after typing. A missing aria-disabled reads as
    // null and counts as enabled.
    await eventuallyEqual(
      'the confirm button turns on',
      async () => (await set.byTestId(ids.submit).last().getAttribute('aria-disabled')) !== 'true',
      true,
    );
    await codeOnly.page.waitForTimeout(300);
    await ctx.screenshot('set-password-after-code-login', codeOnly.page);
    await set.tapConfirm();
    await set.acceptSuccess();
    await set.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
    await new MainTabsPage(codeOnly.page, ctx.baseUrl).waitForScreen(10_000);
    // The signed-in road uses the reset path, while the forgotten-password road used the forget
    // path, so the first account's logged requests cannot satisfy this.
    assert(
      (await ctx.demo.requests()).some(
        (e) => e.path === 'api/login/password/reset' && e.deviceSignature.verified,
      ),
      'the password went in a device-signed session request',
    );
  },
};

export default flow;
