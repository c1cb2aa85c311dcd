/**
 * Signing in from a fresh profile: welcome → login by password → code page → main tabs; welcome →
 * login by e-mail code (in Chinese) → main tabs; a wrong password shows the server's message under
 * the password field.
 */
import { seedSwitches } from '../../demo-backend/src/domains/shell/seeds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerificationPageTestIds';
import { LoginPageTestIds as ids } from '../../src/features/auth/loginPageTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcomePageTestIds';
import { translationTable } from '../../src/i18n/translationTable';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { DEMO_EMAIL, loginFieldId } from '../pages/LoginPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';

const rows = new Map(translationTable);
const text = (key: string, column: 0 | 1) => {
  const row = rows.get(key);
  assert(row, `${key} is a key of the translation table`);
  return row[column];
};

const flow: Flow = {
  name: 'sign-in',
  timeoutMs: 180_000,
  async run(ctx) {
    // Human verification is not what this flow tests.
    await ctx.demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true } });

    // Password road, in English (a fresh install's language).
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    await ctx.page.waitForTimeout(600);
    await ctx.screenshot('sign-in-welcome');
    // The guide advances by itself: the second slide's slogan some 4.65 s after the pictures.
    const second = text('环球旅行,汇兑无忧', 1).split(',')[1]!.trim();
    await eventuallyEqual(
      'the second slide shows',
      async () => (await welcome.textOf(WelcomePageTestIds.slogan)) === second,
      true,
      8_000,
    );
    await ctx.screenshot('sign-in-welcome-slide-2');
    const login = await welcome.openLogin();
    await login.expectText(ids.submit, text('下一步', 1));
    await login.enterAccount(` ${DEMO_EMAIL.toUpperCase()} `);
    await login.expectText(ids.submit, text('登录', 1));
    await login.expectText(ids.methodLink, text('验证码登录', 1));
    await login.byTestId(loginFieldId.password).fill('Demo1234!');
    await ctx.screenshot('sign-in-password-step');
    const since = new Date(Date.now() - 1_000).toISOString();
    await login.tapSubmit();
    await login.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    await login.expectText(codeIds.title, text('输入邮箱验证码', 1));
    // "demo@vemlox.test": 16 characters, the four from index 6 masked.
    await login.expectText(codeIds.subtitle, 'The verification code has been sent to: demo@v****x.test');
    const code = await login.sentCode(ctx.demo, DEMO_EMAIL, since);
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('sign-in-code-page');
    await login.byTestId('code-hidden-field').fill(code);
    const tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(20_000);
    await login.byTestId(ids.page).waitFor({ state: 'detached', timeout: 5_000 });
    const stored = await ctx.page.evaluate(() => localStorage.getItem('lastLoginAccount'));
    assert(stored?.includes(DEMO_EMAIL), `the last account is stored normalised (${stored})`);
    const logins = (await ctx.demo.requests()).filter((e) => e.path === 'api/v1/auth/login');
    assert(logins.length === 1 && logins[0]!.deviceSignature.verified, 'one device-signed login');
    await ctx.screenshot('sign-in-password-done');

    // E-mail-code road, in Chinese, from another fresh profile.
    const zh = await ctx.newContext();
    const welcomeZh = await new WelcomePage(zh.page, ctx.baseUrl).open();
    await welcomeZh.byTestId(WelcomePageTestIds.developmentEntry).click();
    await welcomeZh.byTestId(PreviewTestIds.languageToggle).click();
    await welcomeZh.expectText(WelcomePageTestIds.logIn, text('登录', 0));
    await welcomeZh.byTestId(ControlsTestIds.topBarBack).first().click();
    await welcomeZh
      .byTestId(WelcomePageTestIds.developmentPage)
      .waitFor({ state: 'detached', timeout: 5_000 });
    const loginZh = await welcomeZh.openLogin();
    await loginZh.enterAccount(DEMO_EMAIL);
    await loginZh.byTestId(ids.methodLink).click();
    await loginZh.expectText(ids.methodLink, text('密码登录', 0));
    const sinceZh = new Date(Date.now() - 1_000).toISOString();
    await loginZh.byTestId(ids.sendCode).click();
    const codeZh = await loginZh.sentCode(ctx.demo, DEMO_EMAIL, sinceZh);
    // "发送" turns into the seconds left, a number with "s" right after it.
    await eventuallyEqual(
      'the countdown shows',
      async () => /^[1-6]?\ds$/.test(await loginZh.textOf(ids.sendCode)),
      true,
    );
    await loginZh.byTestId(loginFieldId.code).fill(codeZh);
    await ctx.screenshot('sign-in-code-step-zh', zh.page);
    await loginZh.tapSubmit();
    const tabsZh = new MainTabsPage(zh.page, ctx.baseUrl);
    await tabsZh.waitForScreen(20_000);
    await loginZh.byTestId(ids.page).waitFor({ state: 'detached', timeout: 5_000 });
    await ctx.screenshot('sign-in-code-done-zh', zh.page);

    // A wrong password, in the dark theme: the server's message under the password field, the
    // password emptied.
    const wrong = await ctx.newContext({ colorScheme: 'dark' });
    const loginWrong = await (await new WelcomePage(wrong.page, ctx.baseUrl).open()).openLogin();
    await loginWrong.enterAccount(DEMO_EMAIL);
    await loginWrong.byTestId(loginFieldId.password).fill('not-the-password');
    await loginWrong.tapSubmit();
    await loginWrong.expectText(loginFieldId.passwordError, '账号或密码错误', 20_000);
    assert(
      (await loginWrong.byTestId(loginFieldId.password).inputValue()) === '',
      'the wrong password was cleared',
    );
    assert((await loginWrong.byTestId(codeIds.page).count()) === 0, 'no code page opened');
    await ctx.screenshot('sign-in-wrong-password', wrong.page);
  },
};

export default flow;
