/**
 * The boundary between the app and other sites, tried as an attacker would from a page of another
 * origin on this machine: it can frame neither the app nor a service page, and the messages it sends
 * a service page it opened run nothing. Inside the app, a service page that navigates by script (the
 * shim never offers those) leaves a bridge that answers "CONTEXT_INVALIDATED" from then on, both for
 * a same-origin hop and for a trip to another site and back.
 */
import { HOSTILE_PAGE_PATH } from '../../demo-backend/src/domains/webPages/hostilePage';
import { WebViewHostTestIds as ids } from '../../src/features/webview/host/hostTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { openBridgeTestPage } from '../pages/BridgeCardPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { AppWebViewPage, type BridgeAnswer, frameRefused, framesOrigin } from '../pages/WebViewPages';

const MORE_TAB = 3;
const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

function expectCodeAnswer(what: string, answer: BridgeAnswer): void {
  assert(answer.name === 'auth.requestCode', `${what}: ${answer.raw}`);
  assert(answer.code === undefined && answer.payload.status === 'accepted', `${what}: ${answer.raw}`);
  assert(typeof answer.payload.auth_code === 'string', `${what}: no code in ${answer.raw}`);
}

function expectInvalidated(what: string, answer: BridgeAnswer): void {
  assert(answer.code === 'CONTEXT_INVALIDATED', `${what}: ${answer.raw}`);
  assert(JSON.stringify(answer.payload) === '{}', `${what}: a payload came with ${answer.raw}`);
}

/** Two script navigations of the test page, each on a fresh page: the bridge ends with each. */
async function scriptedNavigations(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = (what: string) =>
    ctx.screenshot(`web-trust-boundary-${what}-${look.scheme}-${look.language}`, page);
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);

  // A same-origin hop by script: a document the app never sent the frame to.
  let host = await openBridgeTestPage(page, ctx.baseUrl);
  expectCodeAnswer('before the hop', await host.sendPreset('code'));
  await host.frame.locator('#script-same').click();
  await host.waitForSearch('?step=script');
  expectInvalidated('after the hop', await host.sendPreset('code'));
  await host.closeWithBack();

  // A trip to another site by script: the app's frame refuses it; back on the page the frame
  // knew, the bridge stays invalid.
  host = await new AppWebViewPage(page, ctx.baseUrl).openAgain('test');
  await host.frame.locator('#bridge-console').waitFor({ timeout: 20_000 });
  expectCodeAnswer('before the trip', await host.sendPreset('code'));
  await host.frame.locator('#script-away').click();
  await eventuallyEqual('the other site refused', () => frameRefused(page), true, 15_000);
  assert(!(await framesOrigin(page, ctx.origins.outside)), 'the other site loaded in the frame');
  await shot('refused');
  await host.back();
  await host.frame.locator('#bridge-console').waitFor({ timeout: 15_000 });
  const after = await host.sendPreset('code');
  expectInvalidated('after the trip', after);
  await host.frame.locator('#bridge-answers').scrollIntoViewIfNeeded();
  await shot('invalidated');
  await host.closeWithBack();
  assert(!(await host.isShown(ids.page)), 'the web page stayed open');
  await page.context().close();
}

/** The other site's page: both frames refused, its messages to the service page it opened inert. */
async function hostilePage(ctx: FlowContext): Promise<void> {
  const { context, page } = await ctx.newContext();
  await page.goto(`${ctx.origins.outside}${HOSTILE_PAGE_PATH}`);
  await eventuallyEqual(
    'both frames settled',
    () => page.evaluate(() => `${document.body.dataset.app ?? ''}/${document.body.dataset.page ?? ''}`),
    'loaded/loaded',
    20_000,
  );
  const frameOf = async (id: string) => (await page.locator(`#${id}`).elementHandle())!.contentFrame();
  for (const id of ['app-frame', 'page-frame']) {
    const url = (await frameOf(id))?.url() ?? '';
    assert(url.startsWith('chrome-error://'), `the other site framed ${id}: ${url}`);
  }

  // A service page opened as a window of its own is no frame of the app: it takes no orders.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('#open-page').click()]);
  await popup.waitForLoadState('load');
  assert(popup.url().startsWith(`${ctx.origins.pages}/`), `the popup shows ${popup.url()}`);
  // The probe comes after the attack from the same window: once it arrived, so had the attack.
  const probed = popup.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        window.addEventListener('message', (event) => {
          if (event.data === 'probe') resolve((window as { __pwned?: string }).__pwned ?? null);
        });
      }),
  );
  await page.locator('#attack').click();
  assert((await probed) === null, 'the attack ran in the service page');
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const reports = await page.locator('#reports li').allTextContents();
  assert(reports.length === 0, `the other site heard back: ${reports.join(' | ')}`);
  await ctx.screenshot('web-trust-boundary-hostile', page);
  await context.close();
}

const flow: Flow = {
  name: 'web-trust-boundary',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await hostilePage(ctx);
    for (const look of LOOKS) await scriptedNavigations(ctx, look);
  },
};

export default flow;
