/**
 * Signing in with the Google code: the authenticator is bound from the security centre (its
 * "打开/下载" button keeps its text off its border), then after logging out a password sign-in
 * opens the code page in Google-code mode, and a code computed from the bound key signs in.
 */
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { SecurityCentreTestIds as ids } from '../../src/features/security/centre/securityCentreTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { assert } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { DEMO_EMAIL, DEMO_PASSWORD, loginFieldId } from '../pages/LoginPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import type { BindGooglePage } from '../pages/SecurityCentrePages';
import { SecurityDemoControl } from '../pages/SecurityTestPage';
import {
  boxOf,
  completeBinding,
  googleCodeOf,
  openBindingWithKey,
  openSecurityCentre,
  signOut,
  textBoxOf,
} from '../pages/securityRoads';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

/** The store button's text sits inside its outline with room on both sides. */
async function checkStoreButton(ctx: FlowContext, bind: BindGooglePage, expected: string): Promise<void> {
  const button = bind.byTestId(ids.bindStore);
  await bind.expectText(ids.bindStore, expected, 5_000);
  const [outline, text] = [await boxOf(button), await textBoxOf(button)];
  const room = Math.min(text.left - outline.left, outline.right - text.right);
  ctx.log(`"${expected}": ${room.toFixed(1)} px between its text and its border`);
  assert(room >= 8, `"${expected}" has ${room.toFixed(1)} px between its text and its border`);
}

const flow: Flow = {
  name: 'google-code-sign-in',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const control = new SecurityDemoControl(ctx.context, ctx.baseUrl);
    let tabs = await signInToTabs(ctx);

    // Bind from the security centre, the key read off the page.
    let centre = await openSecurityCentre(ctx, tabs);
    await centre.expectText(ids.googleValue, english('未绑定'), 15_000);
    const { bind, secret } = await openBindingWithKey(ctx, centre);
    await checkStoreButton(ctx, bind, english('打开/下载'));
    await ctx.screenshot('google-code-bind-page');
    await completeBinding(ctx, bind, secret);
    await centre.expectText(ids.googleValue, english('已认证'), 15_000);

    await ctx.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
    await centre.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
    const welcome = await signOut(ctx, tabs);

    // Password sign-in: the pre-check says Google, so the code page asks for the Google code.
    const login = await welcome.openLogin();
    await ctx.demo.clearRequests();
    await login.enterAccount(DEMO_EMAIL);
    await login.byTestId(loginFieldId.password).fill(DEMO_PASSWORD);
    await login.tapSubmit();
    await login.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    await login.expectText(codeIds.title, english('输入谷歌验证码'), 10_000);
    await login.byTestId(codeIds.googleCode).waitFor({ state: 'visible', timeout: 5_000 });
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('google-code-sign-in-page');
    const beforeCode = await ctx.demo.requests();
    assert(
      !beforeCode.some((e) => e.path === 'api/v1/auth/login/send-code'),
      'an e-mail code was sent for a Google-code sign-in',
    );

    await login.byTestId(InputsTestIds.codeHiddenField).fill(googleCodeOf(secret));
    tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(30_000);
    const sent = (await ctx.demo.requests()).filter((e) => e.path === 'api/v1/auth/login');
    assert(sent.length === 1, `${sent.length} logins were sent`);
    assert(sent[0]?.paramNames.includes('google_code'), 'the login carried no Google code');
    assert(!sent[0]?.paramNames.includes('verify_code'), 'the login carried an e-mail code');

    // The centre still says bound; then the code page once more in Chinese and dark.
    centre = await openSecurityCentre(ctx, tabs);
    await centre.expectText(ids.googleValue, english('已认证'), 15_000);
    await ctx.page.evaluate(() => localStorage.setItem('language', '1'));
    await ctx.page.emulateMedia({ colorScheme: 'dark' });
    await ctx.page.reload({ waitUntil: 'domcontentloaded' });
    tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(60_000);
    const again = await (await signOut(ctx, tabs)).openLogin();
    await again.enterAccount(DEMO_EMAIL);
    await again.byTestId(loginFieldId.password).fill(DEMO_PASSWORD);
    await again.tapSubmit();
    await again.expectText(codeIds.title, chinese('输入谷歌验证码'), 20_000);
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('google-code-sign-in-page-zh-dark');
    await again.byTestId(InputsTestIds.codeHiddenField).fill(googleCodeOf(secret));
    await tabs.waitForScreen(30_000);

    // The binding page in Chinese and dark, with the authenticator unbound again on the server.
    await control.set({ googleBound: false });
    centre = await openSecurityCentre(ctx, tabs);
    await centre.expectText(ids.googleValue, chinese('未绑定'), 15_000);
    const second = await openBindingWithKey(ctx, centre);
    await checkStoreButton(ctx, second.bind, chinese('打开/下载'));
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('google-code-bind-page-zh-dark');
  },
};

export default flow;
