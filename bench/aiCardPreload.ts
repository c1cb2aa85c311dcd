// Tapping the activities tab's AI-card card until the page's first visible content, with the
// page preloaded in the hidden view against without it (the preload held off by a 500 while it
// warmed, the control back to normal before the tap, so both runs load the same demo page), in
// Chromium against the demo backend; the medians of the runs and their ratio (target at most 0.5).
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
    let start;
    window.addEventListener('pointerdown', () => { if (start === undefined) start = performance.now(); },
      { capture: true, once: true });
    const check = () => {
      const now = performance.now();
      if (now > stop) return fail(new Error('no content within 30 s'));
      const frame = document.querySelector('[data-testid="${WebViewHostTestIds.webView}"] iframe');
      const rect = frame && frame.getBoundingClientRect();
      const doc = frame && frame.contentDocument;
      const heading = doc && doc.querySelector('h1');
      const covered = document.querySelector('[data-testid="${WebViewHostTestIds.loadingCover}"]') !== null;
      if (start !== undefined && rect && rect.width > 0 && rect.left < window.innerWidth && rect.right > 0
          && heading && !covered) return done(now - start);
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
    const tab = await ActivitiesTabPage.openTab(tabs);
    await tab.waitForCards();

    const times: Record<'preloaded' | 'loading', number[]> = { preloaded: [], loading: [] };
    // One warm-up, then both kinds in turn: the page closing warms the next run's preload.
    const kinds = [
      'preloaded',
      ...Array.from({ length: RUNS * 2 }, (_, i) => (i % 2 ? 'loading' : 'preloaded')),
    ];
    // The count was reset before signing in: the tab's first warm load makes it 1.
    let loads = 0;
    for (const [i, kind] of kinds.entries()) {
      // The warm load that this run found (a 500 for the runs without a preload).
      const warmed = Date.now() + 20_000;
      while ((await control.web()).aiCardLoads <= loads) {
        if (Date.now() > warmed) throw new Error('the AI-card page was never warmed');
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(1_500);
      if (kind === 'loading') await control.setAiCardPage('normal', false);
      const ms = await tapToContent(page);
      if (i > 0) times[kind as 'preloaded' | 'loading'].push(ms);
      // The next run's warm load answers as that run needs.
      await control.setAiCardPage(kinds[i + 1] === 'loading' ? 'http500' : 'normal', false);
      loads = (await control.web()).aiCardLoads;
      await page.keyboard.press('Escape');
      await tab.shown(ActivitiesTestIds.list).waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(1_100);
    }

    const withPreload = median(times.preloaded);
    const without = median(times.loading);
    const ratio = withPreload / without;
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(
      `tap to first content, preloaded: median ${withPreload.toFixed(0)} ms (${list(times.preloaded)})`,
    );
    console.log(
      `tap to first content, loading in the page: median ${without.toFixed(0)} ms (${list(times.loading)})`,
    );
    console.log(
      `ratio ${ratio.toFixed(2)} (target at most ${TARGET}, ${ratio <= TARGET ? 'within' : 'over'})`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error('AI-card preload benchmark could not run:', error instanceof Error ? error.message : error);
  process.exit(1);
});
