/**
 * The generic in-app web page, in both languages and themes: the apply-card page's online service opens
 * the configured customer-service page with the page's own title; the page gets Chromium's fake
 * camera, and the same page on the second origin (127.0.0.1) is denied it.
 */
import { seedSwitches } from '../../demo-backend/src/domains/shell/seeds';
import { ApplyCardTestIds } from '../../src/features/card_application/applyCardTestIds';
import { CardHomeTestIds } from '../../src/features/cards/cardHomeTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { InAppWebPage } from '../pages/HomeContentPages';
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
  const origin = new URL(ctx.baseUrl).origin;
  const other = origin.replace('localhost', '127.0.0.1');
  // The browser's own grant; the frame's policy decides which document may use it.
  await context.grantPermissions(['camera'], { origin });
  await context.grantPermissions(['camera'], { origin: other });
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

  // The same page on the other origin gets no camera.
  await web.frame.locator('#other-origin').click();
  await eventuallyEqual(
    'the other-origin page',
    async () =>
      (await web.frame
        .locator('#other-origin')
        .getAttribute('href')
        .catch(() => '')) ?? '',
    `${origin}/help/support`,
    15_000,
  );
  await web.frame.locator('#camera-ask').click();
  await eventuallyEqual(
    'the camera on the other origin',
    () => web.printed('camera-state'),
    'denied',
    15_000,
  );
  await ctx.screenshot(`in-app-web-page-other-origin-${look.scheme}-${look.language}`, page);
  await context.close();
}

const flow: Flow = {
  name: 'in-app-web-page',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true } });
    for (const look of LOOKS) await customerServiceRoad(ctx, look);
  },
};

export default flow;
