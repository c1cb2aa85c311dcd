// The record lists with 10,000 records: the month-grouped bill list and the swap list against a
// plain recycling list of 10,000 one-line texts, measured in one Chromium run on the development
// build's benchmark page (kit gallery → "Record list benchmark"). As ratios to the plain list: the
// time from mounting to the first screen of rows (median of 15 mounts), the mean frame time while
// scrolling at a fixed speed, the share of sampled frames with a blank band in the view, and the
// most rows mounted at once (three scrolls each). Then the real bill list pages through the demo
// user's 10,000-bill scenario and the time per page is printed. Nothing is asserted: the figures are
// read against the targets.
// Run: npx tsx bench/recordLists.ts (needs a dist/ built with VEMLOX_DEV_ENTRIES=1 for the same
// DEMO_PORT, DEMO_DIST_DIR names another folder, and Debian's chromium).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { seedLargeHistory } from '../demo-backend/src/domains/bills/seeds';
import { seedSwitches } from '../demo-backend/src/domains/shell/seeds';
import { DemoControl } from '../demo-backend/src/control/DemoControl';
import { FLOW_KEY_HEADER } from '../demo-backend/src/flowStates';
import { demoPortFromEnv } from '../demo-backend/src/http/paths';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/startDemoBackend';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { defaultContextOptions } from '../e2e/harness/runner';
import { webBuildProblem } from '../e2e/harness/webBuild';
import { KitGalleryPage } from '../e2e/pages/KitGalleryPage';
import { PreviewPage } from '../e2e/pages/PreviewPage';
import { BillListScreen } from '../e2e/pages/RecordListScreens';
import { signInToTabs } from '../e2e/pages/signInToTabs';
import { RecordListBenchTestIds as ids } from '../src/app/dev/recordListBenchTestIds';
import { GalleryTestIds } from '../src/app/gallery/galleryTestIds';
import { ListsTestIds } from '../src/ui/lists/listsTestIds';
import { median } from './demoServer';

const ROOT = join(__dirname, '..');
const DIST = resolve(process.env.DEMO_DIST_DIR || join(ROOT, 'dist'));
const SCROLL_FRAMES = 240;
const PIXELS_PER_FRAME = 24;
// Mounting is one task of a few tens of milliseconds, so it takes many samples; a scroll takes
// four seconds and moves little between runs.
const MOUNT_RUNS = 15;
const SCROLL_RUNS = 3;
const PAGES = 10;
const LARGE = 10_000;

type Mode = 'bills' | 'swaps' | 'plain';

interface Sample {
  mountMs: number;
  meanFrameMs: number;
  blankShare: number;
  maxRows: number;
}

/** The selector of a list's rows (not their parts). */
function rowSelector(mode: Mode): string {
  const prefix = ids.rowPrefix[mode];
  return `[data-testid^="${prefix}"]:not([data-testid*="-content"]):not([data-testid$="-tag"]):not([data-testid$="-time"]):not([data-testid$="-amount"])`;
}

async function measure(page: Page, mode: Mode, scrolling: boolean): Promise<Sample> {
  await page.locator(`[data-testid="${ids.mode('none')}"]`).click();
  await page.waitForTimeout(300);
  // The lists before leave garbage behind: collect it now, not in the middle of this mount.
  await page.evaluate('globalThis.gc?.()');
  const selector = rowSelector(mode);
  const frameId = ids.frame;
  const button = ids.mode(mode);
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  return page.evaluate(
    async ({ selector, frameId, button, frames, speed, scrolling }) => {
      const frame = document.querySelector(`[data-testid="${frameId}"]`) as HTMLElement;
      const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
      // Start at a frame's beginning: a fixed wait before would put every run of a page at one
      // phase of the frame, and the baseline's mount moved between two and three frames with it.
      await nextFrame();
      const start = performance.now();
      (document.querySelector(`[data-testid="${button}"]`) as HTMLElement).click();
      // Mounted: rows cover the first screen of the frame.
      const frameBox = () => frame.getBoundingClientRect();
      const covered = () => {
        const box = frameBox();
        const spans = Array.from(document.querySelectorAll(selector))
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
          .map((r) => [Math.max(r.top, box.top), Math.min(r.bottom, box.bottom)] as const)
          .sort((a, b) => a[0] - b[0]);
        // Gaps between rows up to a header's height count as filled; a longer band is blank.
        let reach = box.top;
        let blank = false;
        for (const [top, bottom] of spans) {
          if (top - reach > 60) blank = true;
          reach = Math.max(reach, bottom);
        }
        if (box.bottom - reach > 60) blank = true;
        return { any: spans.length > 0, blank };
      };
      for (let i = 0; i < 600; i += 1) {
        await nextFrame();
        const c = covered();
        if (c.any && !c.blank) break;
      }
      const mountMs = performance.now() - start;
      const scroller = Array.from(frame.querySelectorAll('*')).find(
        (el): el is HTMLElement => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
      );
      if (!scroller) throw new Error('no scrolling element');
      const stamps: number[] = [];
      let blankFrames = 0;
      let maxRows = 0;
      for (let i = 0; i < (scrolling ? frames : 0); i += 1) {
        scroller.scrollTop += speed;
        stamps.push(await nextFrame());
        if (covered().blank) blankFrames += 1;
        maxRows = Math.max(maxRows, document.querySelectorAll(selector).length);
      }
      const deltas = stamps.slice(1).map((t, i) => t - stamps[i]!);
      const meanFrameMs = deltas.length ? deltas.reduce((a, b) => a + b, 0) / deltas.length : NaN;
      return { mountMs, meanFrameMs, blankShare: blankFrames / frames, maxRows };
    },
    { selector, frameId, button, frames: SCROLL_FRAMES, speed: PIXELS_PER_FRAME, scrolling },
  );
}

async function openBenchPage(page: Page, baseUrl: string): Promise<void> {
  await new PreviewPage(page, baseUrl).open();
  const gallery = await new KitGalleryPage(page, baseUrl).openFromHome();
  const entry = gallery.byTestId(GalleryTestIds.recordListBench);
  await entry.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await entry.click();
  await page.locator(`[data-testid="${ids.page}"]`).waitFor({ state: 'visible', timeout: 30_000 });
}

/** The real bill list over the 10,000-bill scenario: milliseconds from reaching the end to the next page's last row. */
async function pageTimes(page: Page, baseUrl: string, demo: DemoControl): Promise<number[]> {
  await demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true } });
  await demo.bills({ largeHistory: LARGE });
  const ids20 = seedLargeHistory(LARGE).map((b) => String(b.record.trans_id));
  await signInToTabs({ page, baseUrl, demo });
  const list = await new BillListScreen(page, baseUrl).openFromHome();
  await list.row(ids20[0]).waitFor({ state: 'visible', timeout: 30_000 });
  const times: number[] = [];
  for (let p = 1; p <= PAGES; p += 1) {
    const start = Date.now();
    await list.scrollToEnd();
    await page
      .locator(`[data-testid="${ListsTestIds.footer}"]`)
      .last()
      .waitFor({ state: 'visible', timeout: 30_000 });
    // The next page is in when its last row is mounted (the list keeps rolling to reach it).
    await list.scrollTo(`record-row-${ids20[p * 20 + 19]!}`, 80);
    times.push(Date.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const port = demoPortFromEnv();
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error('No web build: run a build with VEMLOX_DEV_ENTRIES=1 first.');
  const problem = webBuildProblem(DIST, port);
  if (problem) throw new Error(problem);
  const lookup = findChromium();
  if (!lookup.found) throw new Error(`No chromium: ${lookup.reason}.`);
  let backend: DemoBackend | undefined;
  const browser = await chromium.launch({
    executablePath: lookup.path,
    headless: true,
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors', '--js-flags=--expose-gc'],
  });
  try {
    backend = await startDemoBackend({ port, distDir: DIST });
    const context = await browser.newContext(defaultContextOptions(backend.url));
    const page = await context.newPage();
    await openBenchPage(page, backend.url);

    const samples: Record<Mode, Sample[]> = { bills: [], swaps: [], plain: [] };
    // Alternating, so a slow moment of the machine falls on every list alike.
    for (let run = 0; run < MOUNT_RUNS; run += 1) {
      for (const mode of ['plain', 'bills', 'swaps'] as const)
        samples[mode].push(await measure(page, mode, run < SCROLL_RUNS));
    }
    // Every run mounts; only the first ones scroll.
    const med = (mode: Mode, key: keyof Sample) =>
      median((key === 'mountMs' ? samples[mode] : samples[mode].slice(0, SCROLL_RUNS)).map((s) => s[key]));
    const base = {
      mountMs: med('plain', 'mountMs'),
      meanFrameMs: med('plain', 'meanFrameMs'),
      blankShare: med('plain', 'blankShare'),
      maxRows: med('plain', 'maxRows'),
    };
    console.log(
      `plain list of ${LARGE} texts (baseline): mount ${base.mountMs.toFixed(0)} ms, frame ${base.meanFrameMs.toFixed(2)} ms, ` +
        `blank frames ${(base.blankShare * 100).toFixed(1)} %, rows mounted at most ${base.maxRows}`,
    );
    for (const mode of ['bills', 'swaps'] as const) {
      const mount = med(mode, 'mountMs');
      const frame = med(mode, 'meanFrameMs');
      const blank = med(mode, 'blankShare');
      const rows = med(mode, 'maxRows');
      console.log(
        `${mode === 'bills' ? 'grouped bill list' : 'swap list'} of ${LARGE}: ` +
          `mount ${mount.toFixed(0)} ms = ${(mount / base.mountMs).toFixed(2)}× (target ≤ 1.5), ` +
          `frame ${frame.toFixed(2)} ms = ${(frame / base.meanFrameMs).toFixed(2)}× (target ≤ 1.5), ` +
          `blank frames ${(blank * 100).toFixed(1)} % (target 0, baseline ${(base.blankShare * 100).toFixed(1)} %), ` +
          `rows mounted at most ${rows} (${(rows / base.maxRows).toFixed(2)}× the baseline's, of ${LARGE})`,
      );
    }

    const demo = new DemoControl(backend.url, backend.certPem, 'bench-record-lists');
    const pagingContext = await browser.newContext({
      ...defaultContextOptions(backend.url),
      extraHTTPHeaders: { [FLOW_KEY_HEADER]: 'bench-record-lists' },
    });
    const times = await pageTimes(await pagingContext.newPage(), backend.url, demo);
    console.log(
      `bill list over ${LARGE} bills, ${PAGES} pages of 20 by scrolling: median ${median(times)} ms per page ` +
        `(${times.join(', ')} ms)`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error('Record lists benchmark could not run:', error instanceof Error ? error.message : error);
  process.exit(1);
});
