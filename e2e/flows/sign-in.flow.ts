/**
 * Signing in from a fresh profile: welcome → login by password → code page → main tabs; welcome →
 * login by e-mail code (in Chinese) → main tabs; a wrong password shows the server's message under
 * the password field.
 */
import { LOGIN_REFUSALS } from '../../demo-backend/src/domains/login/signInSteps';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { LoginPageTestIds as ids } from '../../src/features/auth/login/loginPageTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { translationTable } from '../../src/i18n/translationTable';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { CodeVerificationPage } from '../pages/CodeVerificationPage';
import { DEMO_EMAIL, loginFieldId } from '../pages/LoginPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';

/**
 * Keyed by the Chinese source text. If the table held a key twice, the Map would keep the later
 * row.
 */
const rows = new Map(translationTable);
/**
 * Column 0 is the Chinese wording and column 1 the English one. A key that has gone from the table
 * fails here under its own name, so an expectation is never built from undefined.
 */
const text = (key: string, column: 0 | 1) => {
  const row = rows.get(key);
  assert(row, `${key} is a key of the translation table`);
  return row[column];
};

/**
 * Compared as a whole string with what `cellBorders` returns, so the spacing and the `rgb()` form
 * matter as much as the colour.
 */
const ERROR_RED = 'rgb(255, 51, 0)';

/**
 * The code cells: one labelled field drawn as six cells; two typed digits show at once and a
 * deletion clears its cell; a 50-character paste is kept unsubmitted with its first six in the
 * error look; deleting shows, and a paste of the right code replaces it and signs in.
 */
async function exerciseCodeCells(ctx: FlowContext, codePage: CodeVerificationPage, code: string) {
  // `count` and `getAttribute` are checked once rather than polled until they match, so the caller
  // must already have waited for the code page. `exact` keeps out labels that merely contain this
  // name.
  const field = ctx.page.getByLabel(text('邮箱验证码', 1), { exact: true });
  assert(
    (await field.count()) === 1 &&
      (await field.getAttribute('data-testid')) === InputsTestIds.codeHiddenField,
    'the code field is the one input labelled by its name',
  );
  const area = codePage.byTestId(InputsTestIds.codeInput);
  assert(
    (await area.locator('[role="button"], button').count()) === 0,
    'a control is drawn inside the code field',
  );

  // `keyboard.type` sends its keys to whatever has the focus, so the tap on the cells has to come
  // first. Two digits leave the code incomplete, and the page stays open for the checks that
  // follow.
  await codePage.tapCells();
  await ctx.page.keyboard.type(code.slice(0, 2));
  await codePage.expectCells([code[0]!, code[1]!, '', '', '', '']);
  const borders = await codePage.cellBorders();
  // After two digits the next cell to fill is index 2. Cells 3 and 5 are both empty and unmarked,
  // so they must share one border, and cell 2 must differ from it.
  assert(
    borders[2] !== borders[3] && borders[3] === borders[5],
    `the third cell is marked (${borders.join(', ')})`,
  );
  await ctx.screenshot('sign-in-code-two-digits');
  await ctx.page.keyboard.press('Backspace');
  await codePage.expectCells([code[0]!, '', '', '', '', '']);

  const long = '1234567890'.repeat(5);
  await codePage.paste(long);
  await codePage.expectCells(['1', '2', '3', '4', '5', '6']);
  await codePage.expectText(
    InputsTestIds.codeError,
    text('验证码为6位，当前已输入#位', 1).replace('#', '50'),
  );
  // The cells can only show six characters, so the whole text is read from the input itself. The
  // error above counts 50 for the same reason: nothing was cut to six on the way in.
  assert((await codePage.field.inputValue()) === long, 'the pasted text is kept whole');
  assert((await codePage.field.getAttribute('aria-invalid')) === 'true', 'the field is not marked invalid');
  assert(
    (await codePage.cellBorders()).every((colour) => colour === ERROR_RED),
    'the cells do not show the error look',
  );
  // An absence can't be polled for, so a wrongly sent login gets a second to reach the backend
  // before the log is read. The log has not been cleared since the flow began, so this also
  // requires that the password step made no call to this path.
  await ctx.page.waitForTimeout(1_000);
  const logins = (await ctx.demo.requests()).filter((e) => e.path === 'api/v1/auth/login');
  assert(logins.length === 0, 'a 50-character code was submitted');
  await ctx.screenshot('sign-in-code-long-paste');

  // One Backspace must leave five digits in the cells. If it only took the fiftieth character, 49
  // would remain and the cells would still read 1 to 6, so the deletion has to act on the six
  // digits shown.
  await codePage.field.focus();
  await codePage.field.press('Backspace');
  await codePage.expectCells(['1', '2', '3', '4', '5', '']);
  assert((await codePage.byTestId(InputsTestIds.codeError).count()) === 0, 'the error stays after deleting');
  // No button is tapped after this: the complete code submits itself, and the caller waits for the
  // main tabs. The paste must replace the five digits left in the field, not add to them.
  await codePage.paste(code);
}

/**
 * Each part after the first runs in a context of its own, so no stored login or language carries
 * over. The demo backend and its request log are shared by all parts, which is why the count of
 * logins is checked before the second part signs in. The time limit covers all parts together.
 */
const flow: Flow = {
  name: 'sign-in',
  timeoutMs: 180_000,
  async run(ctx) {
    // Human verification is not what this flow tests.
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });

    // Password road, in English (a fresh install's language).
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    await ctx.page.waitForTimeout(600);
    await ctx.screenshot('sign-in-welcome');
    // The guide advances by itself, slide after slide: 4 s of progress, then 650 ms of slide.
    for (const [slide, key] of [
      [1, '环球旅行,汇兑无忧'],
      [2, '各类订阅,轻松应对'],
    ] as const) {
      // The slogan element holds only the half of the translation after the comma, so the English
      // text must keep a comma for this to work.
      const slogan = text(key, 1).split(',')[1]!.trim();
      // Slide and slogan are tested in one poll, so they must agree at the same moment. `slide`
      // counts from 0 and the messages from 1. The 8 s leave room over the 4.65 s one advance
      // takes.
      await eventuallyEqual(
        `slide ${slide + 1} shows by itself`,
        async () =>
          (await welcome.textOf(WelcomePageTestIds.slogan)) === slogan &&
          (await welcome.shownSlide()) === slide,
        true,
        8_000,
      );
      await ctx.page.waitForTimeout(1_000);
      const fills = await welcome.barFills();
      // With 4 s of even progress, 0.1 to 0.6 means 0.4 s to 2.4 s into the slide, so the
      // one-second pause lands inside with some slack. For `slide` 1, bar 0 must be full and bar 1
      // partly filled.
      assert(
        fills.slice(0, slide).every((f) => f > 0.99) && fills[slide]! > 0.1 && fills[slide]! < 0.6,
        `the bars before slide ${slide + 1} are full and its own is filling (${fills.join(', ')})`,
      );
      assert(
        fills.slice(slide + 1).every((f) => f === 0),
        `the later bars are empty (${fills.join(', ')})`,
      );
      await ctx.screenshot(`sign-in-welcome-slide-${slide + 1}`);
    }
    const login = await welcome.openLogin();
    await login.expectText(ids.submit, text('下一步', 1));
    // Capitals and outer spaces are typed on purpose: the stored account is later expected to
    // contain the address in its plain form.
    await login.enterAccount(` ${DEMO_EMAIL.toUpperCase()} `);
    await login.expectText(ids.submit, text('登录', 1));
    await login.expectText(ids.methodLink, text('验证码登录', 1));
    await login.byTestId(loginFieldId.password).fill('Demo1234!');
    await ctx.screenshot('sign-in-password-step');
    // Taken before the tap and set back one second, so the code this submission triggers can't
    // fall before the limit handed to `sentCode`.
    const since = new Date(Date.now() - 1_000).toISOString();
    await login.tapSubmit();
    await login.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    await login.expectText(codeIds.title, text('输入邮箱验证码', 1));
    // "demo@vemlox.test": 16 characters, the four from index 6 masked.
    await login.expectText(codeIds.subtitle, 'The verification code has been sent to: demo@v****x.test');
    const code = await login.sentCode(ctx.demo, DEMO_EMAIL, since);
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('sign-in-code-page');
    await exerciseCodeCells(ctx, new CodeVerificationPage(ctx.page, ctx.baseUrl), code);
    const tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(20_000);
    // Visible tabs alone would not show that the login page is gone. Waiting for it to be detached
    // proves it was removed and not just covered.
    await login.byTestId(ids.page).waitFor({ state: 'detached', timeout: 5_000 });
    const stored = await ctx.page.evaluate(() => localStorage.getItem('lastLoginAccount'));
    assert(stored?.includes(DEMO_EMAIL), `the last account is stored normalised (${stored})`);
    // Exactly one login over the whole flow so far: neither the two typed digits nor the long
    // paste was sent. A later sign-in would add to this log, so the check can't move down.
    const logins = (await ctx.demo.requests()).filter((e) => e.path === 'api/v1/auth/login');
    assert(logins.length === 1 && logins[0]!.deviceSignature.verified, 'one device-signed login');
    await ctx.screenshot('sign-in-password-done');

    // E-mail-code road, in Chinese, from another fresh profile.
    const zh = await ctx.newContext();
    const welcomeZh = await new WelcomePage(zh.page, ctx.baseUrl).open();
    // This road changes the language through the app's own toggle, and the welcome button's text
    // confirms the change before going back. The development page must be gone before the login is
    // opened.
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
    // In English: the server answers in the language the app asks for.
    await loginWrong.expectText(loginFieldId.passwordError, LOGIN_REFUSALS[100019].en_US, 20_000);
    // Read once, without polling, so it relies on the server's message having been awaited just
    // above.
    assert(
      (await loginWrong.byTestId(loginFieldId.password).inputValue()) === '',
      'the wrong password was cleared',
    );
    assert((await loginWrong.byTestId(codeIds.page).count()) === 0, 'no code page opened');
    await ctx.screenshot('sign-in-wrong-password', wrong.page);

    // The guide and the code cells in Chinese and dark.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcomeDark = await new WelcomePage(dark.page, ctx.baseUrl).open();
    // Local storage belongs to the page's origin, so the app is opened first, and the reload makes
    // it start with the stored language.
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcomeDark.reload();
    await welcomeDark.expectText(WelcomePageTestIds.logIn, text('登录', 0));
    await eventuallyEqual('slide 2 shows by itself', () => welcomeDark.shownSlide(), 1, 8_000);
    await dark.page.waitForTimeout(400);
    await ctx.screenshot('sign-in-welcome-zh-dark', dark.page);
    const loginDark = await welcomeDark.openLogin();
    await loginDark.enterAccount(DEMO_EMAIL);
    await loginDark.byTestId(loginFieldId.password).fill('Demo1234!');
    await loginDark.tapSubmit();
    const codeDark = new CodeVerificationPage(dark.page, ctx.baseUrl);
    await codeDark.waitForScreen(20_000);
    await codeDark.tapCells();
    await dark.page.keyboard.type('48');
    await codeDark.expectCells(['4', '8', '', '', '', '']);
    await ctx.screenshot('sign-in-code-two-digits-zh-dark', dark.page);
    // The field already holds "48". The message must count 50 and not 52, which shows that the
    // paste replaces what was typed.
    await codeDark.paste('1234567890'.repeat(5));
    await codeDark.expectText(
      InputsTestIds.codeError,
      text('验证码为6位，当前已输入#位', 0).replace('#', '50'),
    );
    await ctx.screenshot('sign-in-code-long-paste-zh-dark', dark.page);
  },
};

export default flow;
