// The JS heap across page opens: the welcome page opens the login page and the registration page
// and goes back, 200 times in all, in Chromium against the demo backend; the heap (after a forced
// collection) after the first 40 against after all 200. A page that leaks a listener, a timer or
// a state object per visit grows the second figure.
// Run: npm run bench:page-heap (needs dist/ from npm run web:build and Debian's chromium).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { demoPortFromEnv } from '../demo-backend/src/http/paths';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/startDemoBackend';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { defaultContextOptions } from '../e2e/harness/runner';
import { webBuildProblem } from '../e2e/harness/webBuild';
import { LoginPageTestIds } from '../src/features/auth/login/loginPageTestIds';
import { RegisterPageTestIds } from '../src/features/auth/registration/registerPageTestIds';
import { WelcomePageTestIds } from '../src/features/auth/welcome/welcomePageTestIds';

const ROOT = join(__dirname, '..');
const DIST = resolve(process.env.DEMO_DIST_DIR || join(ROOT, 'dist'));
const OPENS = 200;
const BASELINE_OPENS = 40;
const TARGET_MB = 2;
const STEP_TIMEOUT_MS = 15_000;
let retappedOpens = 0;

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: a first collection can leave objects that only the second frees (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens one of the two pages from the welcome page and goes back to it. */
async function openAndBack(page: Page, i: number): Promise<void> {
  const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const welcome = byId(WelcomePageTestIds.logIn);
  await welcome.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // As a user would: the page's own close control takes it back.
  const [open, close] =
    i % 2 === 0
      ? [WelcomePageTestIds.logIn, LoginPageTestIds.close]
      : [WelcomePageTestIds.register, RegisterPageTestIds.close];
  // Each button takes one tap a second (the kit's tap throttle): a quick round can come back to a
  // button within that second, and its tap is then rightly ignored; it is tapped again, counted.
  for (let tap = 0; ; tap++) {
    await byId(open).click({ timeout: STEP_TIMEOUT_MS });
    const shown = await byId(close)
      .waitFor({ state: 'visible', timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) break;
    if (tap >= 3) throw new Error(`${open} opened nothing after ${tap + 1} taps`);
    retappedOpens++;
  }
  await byId(close).click({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && el.closest('[inert]') === null && el.closest('[aria-hidden="true"]') === null;
    },
    WelcomePageTestIds.logIn,
    { timeout: STEP_TIMEOUT_MS },
  );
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
    const context = await browser.newContext(defaultContextOptions(backend.url));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(backend.url, { waitUntil: 'commit' });

    for (let i = 0; i < BASELINE_OPENS; i++) await openAndBack(page, i);
    const baseline = await usedHeap(cdp);
    for (let i = BASELINE_OPENS; i < OPENS; i++) await openAndBack(page, i);
    const after = await usedHeap(cdp);

    const mb = (bytes: number) => bytes / (1024 * 1024);
    const growth = mb(after - baseline);
    console.log(
      `JS heap after ${BASELINE_OPENS} page opens and backs: ${mb(baseline).toFixed(2)} MB; ` +
        `after ${OPENS}: ${mb(after).toFixed(2)} MB`,
    );
    console.log(
      `growth over the last ${OPENS - BASELINE_OPENS}: ${growth.toFixed(2)} MB ` +
        `(target at most ${TARGET_MB} MB, ${growth <= TARGET_MB ? 'within' : 'over'})`,
    );
    if (retappedOpens > 0)
      console.log(`taps repeated inside a button's one-second throttle: ${retappedOpens}`);
  } finally {
    await browser.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error('Page heap benchmark could not run:', error instanceof Error ? error.message : error);
  process.exit(1);
});
