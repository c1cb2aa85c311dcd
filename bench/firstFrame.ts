// Time from navigation start to the first drawn frame of the welcome page in Chromium, against a
// blank Expo web export built and measured in the same run, plus both entry bundles' sizes.
// Run: npm run bench:first-frame (needs dist/ from npm run web:build and Debian's chromium).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDemoBackend } from '../demo-backend/src/startDemoBackend';
import { findChromium } from '../e2e/harness/chromium';
import { WelcomePageTestIds } from '../src/features/auth/welcomePageTestIds';
import { median } from './demoServer';

const ROOT = join(__dirname, '..');
const RUNS = 7;
const BLANK_TEXT = 'blank-ready';

function entryBundle(dist: string): { raw: number; gzip: number } {
  const dir = join(dist, '_expo/static/js/web');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'))!;
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** A blank Expo app exported with the project's own packages. */
function buildBlank(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vemlox-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', private: true }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }));
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };");
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n` +
      `registerRootComponent(() => <Text testID="${BLANK_TEXT}">blank</Text>);\n`,
  );
  execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  return join(dir, 'dist');
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json' };

function serveStatic(dist: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    let file = join(dist, path === '/' ? 'index.html' : path);
    try {
      if (!statSync(file).isFile()) file = join(dist, 'index.html');
    } catch {
      file = join(dist, 'index.html');
    }
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

/** Milliseconds from navigation start to the frame after the element first shows. */
async function firstFrame(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  // Given as text: a function compiled by tsx would carry helpers the page does not have.
  await page.addInitScript({
    content: `(() => {
      const check = () => {
        if (document.querySelector('[data-testid="${testId}"]')) {
          requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction('window.__firstFrame !== undefined', null, { timeout: 60_000 });
  const ms = (await page.evaluate('window.__firstFrame')) as number;
  await context.close();
  return ms;
}

async function main(): Promise<void> {
  const browserPath = findChromium();
  if (!browserPath.found) throw new Error(`no chromium: ${browserPath.reason}`);
  const blankDist = buildBlank();
  const blank = await serveStatic(blankDist);
  mkdirSync(join(ROOT, 'e2e/artifacts'), { recursive: true });
  // The app calls the address its configuration names: the demo's default port.
  const backend = await startDemoBackend({ port: 8443 });
  const browser = await chromium.launch({
    executablePath: browserPath.path,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const appUrl = backend.url;
    const app: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      base.push(await firstFrame(browser, blank.url, BLANK_TEXT));
      app.push(await firstFrame(browser, appUrl, WelcomePageTestIds.logIn));
    }
    const a = median(app);
    const b = median(base);
    const appSize = entryBundle(join(ROOT, 'dist'));
    const blankSize = entryBundle(blankDist);
    console.log(`first frame, welcome page: ${a.toFixed(0)} ms; blank export: ${b.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`ratio app / blank: ${(a / b).toFixed(2)} (target at most 1.5)`);
    console.log(
      `entry bundle: ${appSize.raw} bytes (${appSize.gzip} gzip) against ${blankSize.raw} (${blankSize.gzip} gzip):` +
        ` ${(appSize.raw / blankSize.raw).toFixed(2)}x raw, ${(appSize.gzip / blankSize.gzip).toFixed(2)}x gzip`,
    );
  } finally {
    await browser.close();
    await backend.close();
    blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
