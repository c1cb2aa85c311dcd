/**
 * Browser flows: `npx tsx e2e/run.ts [--grep text]`. Starts the demo backend and Chromium itself and
 * runs E2E_WORKERS flows at a time (default: one per core, two to six), three to a browser.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { DemoControl } from '../demo-backend/src/control/DemoControl';
import { type DemoBackend, startDemoBackend } from '../demo-backend/src/startDemoBackend';
import { demoPortFromEnv } from '../demo-backend/src/http/paths';
import { CHROMIUM_ARGS, findChromium } from './harness/chromium';
import { REPO_ROOT } from './harness/paths';
import { webBuildProblem } from './harness/webBuild';
import {
  browserCount,
  DEFAULT_FLOW_TIMEOUT_MS,
  loadFlows,
  readFlowTimes,
  readWorkerCount,
  runFlows,
  selectFlows,
  summaryLines,
  writeFlowTimes,
} from './harness/runner';

/**
 * Both `--grep login` and `--grep=login` give "login", and no arguments give undefined, which
 * stands for no filter. An unknown first argument throws, and the catch at the end of the file
 * turns that into exit code 1.
 */
function readGrep(argv: string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--grep') {
      const value = argv[i + 1];
      if (!value) throw new Error('--grep needs a text');
      return value;
    }
    if (arg.startsWith('--grep=')) return arg.slice('--grep='.length);
    throw new Error(`unknown argument: ${arg} (usage: e2e/run.ts [--grep text])`);
  }
  return undefined;
}

/**
 * `process.exit` ends the process at once, so no `finally` block runs after it. The `never` return
 * type lets the compiler treat the code after a call as unreachable.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  const grep = readGrep(process.argv.slice(2));

  const lookup = findChromium();
  if (!lookup.found) {
    // A CHROMIUM_PATH that points nowhere is a mistake to report, not a machine without a browser.
    if (process.env.CHROMIUM_PATH) fail(`Browser flows cannot run: ${lookup.reason}.`);
    // On CI a missing browser fails the run, so skipped flows cannot pass for a success; elsewhere
    // the run prints a note and ends normally.
    if (process.env.CI)
      fail(`Browser flows cannot run: no chromium found (${lookup.reason}); set CHROMIUM_PATH.`);
    console.log('Browser flows skipped: no chromium found (set CHROMIUM_PATH)');
    return;
  }

  // `||` rather than `??`, so an empty DEMO_DIST_DIR also falls back to `dist` in the repository.
  const distDir = resolve(process.env.DEMO_DIST_DIR || join(REPO_ROOT, 'dist'));
  if (!existsSync(join(distDir, 'index.html'))) {
    fail(
      `Browser flows need the web build: ${join(distDir, 'index.html')} is missing; run npm run web:build first.`,
    );
  }

  const workers = readWorkerCount(process.env.E2E_WORKERS);
  const allFlows = await loadFlows();
  const flows = selectFlows(allFlows, grep);
  if (flows.length === 0) fail(grep ? `No flow matches --grep ${grep}` : 'No flows found in e2e/flows');

  const port = demoPortFromEnv();
  // A build for another port would send the app's requests to whatever listens there.
  const problem = webBuildProblem(distDir, port, { developmentEntries: true });
  if (problem) fail(problem);

  // Declared outside the `try` and filled as things start, so `shutdown` can close whatever exists
  // at that moment, even after a start that failed halfway.
  let backend: DemoBackend | undefined;
  const browsers: Browser[] = [];
  const shutdown = async () => {
    // Browsers go before the backend they talk to. Each close swallows its own error, so one that
    // fails does not keep the rest open; after a signal this may run a second time from the
    // `finally`.
    await Promise.all(browsers.map((browser) => browser.close().catch(() => undefined)));
    await backend?.close().catch(() => undefined);
  };
  const onSignal = (signal: NodeJS.Signals) => {
    console.error(`${signal}: stopping browser flows`);
    void shutdown().finally(() => process.exit(130));
  };
  // With `once`, a second Ctrl+C during a slow shutdown meets the default handling and ends the
  // process immediately.
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    try {
      backend = await startDemoBackend({ port, distDir });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
        // Exiting here skips the `finally`, but neither the backend nor a browser has been started
        // by this run yet.
        fail(`Port ${port} is in use: stop the other demo backend (npm run demo) or set DEMO_PORT.`);
      }
      throw error;
    }
    // With six workers and two selected flows the count is worked out for two, so no browser is
    // launched without a flow to run.
    const launches = browserCount(Math.min(workers, flows.length));
    for (let i = 0; i < launches; i++) {
      // Each browser is stored as soon as it is up: if the second launch throws, the first is
      // already in the list that `shutdown` closes.
      browsers.push(
        await chromium.launch({ executablePath: lookup.path, headless: true, args: CHROMIUM_ARGS }),
      );
    }
    const timeoutText = process.env.E2E_FLOW_TIMEOUT_MS;
    const result = await runFlows({
      browsers,
      baseUrl: backend.url,
      origins: backend.origins,
      demo: new DemoControl(backend.url, backend.certPem),
      flows,
      allFlowNames: allFlows.map((flow) => flow.name),
      timeoutMs: timeoutText ? Number(timeoutText) : DEFAULT_FLOW_TIMEOUT_MS,
      workers,
      lastTimes: readFlowTimes(),
    });
    writeFlowTimes(result.outcomes);
    for (const line of summaryLines(result)) console.log(line);
    // Sets the exit code instead of calling `process.exit`, so the `finally` below still closes
    // the browsers and the backend.
    process.exitCode = result.failed > 0 ? 1 : 0;
  } finally {
    await shutdown();
  }
}

main().catch((error: unknown) => {
  console.error('Browser flows could not run:', error instanceof Error ? error.message : error);
  process.exit(1);
});
