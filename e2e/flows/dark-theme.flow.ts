/**
 * The app follows the system colour scheme from its first frame, and draws each theme's own colours:
 * the registration and forgotten-password fields stand out from their pages, disabled buttons take
 * the theme's disabled fill, and the network-error page's cloud shows on its background.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { NetworkErrorTestIds } from '../../src/app/root/shellTestIds';
import { LoginPageTestIds } from '../../src/features/auth/login/loginPageTestIds';
import { ForgotPasswordPageTestIds } from '../../src/features/auth/password/passwordPageTestIds';
import { RegisterPageTestIds } from '../../src/features/auth/registration/registerPageTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { assert } from '../harness/assert';
import { type Box, coloursIn, contrast, cssColours, cssText, hexColour } from '../harness/pixels';
import type { Flow, FlowContext } from '../harness/types';
import { APP_ROOT_ID, AppPage } from '../pages/AppPage';
import { DEMO_EMAIL } from '../pages/LoginPage';
import { ForgotPasswordPage } from '../pages/PasswordPages';
import { RegisterPage } from '../pages/RegisterPage';
import { signInToTabs } from '../pages/signInToTabs';
import { WelcomePage } from '../pages/WelcomePage';

/**
 * Handed to coloursIn with boxes measured in CSS pixels, so it has to agree with the device pixels
 * per CSS pixel in the screenshots; otherwise the samples land beside their targets.
 */
const SCALE = 2;
const SWITCHES = 'api/operation/content/show';

/**
 * The background is rgb() text because it is compared with a computed style, while the other two
 * are hex because they pass through hexColour.
 */
const THEMES: Record<'dark' | 'light', { background: string; disabled: string; errorPage: string }> = {
  dark: { background: 'rgb(19, 19, 19)', disabled: '#37335A', errorPage: '#0F0F1A' }, // page #131313
  light: { background: 'rgb(248, 249, 253)', disabled: '#CDC7FE', errorPage: '#FFFFFF' }, // #F8F9FD
};

/**
 * The box is measured from the viewport's top left corner, as a plain page screenshot is, so it
 * can be used to sample one. An element that isn't visible has no box and fails here by its id.
 */
async function boxOf(page: AppPage, id: string): Promise<Box> {
  const box = await page.byTestId(id).first().boundingBox();
  assert(box, `${id} is not on screen`);
  return box;
}

/** A field's box is drawn in another colour than the page around it. */
async function expectFieldVisible(
  context: BrowserContext,
  page: AppPage,
  fieldPrefix: string,
  where: string,
): Promise<void> {
  await page.page.waitForTimeout(400); // the slide-in
  const area = await boxOf(page, input.area(fieldPrefix));
  const png = await page.page.screenshot();
  // A field at x 24 and 48 high is sampled from x 28 to 36 and its page from x 2 to 20, both 36
  // high. Leaving out 6 at the top and bottom keeps the field's edges out of the strips.
  const [inside, beside] = await coloursIn(
    context,
    png,
    [
      // Inside the box, left of its text; and the page's margin beside it.
      { x: area.x + 4, y: area.y + 6, width: 8, height: area.height - 12 },
      { x: 2, y: area.y + 6, width: Math.max(4, area.x - 6), height: area.height - 12 },
    ],
    SCALE,
  );
  // More than one colour means a strip caught text, an edge or a gradient, and comparing the first
  // colours would then prove nothing.
  assert(inside!.length === 1 && beside!.length === 1, `${where}: box and page are flat colours`);
  // Identical colours give 1:1, so the low limit asks for a visible difference between the
  // surfaces, not for readable text.
  const ratio = contrast(inside![0]!, beside![0]!);
  assert(
    ratio >= 1.05,
    `${where}: the field's box ${cssText(inside![0]!)} on the page ${cssText(beside![0]!)} (${ratio.toFixed(3)}:1)`,
  );
}

/**
 * Compares channels rather than strings, since the browser reports #37335A as rgb(55, 51, 90).
 * Alpha is not compared.
 */
async function expectFill(page: AppPage, id: string, hex: string, where: string): Promise<void> {
  const [fill] = cssColours(await page.computedStyle(id, 'background-color'));
  const want = hexColour(hex);
  assert(
    fill && fill.r === want.r && fill.g === want.g && fill.b === want.b,
    `${where}: filled ${fill ? cssText(fill) : 'with nothing'}, not ${hex}`,
  );
}

/**
 * Walks one page from welcome to login, registration, back to login and on to the forgotten
 * password. The login button's fill is read before an account is typed, while the form is still
 * empty.
 */
async function formPages(ctx: FlowContext, context: BrowserContext, page: Page, scheme: 'dark' | 'light') {
  const theme = THEMES[scheme];
  const login = await (await new WelcomePage(page, ctx.baseUrl).open()).openLogin();
  await expectFill(login, LoginPageTestIds.submit, theme.disabled, `${scheme} login, disabled "下一步"`);

  await login.byTestId(LoginPageTestIds.register).click();
  const register = new RegisterPage(page, ctx.baseUrl);
  await register.waitForScreen(10_000);
  await expectFieldVisible(context, register, RegisterPageTestIds.email, `${scheme} registration`);
  await expectFieldVisible(context, register, RegisterPageTestIds.invite, `${scheme} registration invite`);
  await expectFill(register, RegisterPageTestIds.submit, theme.disabled, `${scheme} registration submit`);
  await ctx.screenshot(`dark-theme-${scheme}-register`, page);
  await register.byTestId(RegisterPageTestIds.close).click();

  await login.waitForScreen(10_000);
  await login.enterAccount(DEMO_EMAIL);
  await login.byTestId(LoginPageTestIds.forgotPassword).click();
  const forgot = new ForgotPasswordPage(page, ctx.baseUrl);
  await forgot.waitForScreen(10_000);
  await expectFieldVisible(context, forgot, ForgotPasswordPageTestIds.email, `${scheme} forgotten password`);
}

async function networkErrorPage(
  ctx: FlowContext,
  context: BrowserContext,
  page: Page,
  scheme: 'dark' | 'light',
) {
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  // Set after the sign-in and before the reload, so that the sign-in's own requests can't use up
  // the two failures.
  await ctx.demo.scenario({ fail: { path: SWITCHES, httpStatus: 503, times: 2 } });
  await page.reload();
  await tabs.byTestId(NetworkErrorTestIds.page).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(300);
  const png = await page.screenshot();
  // The cloud is located from this button: with the button at y 500, the sampled area runs from y
  // 300 to 430. Its x range, 135 to 255, is centred only on a page 390 wide.
  const button = await boxOf(tabs, NetworkErrorTestIds.retry);
  // The cloud sits 28 + text + 28 above the button, 120 square, centred.
  const icon: Box = { x: 195 - 60, y: button.y - 200, width: 120, height: 130 };
  const [drawn] = await coloursIn(context, png, [icon], SCALE);
  const ground = hexColour(THEMES[scheme].errorPage);
  // The area also holds the page's own colour, so the strongest contrast counts: one drawn colour
  // that reaches the limit is enough.
  const best = Math.max(...drawn!.map((c) => contrast(c, ground)));
  assert(best >= 3, `${scheme}: the network-error cloud reaches ${best.toFixed(2)}:1 on its page`);
  await ctx.screenshot(`dark-theme-${scheme}-network-error`, page);
}

const flow: Flow = {
  name: 'dark-theme',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const scheme of ['dark', 'light'] as const) {
      const { page, context } = await ctx.newContext({ colorScheme: scheme });
      const app = await new AppPage(page, ctx.baseUrl).open();
      await app.expectComputedStyle(APP_ROOT_ID, 'background-color', THEMES[scheme].background);
      await ctx.screenshot(`dark-theme-${scheme}`, page);
      await formPages(ctx, context, page, scheme);
      // A second context starts without the first one's storage and page, so the sign-in doesn't
      // depend on where the form checks ended.
      const signIn = await ctx.newContext({ colorScheme: scheme });
      await networkErrorPage(ctx, signIn.context, signIn.page, scheme);
    }
  },
};

export default flow;
