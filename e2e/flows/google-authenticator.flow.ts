/**
 * Binding the Google authenticator from the security centre: a key request that fails or times out
 * shows the error view, whose retry fetches the key again; the key arrives encrypted to the page's
 * own RSA key and shows decrypted, the binding takes an e-mail code and a code computed
 * from the shown key, and a verified operation is then confirmed with a code of that key.
 */
import { COMMON_REFUSALS } from '../../demo-backend/src/http/commonRefusals';
import { Secret, TOTP } from 'otpauth';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { PasskeyPageTestIds } from '../../src/features/security/passkeys/passkeyPageTestIds';
import { SecurityCentreTestIds as ids } from '../../src/features/security/centre/securityCentreTestIds';
import {
  SecurityTestIds,
  SecurityTestPageIds as testPageIds,
} from '../../src/features/security/centre/securityTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';
import { BindGooglePage, SecurityCentrePage } from '../pages/SecurityCentrePages';
import { sentEmailCode } from '../pages/securityRoads';
import { SecurityTestPage } from '../pages/SecurityTestPage';
import { VerificationSheet } from '../pages/VerificationSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { english } from '../pages/translationTexts';

/** What the user's authenticator app shows for the key. */
function codeOf(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate();
}

async function tapBack(ctx: FlowContext): Promise<void> {
  await ctx.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
}

const SECRET_PATH = 'api/user/google/secret';

/** Opens the binding page from the "more" tab's security centre. */
async function openBinding(
  ctx: Pick<FlowContext, 'page' | 'baseUrl'>,
  tabs: MainTabsPage,
): Promise<BindGooglePage> {
  await tabs.tap(3);
  await tabs.byTestId(ids.entry).click();
  const centre = new SecurityCentrePage(ctx.page, ctx.baseUrl);
  await centre.waitForScreen(10_000);
  await centre.byTestId(ids.googleValue).waitFor({ state: 'visible', timeout: 15_000 });
  await centre.byTestId(ids.googleRow).click();
  const bind = new BindGooglePage(ctx.page, ctx.baseUrl);
  await bind.waitForScreen(10_000);
  return bind;
}

/** The key request failed: the error view with its retry, and no key, QR code or button. */
async function expectKeyError(bind: BindGooglePage, timeoutMs: number): Promise<void> {
  await bind.byTestId(StatesTestIds.retry).waitFor({ state: 'visible', timeout: timeoutMs });
  for (const id of [ids.bindKey, ids.bindQr, ids.bindSubmit]) {
    assert((await bind.byTestId(id).count()) === 0, `${id} is shown without a key`);
  }
}

/** The key shown after a retry, with its QR code. */
async function waitForKey(bind: BindGooglePage): Promise<string> {
  let secret = '';
  for (let i = 0; i < 100 && secret === ''; i++) {
    secret = await bind.textOf(ids.bindKey).catch(() => '');
    if (secret === '') await bind.page.waitForTimeout(200);
  }
  assert(/^[A-Z2-7]{16}$/.test(secret), `the shown key is not a 16-character Base32 key: ${secret}`);
  await bind.byTestId(ids.bindQr).waitFor({ state: 'visible', timeout: 5_000 });
  return secret;
}

const flow: Flow = {
  name: 'google-authenticator',
  timeoutMs: 180_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const tabs = await signInToTabs(ctx);

    // In Chinese and dark, in a second context: a key request cut off shows the error view, and
    // its retry shows the key.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcomeDark = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcomeDark.reload();
    await (await welcomeDark.openLogin()).signIn(ctx.demo);
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await ctx.demo.scenario({ fail: { path: SECRET_PATH, drop: true, times: 1 } });
    const bindDark = await openBinding({ page: dark.page, baseUrl: ctx.baseUrl }, tabsDark);
    await expectKeyError(bindDark, 40_000);
    await dark.page.waitForTimeout(400);
    await ctx.screenshot('google-bind-key-failed-zh-dark', dark.page);
    await bindDark.byTestId(StatesTestIds.retry).click();
    await waitForKey(bindDark);
    await dark.page.waitForTimeout(400);
    await ctx.screenshot('google-bind-zh-dark', dark.page);

    // The server hangs: once the request times out the error view offers a retry, which works
    // now that the server answers again.
    await ctx.demo.scenario({ fail: { path: SECRET_PATH, delayMs: 45_000, drop: true, times: 1 } });
    await tabs.tap(3);
    await tabs.byTestId(ids.entry).click();
    const centre = new SecurityCentrePage(ctx.page, ctx.baseUrl);
    await centre.waitForScreen(10_000);
    await centre.expectText(ids.googleValue, english('未绑定'), 15_000);
    await ctx.screenshot('google-centre-unbound');

    await centre.byTestId(ids.googleRow).click();
    const bind = new BindGooglePage(ctx.page, ctx.baseUrl);
    await bind.waitForScreen(10_000);
    await expectKeyError(bind, 60_000);
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('google-bind-key-failed');
    await ctx.demo.clearRequests();
    await bind.byTestId(StatesTestIds.retry).click();
    const secret = await waitForKey(bind);
    const sent = (await ctx.demo.requests()).find((e) => e.path === SECRET_PATH);
    assert(sent?.paramNames.includes('rsa_pub'), 'the key was not asked for with a public key');

    const since = new Date(Date.now() - 1_000).toISOString();
    await bind.byTestId(ids.bindSend).click();
    const emailCode = await sentEmailCode(ctx, since);
    await bind.expectText(ids.bindSend, '59s', 5_000).catch(() => undefined);
    await bind.byTestId(ids.bindEmailCode).fill(emailCode);
    await bind.byTestId(ids.bindGoogleCode).fill(codeOf(secret));
    await ctx.page.waitForTimeout(300);
    await ctx.screenshot('google-bind-filled');
    await bind.byTestId(ids.bindSubmit).click();
    await bind.byTestId(ids.bindPage).waitFor({ state: 'detached', timeout: 15_000 });
    await centre.expectText(ids.googleValue, english('已认证'), 15_000);
    await ctx.screenshot('google-centre-bound');

    // A verified operation confirmed with a code of the bound key and the payment password.
    await tapBack(ctx);
    await centre.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
    await tabs.byTestId(testPageIds.entry).click();
    const operations = new SecurityTestPage(ctx.page, ctx.baseUrl);
    await operations.waitForScreen(10_000);
    await ctx.demo.clearRequests();
    await operations.byTestId(testPageIds.transfer).click();
    await operations.byTestId(SecurityTestIds.gaField).waitFor({ state: 'visible', timeout: 40_000 });
    await new VerificationSheet(ctx.page, ctx.baseUrl).confirmSheet({
      password: DEMO_PAYMENT_PASSWORD,
      ga: codeOf(secret),
    });
    // The proof passes; the test page's bare submission then meets the transfer's own checks.
    await operations.expectText(testPageIds.outcome, COMMON_REFUSALS.PARAM_INVALID.texts.en_US, 15_000);
    const transfer = (await ctx.demo.requests()).find((e) => e.path === 'api/otc/transfer/submit');
    assert(transfer?.paramNames.includes('google_code'), 'the operation carried no Google code');

    // The security centre and the passkey page in Chinese and dark, after a restart.
    await ctx.page.evaluate(() => localStorage.setItem('language', '1'));
    await ctx.page.emulateMedia({ colorScheme: 'dark' });
    await tabs.reload();
    await tabs.tap(3);
    await tabs.byTestId(ids.entry).click();
    await centre.waitForScreen(10_000);
    await centre.expectText(ids.googleValue, '已认证', 15_000);
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('security-centre-zh-dark');
    await centre.byTestId(ids.passkeyRow).click();
    await ctx.page
      .locator(`[data-testid="${PasskeyPageTestIds.page}"]`)
      .waitFor({ state: 'visible', timeout: 10_000 });
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('passkey-page-zh-dark');
  },
};

export default flow;
