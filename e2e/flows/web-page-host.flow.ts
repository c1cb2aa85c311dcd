/**
 * The web page host from the more hub's development entry against the demo's service pages, in
 * both languages and themes: the test page gets its scripts and visibility, only the main frame's
 * posts reach the bridge seam (neither sub-frame's), its links and the page's pull go through the
 * host; the KYC page is asked on back and its "approved" link closes with `completed`; the
 * AI-card page stays light and is told it is visible; a never-loading page shows the error view
 * after 15 s and retry recovers. The pull script itself is checked in a bare Chromium page.
 */
import { WebViewHostTestIds as ids } from '../../src/features/webview/host/hostTestIds';
import { colorSchemeScript, pullToRefreshScript } from '../../src/features/webview/scripts/pageScripts';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import { signInToTabs } from '../pages/signInToTabs';
import { AppWebViewPage, expectNoWebPageFrames, touchDragBy } from '../pages/WebViewPages';

const MORE_TAB = 3;
const SHOTS = process.env.WEB_HOST_SHOTS_DIR;

const PAGE_TEXTS = {
  zh: { absent: '无' },
  en: { absent: 'absent' },
} as const;

/** The pull script on its own: offset 2 inside a list, sideways pulls, 72 once, the 1.5 s rest. */
async function pullScript(ctx: FlowContext): Promise<void> {
  const { page } = await ctx.newContext();
  await page.setContent(`<!doctype html><body style="margin:0">
    <div id="list" style="height:200px;overflow-y:auto"><div style="height:800px">list</div></div>
    <div style="height:1400px">page</div></body>`);
  await page.addScriptTag({
    content:
      'window.calls = 0; window.__vemloxAppHandlers = { callHandler: function () { window.calls += 1; return Promise.resolve(true); } };',
  });
  // Installed once per document, however often it runs.
  await page.addScriptTag({ content: pullToRefreshScript() });
  await page.addScriptTag({ content: pullToRefreshScript() });
  const calls = () => page.evaluate(() => (window as unknown as { calls: number }).calls);
  await touchDragBy(page, 200, 300, 0, 90);
  await eventuallyEqual('calls after a pull of 90', calls, 1);
  await touchDragBy(page, 200, 300, 0, 90);
  await page.waitForTimeout(300);
  assert((await calls()) === 1, 'a pull within the 1.5 s rest called the app');
  await page.waitForTimeout(1_400);
  await touchDragBy(page, 200, 300, 0, 90);
  await eventuallyEqual('calls after the rest', calls, 2);
  await page.waitForTimeout(1_600);
  await touchDragBy(page, 200, 300, 50, 60);
  await touchDragBy(page, 200, 300, 0, 65);
  await page.evaluate(() => (document.getElementById('list')!.scrollTop = 2));
  await touchDragBy(page, 200, 100, 0, 120);
  await page.waitForTimeout(300);
  assert((await calls()) === 2, 'a sideways, short or inner-list pull called the app');
  await page.evaluate(() => (document.getElementById('list')!.scrollTop = 0));
  await touchDragBy(page, 200, 100, 0, 75);
  await eventuallyEqual('calls after a pull of 75 at the list top', calls, 3);

  // The colour scheme: AI-card paths stay light whatever the flag.
  for (const [path, expected] of [
    ['en/app-webview/ai-card', 'light'],
    ['en/app-webview/test', 'dark'],
  ] as const) {
    await page.goto(new URL(path, `${ctx.origins.pages}/`).href);
    await page.addScriptTag({ content: colorSchemeScript(true) });
    const scheme = await page.evaluate(() => document.documentElement.dataset.colorScheme);
    assert(scheme === expected, `the scheme on ${path} is ${scheme}`);
  }
  await page.context().close();
}

async function road(ctx: FlowContext, look: Look, withWatchdog: boolean): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    const name = `web-page-host-${what}-${look.scheme}-${look.language}`;
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
    else await ctx.screenshot(name, page);
  };
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const host = new AppWebViewPage(page, ctx.baseUrl);
  await host.openFromMoreHub('test');

  // The test page: no header through a browser's frame, the scripts applied, no visibility events.
  await eventuallyEqual(
    'the header line',
    () => host.printed('header-state'),
    PAGE_TEXTS[look.language].absent,
    15_000,
  );
  await eventuallyEqual('the colour scheme', () => host.printed('scheme-state'), look.scheme);
  await eventuallyEqual('the safe-area value', () => host.printed('safe-area-state'), '0px');
  assert((await host.printed('visibility-log')) === '-', 'the test page got visibility events');
  assert(!(await host.isShown(ids.loadingCover)), 'the loading cover stays over the page');
  await host.frame.frameLocator('#same-frame').locator('#sent').waitFor({ timeout: 10_000 });
  await host.frame.frameLocator('#foreign-frame').locator('#sent').waitFor({ timeout: 10_000 });
  await host.frame.locator('#post-main').click();
  await eventuallyEqual(
    'what reached the seam',
    async () => JSON.stringify((await host.seam()).posts.map((p) => [p.data, p.origin, p.isMainFrame])),
    JSON.stringify([['{"from":"main"}', ctx.origins.pages, true]]),
  );
  await shot('test');

  // The page's own pull reloads it through the host.
  const before = Number(await host.printed('load-count'));
  // The page must rest at its top for a pull.
  await host.frame.locator('body').evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(200);
  const area = await host.frame.locator('#pull-area').boundingBox();
  assert(area, 'no pull area');
  await touchDragBy(page, area.x + area.width / 2, area.y + 10, 0, 110);
  await eventuallyEqual(
    'the loads after the pull',
    async () => Number(await host.printed('load-count')),
    before + 1,
    10_000,
  );

  // A same-origin link loads through the host; another origin ends the bridge's trust.
  await host.frame.locator('#same-link').click();
  await eventuallyEqual(
    'the loads after the link',
    async () => Number(await host.printed('load-count')),
    before + 2,
    10_000,
  );
  await host.closeWithBack();
  await eventuallyEqual('the result after back', () => host.devResult(), 'VemloxWebViewResultType.cancelled');
  await shot('dev-page');

  // KYC: back asks the page first; "approved" closes with completed.
  await host.openAgain('kyc');
  await host.frame.locator('#handle-back').check();
  await eventuallyEqual(
    'the KYC page scheme',
    () => host.frame.locator('html').evaluate((el) => (el as HTMLElement).dataset.colorScheme ?? '-'),
    look.scheme,
  );
  await host.back();
  await eventuallyEqual('close requests', () => host.printed('close-calls'), '1');
  assert(await host.isShown(ids.page), 'the KYC page closed although it handled back');
  await shot('kyc');
  await host.frame.locator('#kyc-approved').click();
  await eventuallyEqual('the KYC result', () => host.devResult(), 'VemloxWebViewResultType.completed');
  await host.openAgain('kyc');
  await host.frame.locator('#close-calls').waitFor();
  await host.back();
  await eventuallyEqual(
    'the result after back on KYC',
    () => host.devResult(),
    'VemloxWebViewResultType.cancelled',
  );

  // The AI-card page: light in both themes, told it is visible.
  await host.openAgain('ai-card');
  await eventuallyEqual('the AI-card scheme', () => host.printed('scheme-state'), 'light', 10_000);
  await eventuallyEqual(
    'the AI-card visibility',
    async () => (await host.printed('visibility-log')).startsWith('true'),
    true,
  );
  await shot('ai-card');
  await host.back();
  await eventuallyEqual(
    'the result after back on AI-card',
    () => host.devResult(),
    'VemloxWebViewResultType.cancelled',
  );

  await watchdog(host, withWatchdog, shot);

  // Another origin ends the bridge's trust for good. Last: tearing down the cross-origin frame
  // has reset Chromium's emulated colour scheme in the app's window in these runs.
  await host.openAgain('test');
  await host.frame.locator('#cross-link').waitFor();
  const invalidated = (await host.seam()).invalidations;
  await host.frame.locator('#cross-link').click();
  await eventuallyEqual(
    'invalidations after the foreign link',
    async () => (await host.seam()).invalidations > invalidated,
    true,
  );
  await host.closeWithBack();
  await eventuallyEqual(
    'the result after the foreign page',
    () => host.devResult(),
    'VemloxWebViewResultType.cancelled',
  );
  // Every page of this road is closed: none may leave its frame or its element behind.
  await expectNoWebPageFrames(page, 'after the host closed');
}

async function watchdog(host: AppWebViewPage, withWatchdog: boolean, shot: (what: string) => Promise<void>) {
  if (withWatchdog) {
    await host.openAgain('never', { loaded: false });
    assert(await host.isShown(ids.loadingCover), 'no loading cover while the page loads');
    await shot('loading');
    await host.shown(ids.errorView).waitFor({ state: 'visible', timeout: 20_000 });
    await shot('error');
    await host.shown(ids.retry).click();
    await host.frame.locator('#recovered').waitFor({ timeout: 10_000 });
    await eventuallyEqual('the error view after retry', () => host.isShown(ids.errorView), false);
    await host.back();
    await eventuallyEqual(
      'the result after back on the recovered page',
      () => host.devResult(),
      'VemloxWebViewResultType.cancelled',
    );
  }
}

const flow: Flow = {
  name: 'web-page-host',
  timeoutMs: 480_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await pullScript(ctx);
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i < 2);
  },
};

export default flow;
