/**
 * The page bridge's session handlers on the demo pages, in both languages and themes. The test
 * page: "auth.requestCode" hands out a code (and refuses an entry, an expires_in of 0, a blank or
 * a 257-character code with "NATIVE_FAILED"), the KYC-only names are unknown there, a close with an
 * entry keeps the page, "native.openKyc" opens the verification page and "native.closeWebView"
 * closes. The AI-card page signs itself in with a code (also when the activities tab preloaded it
 * out of sight) and the same code is refused again. The
 * KYC page, reached through the verification page: its draft survives closing ("native.closeKyc")
 * and reopening, its handlers refuse malformed payloads, and "native.startSumsub" opens the demo
 * SDK, the page closing 2 s later while the flow goes on with the same SDK session.
 */
import type { APIRequestContext } from 'playwright-core';
import { WebViewHostTestIds as ids } from '../../src/features/webview/host/hostTestIds';
import { KycTestIds } from '../../src/features/webview/kyc/kycTestIds';
import { KycSdkStatus } from '../../src/platform/kycSdk/KycSdk';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivitiesDemoControl, ActivitiesTabPage } from '../pages/ActivitiesPages';
import { HomeTab } from '../pages/HomeTab';
import { IdentityDemoControl, IdentityVerificationPage } from '../pages/IdentityPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { openBridgeTestPage } from '../pages/BridgeCardPages';
import { AppWebViewPage, type BridgeAnswer } from '../pages/WebViewPages';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';

const MORE_TAB = 3;
const SHOTS = process.env.WEB_BRIDGE_SESSION_SHOTS_DIR;
const DEMO_SHOW_ID = '88010001';

const LOOKS: readonly Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

function expectCode(what: string, answer: BridgeAnswer, name: string, code: string | undefined): void {
  assert(answer.name === name, `${what}: name ${answer.name}, expected ${name}`);
  assert(
    answer.code === code,
    `${what}: code ${String(answer.code)}, expected ${String(code)} (${answer.raw})`,
  );
  if (code !== undefined) assert(JSON.stringify(answer.payload) === '{}', `${what}: payload with an error`);
}

/** `/__demo/h5-auth` of this flow's state. */
async function setCodeAnswer(request: APIRequestContext, baseUrl: string, answer: string): Promise<void> {
  const reply = await request.post(new URL('__demo/h5-auth', baseUrl).href, { data: { answer } });
  assert(reply.ok(), `POST /__demo/h5-auth answered ${reply.status()}`);
}

/** How many web page hosts are mounted. */
function hostPages(page: AppWebViewPage['page']): Promise<number> {
  return page.locator(`[data-testid="${ids.page}"]`).count();
}

function shooter(ctx: FlowContext, look: Look, page: AppWebViewPage['page']) {
  return async (what: string) => {
    await page.waitForTimeout(400);
    const name = `web-bridge-session-${what}-${look.scheme}-${look.language}`;
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
    else await ctx.screenshot(name, page);
  };
}

/** The test page's session presets, the AI-card page's sign-in, then the close. */
async function testAndAiCardPages(ctx: FlowContext, look: Look): Promise<void> {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = shooter(ctx, look, page);
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const host = await openBridgeTestPage(page, ctx.baseUrl);

  const code = await host.sendPreset('code');
  expectCode('a code', code, 'auth.requestCode', undefined);
  assert(code.payload.status === 'accepted', `code status ${String(code.payload.status)}`);
  assert(typeof code.payload.auth_code === 'string' && code.payload.auth_code.length > 0, 'no auth_code');
  assert(code.payload.expires_in === 120, `expires_in ${String(code.payload.expires_in)}`);

  for (const answer of ['expiresZero', 'blankCode', 'longCode']) {
    await setCodeAnswer(context.request, ctx.baseUrl, answer);
    expectCode(
      `a code answered as ${answer}`,
      await host.sendPreset('code'),
      'auth.requestCode',
      'NATIVE_FAILED',
    );
  }
  await setCodeAnswer(context.request, ctx.baseUrl, 'normal');

  const refusals: [preset: string, name: string, code: string][] = [
    ['code-entry', 'auth.requestCode', 'INVALID_PAYLOAD'],
    ['open-kyc-entry', 'native.openKyc', 'INVALID_PAYLOAD'],
    ['close-entry', 'native.closeWebView', 'INVALID_PAYLOAD'],
    ['close-kyc-here', 'native.closeKyc', 'UNSUPPORTED_ACTION'],
    ['save-draft-here', 'native.saveKycDraft', 'UNSUPPORTED_ACTION'],
    ['start-sumsub-here', 'native.startSumsub', 'UNSUPPORTED_ACTION'],
  ];
  for (const [preset, name, error] of refusals)
    expectCode(preset, await host.sendPreset(preset), name, error);
  assert(await host.isShown(ids.page), 'a close with an entry closed the page');
  await host.frame.locator('#bridge-answers').scrollIntoViewIfNeeded();
  await shot('test-page');

  // "native.openKyc": the verification page over the web page, then back to it.
  expectCode('openKyc', await host.sendPreset('open-kyc'), 'native.openKyc', undefined);
  const kyc = new IdentityVerificationPage(page, ctx.baseUrl);
  await kyc.waitForScreen(20_000);
  await shot('open-kyc');
  await kyc.shown(ControlsTestIds.topBarBack).click();
  await eventuallyEqual(
    'the verification page gone',
    () => page.locator(`[data-testid="${KycTestIds.page}"]`).count(),
    0,
    10_000,
  );

  // "native.closeWebView": answered, then the page goes.
  await host.postPreset('close');
  await eventuallyEqual(
    'the result after closeWebView',
    () => host.devResult(),
    'VemloxWebViewResultType.cancelled',
  );

  // The AI-card page signs itself in; the same code is refused afterwards.
  await host.openAgain('ai-card');
  await eventuallyEqual('the AI-card sign-in', () => host.printed('signin-state'), 'signed-in', 15_000);
  assert((await host.printed('signin-user')) === DEMO_SHOW_ID, 'the AI-card page shows another user');
  await host.frame.locator('#reuse-code').click();
  await eventuallyEqual('the replayed code', () => host.printed('reuse-state'), 'CODE_USED');
  await shot('ai-card');
  await context.close();
}

/** The AI-card page the activities tab preloaded out of sight signs in once it is shown. */
async function preloadedAiCard(ctx: FlowContext, look: Look): Promise<void> {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const control = new ActivitiesDemoControl(context, ctx.baseUrl);
  await control.setList('seeded');
  await control.setAiCardPage('normal');
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const tab = await ActivitiesTabPage.openTab(tabs);
  await tab.waitForCards();
  await eventuallyEqual('the AI-card preload', async () => (await control.web()).aiCardLoads, 1, 20_000);
  await page.waitForTimeout(1_500);
  await tab.openCard(1);
  const host = new AppWebViewPage(page, ctx.baseUrl);
  await host.waitForScreen(20_000);
  // The handed-over view keeps its own frame wherever the layer draws it.
  const signInState = async () => {
    const frame = page.frames().find((f) => f.url().includes('/app-webview/ai-card'));
    return frame
      ? ((await frame.locator('#signin-state').textContent({ timeout: 2_000 })) ?? '').trim()
      : '-';
  };
  await eventuallyEqual('the preloaded page sign-in', signInState, 'signed-in', 15_000);
  assert((await control.web()).aiCardLoads === 1, 'the AI-card page loaded again to sign in');
  await context.close();
}

/** The KYC page of the web path: draft kept over a close, refusals, then the SDK from the page. */
async function kycPage(ctx: FlowContext, look: Look): Promise<void> {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = shooter(ctx, look, page);
  const control = new IdentityDemoControl(context.request, ctx.baseUrl);
  await control.set({ record: 'none', useH5: true });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const home = await HomeTab.open(tabs);
  await home.promptCard().waitFor({ state: 'visible', timeout: 20_000 });
  await home.promptCard().click();
  const kyc = new IdentityVerificationPage(page, ctx.baseUrl);
  await kyc.waitForScreen(20_000);
  const host = new AppWebViewPage(page, ctx.baseUrl);

  await kyc.start();
  await host.waitForScreen(20_000);
  await eventuallyEqual('the first draft load', () => host.printed('draft-state'), 'empty', 15_000);
  await host.frame.locator('#kyc-first-name').fill('Mei');
  await host.frame.locator('#kyc-last-name').fill('Lin');
  await eventuallyEqual('the draft write', () => host.printed('draft-state'), 'saved');

  const refusals: [preset: string, name: string][] = [
    ['save-draft-list', 'native.saveKycDraft'],
    ['save-draft-extra', 'native.saveKycDraft'],
    ['load-draft-entry', 'native.loadKycDraft'],
    ['start-sumsub-blank', 'native.startSumsub'],
    ['start-sumsub-number', 'native.startSumsub'],
    ['close-kyc-entry', 'native.closeKyc'],
  ];
  for (const [preset, name] of refusals)
    expectCode(preset, await host.sendPreset(preset), name, 'INVALID_PAYLOAD');
  const loaded = await host.sendPreset('load-draft');
  assert(
    JSON.stringify(loaded.payload) === '{"status":"restored","draft":{"first_name":"Mei","last_name":"Lin"}}',
    `the draft read back: ${JSON.stringify(loaded.payload)}`,
  );
  await shot('kyc-draft');

  // "native.closeKyc" closes the page; reopened, it restores the draft.
  await host.frame.locator('#kyc-close').click();
  // Answered before the page goes.
  await eventuallyEqual('the closeKyc answer', () => host.printed('sdk-state'), 'close: accepted');
  await eventuallyEqual('the KYC page after closeKyc', () => hostPages(page), 0, 10_000);
  await kyc.start();
  await host.waitForScreen(20_000);
  await eventuallyEqual('the draft after reopening', () => host.printed('draft-state'), 'restored', 15_000);
  assert((await host.frame.locator('#kyc-first-name').inputValue()) === 'Mei', 'first name not restored');
  assert((await host.frame.locator('#kyc-last-name').inputValue()) === 'Lin', 'last name not restored');
  await shot('kyc-restored');

  // "native.startSumsub": the SDK opens over the page with a valid token; the page closes 2 s later.
  const reportsBefore = ((await control.get()).reports as unknown[]).length;
  await host.frame.locator('#kyc-start-sdk').click();
  const sdk = kyc.sdk();
  await sdk.waitForShown();
  const valid = look.language === 'zh' ? '令牌: 有效' : 'Token: valid';
  await eventuallyEqual('the SDK token', () => sdk.tokenState(), valid, 10_000);
  await eventuallyEqual('the page behind the SDK', () => hostPages(page), 0, 10_000);
  await shot('kyc-sdk');
  await sdk.pick(KycSdkStatus.Pending);
  await sdk.close();
  await kyc.waitForBlock('review', 20_000);
  // One SDK session: the flow awaited the page's launch instead of starting a second one.
  const reports = ((await control.get()).reports as { auth_status: string }[]).slice(reportsBefore);
  assert(
    reports.length === 1 && reports[0]?.auth_status === 'Pending',
    `reports: ${JSON.stringify(reports.map((r) => r.auth_status))}`,
  );
  await shot('kyc-review');
  await context.close();
}

const flow: Flow = {
  name: 'web-bridge-session',
  timeoutMs: 300_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) {
      await testAndAiCardPages(ctx, look);
      await preloadedAiCard(ctx, look);
      await kycPage(ctx, look);
    }
  },
};

export default flow;
