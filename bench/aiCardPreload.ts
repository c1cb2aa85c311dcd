// Tapping the activities tab's AI-card card until the page's first visible content, with the
// page preloaded in the hidden view against without it (the preload held off by a 500 while it
// warmed, the control back to normal before the tap, so both runs load the same demo page), in
// Chromium against the demo backend, first on the local network, then with Chromium's "Fast 3G"
// conditions; the medians of 7 runs each and their ratio (target at most 0.5).
// Run: npm run bench:ai-card-preload (needs dist/ from npm run web:build and Debian's chromium).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { DemoControl } from '../demo-backend/src/control/DemoControl';
import { seedSwitches } from '../demo-backend/src/domains/shell/seeds';
import { demoPortFromEnv } from '../demo-backend/src/http/paths';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/startDemoBackend';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { defaultContextOptions } from '../e2e/harness/runner';
import { webBuildProblem } from '../e2e/harness/webBuild';
import { ActivitiesDemoControl, ActivitiesTabPage, ActivitiesTestIds } from '../e2e/pages/ActivitiesPages';
import { signInToTabs } from '../e2e/pages/signInToTabs';
import { WebViewHostTestIds } from '../src/features/webview/host/hostTestIds';

const ROOT = join(__dirname, '..');
const DIST = resolve(process.env.DEMO_DIST_DIR || join(ROOT, 'dist'));
const RUNS = 7;
const TARGET = 0.5;
const AI_CARD = 1;
/** Chromium's "Fast 3G" preset. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Clicks the card and answers the milliseconds until the host's frame shows the page's heading
 * inside the viewport with no loading cover over it, measured in the page on animation frames.
 */
async function tapToContent(page: Page): Promise<number> {
  const card = page.locator(`[data-testid="${ActivitiesTestIds.card(AI_CARD)}"] >> visible=true`).last();
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('the AI-card card has no box');
  // A script text: tsx would wrap named functions of a passed function in a helper the page lacks.
  const watching = page.evaluate(`new Promise((done, fail) => {
    const stop = performance.now() + 30000;
    let state = {};
    // From the moment the click is sent (the same small lead in both kinds of run).
    const start = performance.now();
    const check = () => {
      const now = performance.now();
      if (now > stop) return fail(new Error('no content within 30 s: ' + JSON.stringify(state)));
      const frame = document.querySelector('[data-testid="${WebViewHostTestIds.webView}"] iframe');
      const rect = frame && frame.getBoundingClientRect();
      const doc = frame && frame.contentDocument;
      const heading = doc && doc.querySelector('h1');
      const covered = document.querySelector('[data-testid="${WebViewHostTestIds.loadingCover}"]') !== null;
      state = { frame: !!frame, doc: !!doc, heading: !!heading, covered };
      if (rect && rect.width > 0 && rect.left < window.innerWidth && rect.right > 0 && heading && !covered)
        return done(now - start);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return watching;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const port = demoPortFromEnv();
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No web build: run npm run web:build first.');
  const problem = webBuildProblem(DIST, port);
  if (problem) throw new Error(problem);
  const lookup = findChromium();
  if (!lookup.found) throw new Error(`No chromium: ${lookup.reason}.`);

  let backend: DemoBackend | undefined;
  const browser = await chromium.launch({
    executablePath: lookup.path,
    headless: true,
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
  try {
    backend = await startDemoBackend({ port, distDir: DIST });
    const demo = new DemoControl(backend.url, backend.certPem);
    await demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true, show_otc: false } });
    const context = await browser.newContext(defaultContextOptions(backend.url));
    const page = await context.newPage();
    const control = new ActivitiesDemoControl(context, backend.url);
    await control.setAiCardPage('normal');
    const tabs = await signInToTabs({ page, baseUrl: backend.url, demo });
    let tab = await ActivitiesTabPage.openTab(tabs);
    await tab.waitForCards();

    // The count was reset before signing in: the tab's first warm load makes it 1.
    let loads = 0;
    const runs = async (label: string) => {
      const times: Record<'preloaded' | 'loading', number[]> = { preloaded: [], loading: [] };
      // A warm-up and the preloaded runs, each closing page warming the next; the last one's warm
      // load gets a 500, which a browser frame cannot report, so that view never becomes loaded
      // and stays held (no new warm load) while the runs without a preload load the page.
      const kinds: ('preloaded' | 'loading')[] = [
        'preloaded',
        ...Array<'preloaded'>(RUNS).fill('preloaded'),
        ...Array<'loading'>(RUNS).fill('loading'),
      ];
      for (const [i, kind] of kinds.entries()) {
        if (kind === 'preloaded') {
          const warmed = Date.now() + 20_000;
          while ((await control.web()).aiCardLoads <= loads) {
            if (Date.now() > warmed) throw new Error('the AI-card page was never warmed');
            await page.waitForTimeout(100);
          }
        }
        await page.waitForTimeout(1_500);
        if (kind === 'loading') await control.setAiCardPage('normal', false);
        const seen: string[] = [];
        const onRequest = (r: { url(): string }) => seen.push(r.url());
        page.on('request', onRequest);
        const ms = await tapToContent(page).catch(async (error: unknown) => {
          await page.screenshot({ path: join(ROOT, 'e2e/artifacts/ai-card-preload-bench.png') });
          throw new Error(
            `${label}, run ${i} (${kind}): ${error instanceof Error ? error.message : String(error)}`,
          );
        });
        page.off('request', onRequest);
        // A preloaded run must not load the page, and the others must.
        const pageLoads = seen.filter((u) => u.includes('/app-webview/ai-card')).length;
        if ((kind === 'preloaded') !== (pageLoads === 0))
          throw new Error(`${label}, run ${i} (${kind}) loaded the page ${pageLoads} times`);
        if (i > 0) times[kind].push(ms);
        const next = kinds[i + 1];
        await control.setAiCardPage(
          next === 'loading' || (next === undefined && kind === 'loading') ? 'http500' : 'normal',
          false,
        );
        loads = (await control.web()).aiCardLoads;
        await page.keyboard.press('Escape');
        await tab.shown(ActivitiesTestIds.list).waitFor({ state: 'visible', timeout: 10_000 });
        await page.waitForTimeout(1_100);
      }
      const withPreload = median(times.preloaded);
      const without = median(times.loading);
      const ratio = withPreload / without;
      const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
      console.log(`${label}:`);
      console.log(
        `  tap to first content, preloaded: median ${withPreload.toFixed(0)} ms (${list(times.preloaded)})`,
      );
      console.log(
        `  tap to first content, loading in the page: median ${without.toFixed(0)} ms (${list(times.loading)})`,
      );
      console.log(
        `  ratio ${ratio.toFixed(2)} (target at most ${TARGET}, ${ratio <= TARGET ? 'within' : 'over'})`,
      );
    };

    await runs('local network');
    // A fresh start of the app (the session kept): the held 500 goes with the old preloader.
    await control.setAiCardPage('normal');
    loads = 0;
    await page.reload({ waitUntil: 'domcontentloaded' });
    await tabs.waitForScreen(30_000);
    tab = await ActivitiesTabPage.openTab(tabs);
    await tab.waitForCards();
    // A phone's network: the page's own load pays the round trips the preload already paid.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await runs(`mobile network (${MOBILE_NETWORK.latency} ms latency, 1.6 Mbit/s down)`);
  } finally {
    await browser.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error('AI-card preload benchmark could not run:', error instanceof Error ? error.message : error);
  process.exit(1);
});
