/**
 * Registering from an invite link: the link's code fills the field, the password rules light up, an
 * unknown code is refused with the server's English message, the e-mail code completes the
 * registration and the new account lands on the main tabs; the password it chose signs it in again
 * on another device.
 */
import { REGISTER_REFUSALS } from '../../demo-backend/src/domains/registration/routes';
import { DEMO_INVITE_CODE } from '../../demo-backend/src/domains/registration/seeds';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { RegisterPageTestIds as ids } from '../../src/features/auth/registration/registerPageTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { translationTable } from '../../src/i18n/translationTable';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { FeedbackTestIds } from '../../src/ui/feedback/feedbackTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { MainTabsPage } from '../pages/MainTabsPage';
import { registerFieldId, RegisterPage } from '../pages/RegisterPage';
import { sentCodeAfter } from '../pages/PasswordPages';
import { WelcomePage } from '../pages/WelcomePage';

/**
 * Eight characters with upper case, lower case and a digit, so the length and character rules both
 * hold. The sign-in on the second device reuses this constant, which ties it to what was
 * registered.
 */
const PASSWORD = 'Abcdefg1';
/**
 * Keyed by the table's own key, with the second text of each pair as the value. Looking up a key
 * the table lacks gives undefined.
 */
const english = new Map(translationTable.map(([key, [, en]]) => [key, en]));

const flow: Flow = {
  name: 'register',
  timeoutMs: 180_000,
  async run(ctx) {
    // Human verification is not what this flow tests.
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    // The millisecond clock gives each run its own address, so a repeated run does not try to
    // register an account that already exists.
    const email = `new.${Date.now()}@vemlox.test`;

    // Opened from an invite link: the code in lower case, shown in upper case.
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open(
      `app/register?channel=X&invite_code=${DEMO_INVITE_CODE.toLowerCase()}`,
    );
    await welcome.byTestId(WelcomePageTestIds.register).click();
    const register = new RegisterPage(ctx.page, ctx.baseUrl);
    await register.waitForScreen(10_000);
    // The comparison is case-sensitive and the link carried the code in lower case, so this covers
    // both the filling and the change to upper case.
    await eventuallyEqual(
      'the invite link filled the code',
      () => register.byTestId(registerFieldId.invite).inputValue(),
      DEMO_INVITE_CODE,
    );

    // The rules as the password is typed.
    await register.byTestId(registerFieldId.email).fill(email);
    // Eight lower-case letters satisfy the length rule and break the character rule, so the two
    // marks must differ.
    await register.byTestId(registerFieldId.password).fill('abcdefgh');
    await register.expectText(
      registerFieldId.passwordError,
      english.get('密码需包含以下两个类别的字符：大写、数字或特殊符号') ?? '',
    );
    // Both marks are read once, without polling. The wait for the error text above ensures the
    // page has already reacted to the typed password.
    assert(await register.ruleMet(ids.lengthRule), 'eight characters meet the length rule');
    assert(!(await register.ruleMet(ids.charRule)), 'lower-case letters alone fail the character rule');
    await ctx.screenshot('register-rules');
    await register.fill(email, PASSWORD);
    // The three marks are read together and folded into one boolean, so the poll ends only when a
    // single reading finds them all met.
    await eventuallyEqual(
      'all three rules hold',
      async () =>
        (
          await Promise.all([ids.lengthRule, ids.charRule, ids.matchRule].map((id) => register.ruleMet(id)))
        ).every(Boolean),
      true,
    );
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('register-filled');

    // An unknown invite code: the server's message, in the app's language (English here).
    await register.byTestId(registerFieldId.invite).fill(`${DEMO_INVITE_CODE}X`);
    // The password rules already hold here, which leaves the extra X on the invite code as the
    // reason for the refusal.
    await register.submit();
    await register.expectText(FeedbackTestIds.toast(0), REGISTER_REFUSALS.INVITE_CODE_INVALID.en_US, 10_000);
    await ctx.screenshot('register-invite-invalid');
    // A count does not wait, so it means something only after the toast has shown that the refusal
    // arrived.
    assert(
      (await register.byTestId(codeIds.page).count()) === 0,
      'an unknown invite code opened the code page',
    );
    await register.byTestId(registerFieldId.invite).fill(DEMO_INVITE_CODE);

    // Taken before the submit that triggers the mail, and set back one second for margin: a submit
    // at 12:00:05 searches from 12:00:04.
    const since = new Date(Date.now() - 1_000).toISOString();
    await register.submit();
    await register.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    const code = await sentCodeAfter(register, ctx.demo, email, since);
    await ctx.screenshot('register-code-page');
    // Filling the field is the last action here; no button is pressed before the main tabs are
    // awaited.
    await register.byTestId(InputsTestIds.codeHiddenField).fill(code);
    const tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(20_000);
    // Visible tabs alone would not show that the registration page has left the DOM.
    await register.byTestId(ids.page).waitFor({ state: 'detached', timeout: 5_000 });
    await ctx.screenshot('register-done');

    const requests = await ctx.demo.requests();
    assert(
      requests.some((e) => e.path === 'api/login/register/check'),
      'the invite code was checked',
    );
    // Only parameter names are compared, so this shows that an invite code was sent, not which
    // one. With no login recorded the assertion fails.
    const login = requests.find((e) => e.path === 'api/v1/auth/login');
    assert(
      login?.paramNames.includes('invite_code') && login.deviceSignature.verified,
      'a device-signed login with the invite code',
    );

    // The new account's password signs it in on another device.
    const other = await ctx.newContext();
    // A new browser context shares no storage with the first, so the password has to do the
    // signing in.
    const loginPage = await (await new WelcomePage(other.page, ctx.baseUrl).open()).openLogin();
    await loginPage.signInWithPassword(ctx.demo, email, PASSWORD);
    await new MainTabsPage(other.page, ctx.baseUrl).waitForScreen(20_000);

    // The page in Chinese, for the look.
    const zh = await ctx.newContext({ locale: 'zh-CN' });
    // Init scripts run before the page's own scripts, so this must be registered before the page
    // is opened.
    await zh.page.addInitScript(() => localStorage.setItem('language', '1'));
    const welcomeZh = await new WelcomePage(zh.page, ctx.baseUrl).open();
    await welcomeZh.byTestId(WelcomePageTestIds.register).click();
    const registerZh = new RegisterPage(zh.page, ctx.baseUrl);
    await registerZh.waitForScreen(10_000);
    await registerZh.byTestId(registerFieldId.password).fill('Abc1');
    await zh.page.waitForTimeout(300);
    await ctx.screenshot('register-zh', zh.page);
    await registerZh.byTestId(ids.inviteHelp).click();
    await registerZh.byTestId(DialogTestIds.dialog).waitFor({ state: 'visible', timeout: 5_000 });
    await zh.page.waitForTimeout(500);
    await ctx.screenshot('register-invite-help-zh', zh.page);

    // And in the dark theme.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcomeDark = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await welcomeDark.byTestId(WelcomePageTestIds.register).click();
    const registerDark = new RegisterPage(dark.page, ctx.baseUrl);
    await registerDark.waitForScreen(10_000);
    // The last argument lacks the final 1, so the picture shows a mismatch. This form is never
    // submitted, so the fixed address can be reused on every run.
    await registerDark.fill('dark@vemlox.test', 'Abcdefg1', 'Abcdefg');
    await dark.page.waitForTimeout(300);
    await ctx.screenshot('register-dark', dark.page);
  },
};

export default flow;
