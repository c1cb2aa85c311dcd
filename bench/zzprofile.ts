/*
 * Times two waits in a headless Chromium slowed down by CPU throttling: from navigation until the
 * welcome page's log-in button can be seen, and from a click on it until the first typed character
 * reaches the account field. Scripts put into the page note the moments in window globals, and
 * main waits for those and prints them. Unless NOPROF is set, a CPU profile of the whole run,
 * started before navigation, is written to disk as well.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/src/startDemoBackend';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { defaultContextOptions } from '../e2e/harness/runner';
import { loginFieldId } from '../e2e/pages/LoginPage';
import { WelcomePageTestIds } from '../src/features/auth/welcomePageTestIds';

async function main() {
  const port = Number(process.env.DEMO_PORT);
  const backend = await startDemoBackend({ port, distDir: process.env.DEMO_DIST_DIR });
  const p = findChromium();
  const browser = await chromium.launch({ executablePath: (p as any).path, headless: true, args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'] });
  const context = await browser.newContext(defaultContextOptions(backend.url));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (!process.env.NOPROF) { await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 means five samples per millisecond; the protocol wants
  // it set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start'); }
  // Installed before navigation so that it runs ahead of the page's own scripts. It looks once per
  // frame, counts a fully transparent button as not yet visible, and takes the time one frame
  // after the match.
  await page.addInitScript({ content: `(() => { const check = () => { const el = document.querySelector('[data-testid="${WelcomePageTestIds.logIn}"]'); if (el && el.getBoundingClientRect().width > 0 && el.checkVisibility({opacityProperty:true})) { requestAnimationFrame(() => { window.__text = performance.now(); }); } else requestAnimationFrame(check); }; requestAnimationFrame(check); })();` });
  // Returns once the navigation is committed, without waiting for load; the wait for window.__text
  // does the real waiting.
  await page.goto(backend.url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__text !== undefined', null, { timeout: 60000 });
  console.log('text at', await page.evaluate('window.__text'));
  await page.evaluate(`document.addEventListener('input', (e) => { if (e.target.getAttribute('data-testid') === '${loginFieldId.account}') requestAnimationFrame(() => { window.__typed = performance.now(); }); }, true)`);
  const byId = (id: string) => page.locator(`[data-testid="${id}"]`);
  await page.evaluate(`document.addEventListener('click', () => { window.__clicked = performance.now(); }, true)`);
  await byId(WelcomePageTestIds.logIn).click();
  await page.evaluate(`window.__visible = performance.now()`);
  await byId(loginFieldId.account).pressSequentially('a');
  await page.waitForFunction('window.__typed !== undefined');
  console.log('clicked', await page.evaluate('window.__clicked'), 'typed', await page.evaluate('window.__typed'), 'marks', JSON.stringify(await page.evaluate(`performance.getEntriesByType('resource').filter(e => e.startTime > window.__text).map(e => [e.name.split('/').pop().slice(0,30), Math.round(e.startTime)])`)));
  // With NOPROF the profiler was never started, so this path leaves before Profiler.stop.
  if (process.env.NOPROF) { await context.close(); await browser.close(); await backend.close(); return; }
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(process.env.PROF_OUT || '/tmp/lead/web.cpuprofile', JSON.stringify(profile));
  await context.close();
  await browser.close();
  await backend.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
