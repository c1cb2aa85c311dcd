// The key work of revealing card data in Chromium: a one-time RSA-2048 pair made through the app's
// `generateTemporaryRsaKeyPair` (WebCrypto underneath) and one PKCS#1 v1.5 decryption, against the
// same work with the pair made by node-forge in pure JavaScript, alternating in the same run; the
// median ratio and the longest main-thread task of each side.
// Run: npm run bench:card-reveal (needs Debian's chromium; no build or backend: the app's crypto
// modules are bundled for the page (cardRevealPage.ts) here and served from 127.0.0.1, a secure
// context).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import type { BenchWindow, RevealRun } from './cardRevealPage';
import { median } from './demoServer';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const TARGET_RATIO = 0.25;
const RUN_TIMEOUT_MS = 120_000;

/** A reason not to measure, printed without a stack. */
class Refusal extends Error {}

function fail(message: string): never {
  throw new Refusal(message);
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'cardRevealPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return result.outputFiles[0]!.text;
}

function serve(script: string): Promise<Server> {
  const html =
    '<!doctype html><meta charset="utf-8"><title>card reveal</title><script src="/bench.js"></script>';
  const server = createServer((request, response) => {
    const js = request.url === '/bench.js';
    response.writeHead(js || request.url === '/' ? 200 : 404, {
      'content-type': js ? 'text/javascript' : 'text/html',
    });
    response.end(js ? script : html);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function measure(page: Page, variant: 'app' | 'pureJs'): Promise<RevealRun> {
  return page.evaluate((name) => (window as unknown as BenchWindow).cardRevealBench[name](), variant);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const browserPath = findChromium();
  if (!browserPath.found) fail(`No chromium: ${browserPath.reason}.`);
  const script = await bundle();
  const server = await serve(script);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: browserPath.path,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const page = await browser.newPage();
    page.setDefaultTimeout(RUN_TIMEOUT_MS);
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => (window as unknown as Partial<BenchWindow>).cardRevealBench !== undefined,
    );
    const webCrypto = await page.evaluate(() =>
      (window as unknown as BenchWindow).cardRevealBench.webCrypto(),
    );
    if (!webCrypto) fail('The page has no WebCrypto (not a secure context?): nothing to compare.');
    // One of each first, off the books: the first load of forge and the JIT warm-up.
    await measure(page, 'app');
    await measure(page, 'pureJs');
    const app: RevealRun[] = [];
    const pureJs: RevealRun[] = [];
    // Alternating, so drift in the machine's load falls on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(page, 'app'));
      pureJs.push(await measure(page, 'pureJs'));
    }
    const ratios = app.map((run, i) => run.ms / pureJs[i]!.ms);
    const ratio = median(ratios);
    const longest = (runs: RevealRun[]) => Math.max(...runs.map((r) => r.longestTaskMs));
    const verdict = ratio <= TARGET_RATIO ? 'within' : 'over';
    console.log(
      [
        `Chromium ${await browser.version()}, ${RUNS} alternating runs of each (after one warm-up each)`,
        `generation + one decryption, app (generateTemporaryRsaKeyPair): median ${ms(median(app.map((r) => r.ms)))}` +
          ` (${app.map((r) => r.ms.toFixed(0)).join(', ')})`,
        `generation + one decryption, pure-JS node-forge: median ${ms(median(pureJs.map((r) => r.ms)))}` +
          ` (${pureJs.map((r) => r.ms.toFixed(0)).join(', ')})`,
        `median ratio app / pure JS: ${ratio.toFixed(3)} (target <= ${TARGET_RATIO}: ${verdict})`,
        `longest main-thread task (gap of a 0-ms timer chain), app: ${ms(longest(app))}` +
          ` (median of the runs' longest ${ms(median(app.map((r) => r.longestTaskMs)))});` +
          ` pure JS: ${ms(longest(pureJs))}`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Refusal ? error.message : error);
  process.exit(1);
});
