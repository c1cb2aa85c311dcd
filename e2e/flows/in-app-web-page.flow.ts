/**
 * The generic in-app web page, in both languages and themes: the apply-card page's online service opens
 * the configured customer-service page (on the service pages' origin) with the page's own title; the
 * page gets Chromium's fake camera, and its copy on another site is refused by the app's frame.
 */
import { ApplyCardTestIds } from '../../src/features/card_application/apply/applyCardTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { InAppWebTestIds } from '../../src/features/webview/InAppWebPage/inAppWebTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { InAppWebPage } from '../pages/HomeContentPages';
import { expectNoWebPageFrames, frameRefused, framesOrigin } from '../pages/WebViewPages';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

async function customerServiceRoad(ctx: FlowContext, look: Look): Promise<void> {
  const { context, page } = await ctx.newContext({
    colorScheme: look.scheme,
    locale: look.language === 'zh' ? 'zh-CN' : 'en-US',
  });
  const { app, outside } = ctx.origins;
  // The browser's own grant goes to the app (a frame's request is the app's); the frame's policy
  // decides which document may use it.
  await context.grantPermissions(['camera'], { origin: app });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  // The card tab's "申请卡片" page carries the online-service icon.
  await tabs.tap(1);
  const add = page.locator(`[data-testid="${CardHomeTestIds.addCard}"] >> visible=true`).first();
  await add.waitFor({ state: 'visible', timeout: 20_000 });
  await add.click();
  const service = page.locator(`[data-testid="${ApplyCardTestIds.service}"] >> visible=true`).first();
  await service.waitFor({ state: 'visible', timeout: 20_000 });
  await service.click();

  const web = new InAppWebPage(page, ctx.baseUrl);
  await web.waitForScreen(20_000);
  await web.expectTitle(look.language === 'zh' ? '在线客服' : 'Customer service');
  await eventuallyEqual('the progress line after the load', () => web.progressShown(), false, 15_000);
  assert((await web.printed('clone-state')) === 'function', 'structuredClone is missing');
  await web.frame.locator('#camera-ask').click();
  await eventuallyEqual(
    'the camera on the configured page',
    () => web.printed('camera-state'),
    'granted',
    15_000,
  );
  await page.waitForTimeout(300);
  await ctx.screenshot(`in-app-web-page-support-${look.scheme}-${look.language}`, page);

  // Its copy on another site never loads in the app's frame: the app frames the service pages alone.
  // A DOM click: under load Chromium's hit test of a cross-origin frame has been seen to lag its
  // layout (the heading "intercepted" a link below it for 30 s), and the shim takes the click itself.
  await web.frame.locator('#other-origin').dispatchEvent('click');
  await eventuallyEqual('the other-origin page refused', () => frameRefused(page), true, 15_000);
  assert(!(await framesOrigin(page, outside)), 'the other-origin page loaded in the frame');
  await ctx.screenshot(`in-app-web-page-other-origin-${look.scheme}-${look.language}`, page);

  // Back through the page's history to the apply-card page: the closed page leaves no frame.
  const inAppPage = page.locator(`[data-testid="${InAppWebTestIds.page}"]`);
  const back = web.shown(InAppWebTestIds.page).locator(`[data-testid="${ControlsTestIds.topBarBack}"]`);
  for (let i = 0; i < 4 && (await inAppPage.count()) > 0; i++) {
    await back.click({ timeout: 5_000 }).catch(() => undefined);
    await inAppPage.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  }
  await inAppPage.waitFor({ state: 'detached', timeout: 10_000 });
  await service.waitFor({ state: 'visible', timeout: 10_000 });
  await expectNoWebPageFrames(page, 'after the in-app page closed');
  await context.close();
}

const flow: Flow = {
  name: 'in-app-web-page',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const look of LOOKS) await customerServiceRoad(ctx, look);
  },
};

export default flow;
