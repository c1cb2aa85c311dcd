// First visible text of the welcome page and time to a login page that takes typing, in Chromium
// at 4x CPU throttling, against a blank Expo web export built in the same run and served by the
// same demo server on the same origin; plus the entry bundles' and the chunks' sizes.
// Run: npm run bench:first-frame (needs dist/ from npm run web:build and Debian's chromium).
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { demoPortFromEnv } from '../demo-backend/src/http/paths';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/startDemoBackend';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { defaultContextOptions } from '../e2e/harness/runner';
import { webBuildProblem } from '../e2e/harness/webBuild';
import { loginFieldId } from '../e2e/pages/LoginPage';
import { STARTUP_MARKS } from '../src/app/startup/startupMarks';
import { WelcomePageTestIds } from '../src/features/auth/welcome/welcomePageTestIds';
import { median } from './demoServer';

const ROOT = join(__dirname, '..');
// DEMO_DIST_DIR measures another build, as the flows take it.
const DIST = resolve(process.env.DEMO_DIST_DIR || join(ROOT, 'dist'));
/** Rounds of four loads: blank, welcome page, blank, welcome page on to the login page. */
const RUNS = 9;
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
const BLANK_BASE = '/__blank__';
const BLANK_TEXT = 'blank-ready';
const TYPED = 'a';
const TARGETS = { entryGzip: 4, firstText: 2.5, loginInteractive: 3.5 };

const CHROMIUM_FLAGS = [...CHROMIUM_ARGS, '--ignore-certificate-errors'];

/** A reason not to measure, printed without a stack. */
class Refusal extends Error {}

function fail(message: string): never {
  throw new Refusal(message);
}

// ---- sizes -------------------------------------------------------------------------------------

interface Size {
  name: string;
  raw: number;
  gzip: number;
  brotli: number;
}

function sizeOf(file: string): Size {
  const bytes = readFileSync(file);
  return {
    name: file.slice(file.lastIndexOf('/') + 1),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 11,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

/** The scripts index.html loads (runtime, shared chunk, entry), with the export's base path taken off. */
function entryFiles(dist: string, basePath = ''): Size[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (match) => match[1]!);
  if (sources.length === 0) throw new Error(`${dist}/index.html loads no script`);
  return sources.map((src) => {
    const path = src.split('?')[0]!;
    if (!path.startsWith(`${basePath}/`)) throw new Error(`entry ${src} is not under ${basePath}/`);
    return sizeOf(join(dist, path.slice(basePath.length)));
  });
}

function total(sizes: Size[], name: string): Size {
  const sum = (key: 'raw' | 'gzip' | 'brotli') => sizes.reduce((s, size) => s + size[key], 0);
  return { name, raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli') };
}

function chunkSizes(dist: string): Size[] {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizeOf(join(dir, f)))
    .sort((a, b) => b.raw - a.raw);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// ---- the blank export --------------------------------------------------------------------------

/** A blank Expo app with one text, exported with the project's own packages under BLANK_BASE. */
function buildBlank(): { root: string; dist: string } {
  const root = mkdtempSync(join(tmpdir(), 'vemlox-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { output: 'single' }, experiments: { baseUrl: BLANK_BASE } },
    }),
  );
  writeFileSync(
    join(root, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  writeFileSync(
    join(root, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n` +
      `registerRootComponent(() => <Text testID="${BLANK_TEXT}">blank</Text>);\n`,
  );
  try {
    execFileSync(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist'],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: 'ignore',
      },
    );
  } catch (error) {
    removeBlank(root);
    throw error;
  }
  return { root, dist: join(root, 'dist') };
}

function removeBlank(root: string): void {
  // The link first, so removing the folder can never reach the project's node_modules.
  unlinkSync(join(root, 'node_modules'));
  rmSync(root, { recursive: true, force: true });
}

// ---- one page load -----------------------------------------------------------------------------

export interface Marks {
  /** first-contentful-paint, ms from navigation start */
  fcp: number;
  /** the frame after the element is in layout with a size and visible */
  text: number;
  /** the account field holds the typed character (login runs only) */
  typed?: number;
  /** the app's start-up marks: its entry has run, and the start decision attached the root */
  started?: number;
  attached?: number;
}

/**
 * Runs in the page from its first script. Given as text: a function compiled by tsx would carry
 * helpers the page does not have.
 */
function instrumentation(textId: string, fieldId: string): string {
  return `(() => {
    const marks = (window.__bench = {});
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const check = () => {
      const el = document.querySelector('[data-testid="${textId}"]');
      // Laid out in this frame, so painted by the next one.
      if (el && shown(el)) requestAnimationFrame(() => { marks.text = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    document.addEventListener('input', (event) => {
      const el = event.target;
      if (!el || el.getAttribute('data-testid') !== '${fieldId}' || marks.typed !== undefined) return;
      // A controlled field may take the character back; it counts once it is still there.
      requestAnimationFrame(() => {
        if (marks.typed === undefined && el.value === '${TYPED}') marks.typed = performance.now();
      });
    }, true);
  })();`;
}

export async function load(
  browser: Browser,
  url: string,
  textId: string,
  openLogin: boolean,
): Promise<Marks> {
  const context = await browser.newContext(defaultContextOptions(url));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: instrumentation(textId, loginFieldId.account) });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    if (openLogin) {
      // As a user would: tap log in as soon as it takes a tap, then type into the account field.
      const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
      await byId(textId).click({ timeout: RUN_TIMEOUT_MS });
      await byId(loginFieldId.account).pressSequentially(TYPED, { timeout: RUN_TIMEOUT_MS });
      await page.waitForFunction(
        () => (globalThis as unknown as { __bench: Partial<Marks> }).__bench.typed !== undefined,
        null,
        { timeout: RUN_TIMEOUT_MS },
      );
    }
    // Predicates as functions: a text would be evaluated, which the app's content policy refuses.
    await page.waitForFunction(
      () => {
        const marks = (globalThis as unknown as { __bench: Partial<Marks> }).__bench;
        return marks.text !== undefined && marks.fcp !== undefined;
      },
      null,
      { timeout: RUN_TIMEOUT_MS },
    );
    const marks = (await page.evaluate('window.__bench')) as Marks;
    const at = (name: string) =>
      page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime, name);
    return {
      ...marks,
      started: await at(STARTUP_MARKS.started),
      attached: await at(STARTUP_MARKS.rootAttached),
    };
  } finally {
    await context.close();
  }
}

// ---- report ------------------------------------------------------------------------------------

function ratioText(ratio: number, target: number): string {
  return `${ratio.toFixed(2)}x (target at most ${target}x, ${ratio <= target ? 'within' : 'over'})`;
}

function ratioLine(label: string, app: number, base: number, target: number): string {
  return `${label}: ${app.toFixed(0)} ms against ${base.toFixed(0)} ms: ${ratioText(app / base, target)}`;
}

/**
 * Where the welcome page's first text goes, each phase's median against the blank's whole first
 * text: loading and running the entry, the start-up steps before the start decision (they all
 * come before the first frame), and the first render.
 */
function phaseLines(app: Marks[], blankText: number): string[] {
  const timed = app.filter((r) => r.started !== undefined && r.attached !== undefined);
  if (timed.length === 0) return ['(the build sets no start-up marks: no phases)'];
  const phase = (label: string, ms: number) =>
    `  ${label}: ${ms.toFixed(0)} ms, ${(ms / blankText).toFixed(2)}x the blank's first text`;
  return [
    `the welcome page's first text by phase (medians of ${timed.length} runs):`,
    phase('entry loaded and run', median(timed.map((r) => r.started!))),
    phase('start-up steps to the start decision', median(timed.map((r) => r.attached! - r.started!))),
    phase('first render to the visible text', median(timed.map((r) => r.text - r.attached!))),
  ];
}

const sizeText = (s: Size) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`;

async function main(): Promise<void> {
  const port = demoPortFromEnv();
  if (!existsSync(join(DIST, 'index.html'))) fail('No web build: run npm run web:build first.');
  // The app would not reach this backend, so nothing would be measured.
  const problem = webBuildProblem(DIST, port);
  if (problem) fail(problem);
  const browserPath = findChromium();
  if (!browserPath.found) fail(`No chromium: ${browserPath.reason}.`);

  const blank = buildBlank();
  let backend: DemoBackend | undefined;
  let browser: Browser | undefined;
  try {
    try {
      backend = await startDemoBackend({
        port,
        distDir: DIST,
        extraStatic: [{ prefix: `${BLANK_BASE}/`, dir: blank.dist }],
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        fail(`Port ${port} is in use (another demo backend or a flow run): stop it and run again.`);
      }
      throw error;
    }
    browser = await chromium.launch({
      executablePath: browserPath.path,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const appUrl = backend.url;
    const blankUrl = new URL(`${BLANK_BASE}/`, appUrl).href;
    const app: Marks[] = [];
    const login: Marks[] = [];
    const base: Marks[] = [];
    // Alternating, so drift in the machine's load falls on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      base.push(await load(browser, blankUrl, BLANK_TEXT, false));
      app.push(await load(browser, appUrl, WelcomePageTestIds.logIn, false));
      base.push(await load(browser, blankUrl, BLANK_TEXT, false));
      login.push(await load(browser, appUrl, WelcomePageTestIds.logIn, true));
    }
    const m = (runs: Marks[], key: keyof Marks) => median(runs.map((r) => r[key]!));
    const blankText = m(base, 'text');

    const appScripts = entryFiles(DIST);
    const appEntry = total(appScripts, `${appScripts.length} scripts of index.html`);
    const blankEntry = total(entryFiles(blank.dist, BLANK_BASE), 'blank');
    const chunks = chunkSizes(DIST);
    const lines = [
      `Chromium at ${CPU_SLOWDOWN}x CPU throttling, fresh context per run, medians of ${RUNS} app runs` +
        ` (${RUNS} more for the login) and ${2 * RUNS} blank runs; app ${appUrl}, blank ${blankUrl}`,
      ratioLine(
        'first contentful paint, welcome page / blank',
        m(app, 'fcp'),
        m(base, 'fcp'),
        TARGETS.firstText,
      ),
      ratioLine(
        'first visible text, welcome log-in button / blank text',
        m(app, 'text'),
        blankText,
        TARGETS.firstText,
      ),
      ratioLine(
        'login page takes a typed character / blank first text',
        m(login, 'typed'),
        blankText,
        TARGETS.loginInteractive,
      ),
      ...phaseLines(app, blankText),
      '',
      `entry (${appEntry.name}): ${sizeText(appEntry)}`,
      ...appScripts.map((script) => `  ${script.name}: ${sizeText(script)}`),
      `blank entry: ${sizeText(blankEntry)}`,
      `entry gzip / blank entry gzip: ${ratioText(appEntry.gzip / blankEntry.gzip, TARGETS.entryGzip)};` +
        ` brotli: ${(appEntry.brotli / blankEntry.brotli).toFixed(2)}x`,
      `all ${chunks.length} chunks in dist/_expo/static/js/web: ${kb(chunks.reduce((s, c) => s + c.raw, 0))} raw,` +
        ` ${kb(chunks.reduce((s, c) => s + c.gzip, 0))} gzip`,
      'largest chunks:',
      ...chunks.slice(0, 5).map((c) => `  ${c.name}: ${kb(c.raw)} raw, ${kb(c.gzip)} gzip`),
    ];
    console.log(lines.join('\n'));
  } finally {
    await browser?.close();
    await backend?.close();
    // The link first, so removing the folder can never reach the project's node_modules.
    removeBlank(blank.root);
  }
}

// Run as a script; bench/interactions.ts imports the page load.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Refusal ? error.message : error);
    process.exit(1);
  });
}
