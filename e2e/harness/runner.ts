/**
 * Runs flows side by side in one browser: each flow in fresh contexts of its own, against its own
 * demo-backend state (named by its flow key on every request), so no flow sees another's.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { DemoControl } from '../../demo-backend/src/control/DemoControl';
import type { DemoOrigins } from '../../demo-backend/src/http/origins';
import { FLOW_KEY_HEADER } from '../../demo-backend/src/flowStates';
import { type A11yFinding, describeFinding, flushA11yCheck, installA11yCheck, isBlocking } from './a11y';
import { isContentPolicyRefusal, isExpectedRefusal } from './contentPolicy';
import { ARTIFACTS_DIR, FLOWS_DIR, FLOW_TIMES_PATH, artifactPath } from './paths';
import type { Flow, FlowContext } from './types';

export const DEFAULT_FLOW_TIMEOUT_MS = 120_000;
const FLOW_NAME = /^[a-z0-9][a-z0-9-]*$/;

export function defaultContextOptions(baseUrl: string): BrowserContextOptions {
  return {
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: process.env.E2E_LOCALE || 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Only ever talks to the demo backend's self-signed localhost certificate.
    ignoreHTTPSErrors: true,
  };
}

function isFlow(value: unknown): value is Flow {
  const flow = value as Partial<Flow> | null;
  return (
    typeof flow === 'object' &&
    flow !== null &&
    typeof flow.name === 'string' &&
    typeof flow.run === 'function'
  );
}

/** Accepts `export default { name, run }` or named `name` and `run`, through CJS/ESM interop layers. */
function pickFlow(mod: unknown): Flow | null {
  let current: unknown = mod;
  for (let depth = 0; depth < 3 && current; depth++) {
    if (isFlow(current)) return current;
    current = (current as { default?: unknown }).default;
  }
  return null;
}

export async function loadFlows(): Promise<Flow[]> {
  const files = readdirSync(FLOWS_DIR)
    .filter((file) => file.endsWith('.flow.ts'))
    .sort();
  const flows: Flow[] = [];
  const names = new Set<string>();
  for (const file of files) {
    const flow = pickFlow(await import(pathToFileURL(join(FLOWS_DIR, file)).href));
    if (!flow) throw new Error(`${file} exports no flow ({ name, run })`);
    if (!FLOW_NAME.test(flow.name)) throw new Error(`${file}: flow name must be lower-case words and dashes`);
    if (names.has(flow.name)) throw new Error(`${file}: a second flow named ${flow.name}`);
    names.add(flow.name);
    flows.push(flow);
  }
  return flows;
}

export function selectFlows(flows: Flow[], grep?: string): Flow[] {
  const needle = grep?.toLowerCase();
  return needle ? flows.filter((flow) => flow.name.toLowerCase().includes(needle)) : flows;
}

/** Request addresses can carry parameters; reports keep the path only. */
function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return '(unparsable address)';
  }
}

class FlowSession {
  readonly contexts: BrowserContext[] = [];
  /** Newest last; the newest is most likely where a failure happened. */
  readonly pages: Page[] = [];
  readonly problems: string[] = [];
  readonly notes: string[] = [];
  /** What the accessibility check found on the flow's pages, each element and rule once. */
  readonly a11yFindings: A11yFinding[] = [];

  /** What the pages' Content-Security-Policy refused beyond what it is there to refuse. */
  readonly policyRefusals: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly baseUrl: string,
    private readonly flowKey: string,
    private readonly origins: DemoOrigins,
  ) {}

  async newContext(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.browser.newContext({
      ...defaultContextOptions(this.baseUrl),
      ...options,
      // On every request of the context (documents, frames, fetches, context.request): the flow
      // key wins over a flow's own headers, so no flow reaches another's state.
      extraHTTPHeaders: { ...options.extraHTTPHeaders, [FLOW_KEY_HEADER]: this.flowKey },
    });
    const label = `context ${this.contexts.length + 1}`;
    this.contexts.push(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(this.baseUrl).origin,
    });
    await installA11yCheck(context, (finding) => this.a11yFindings.push(finding));
    context.on('page', (page) => {
      this.watch(page, label);
      // Tearing down a cross-origin frame resets Chromium's emulated colour scheme in the page
      // (seen in every dark run): put it back, or the app follows a light system from then on.
      const scheme = options.colorScheme;
      if (scheme) {
        page.on('framedetached', () => void keepColorScheme(page, scheme));
      }
    });
    const page = await context.newPage();
    return { context, page };
  }

  private watch(page: Page, label: string): void {
    this.pages.push(page);
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      this.problems.push(`[${label}] console error: ${text}`);
      if (isContentPolicyRefusal(text) && !isExpectedRefusal(text, this.origins)) {
        this.policyRefusals.push(`[${label}] ${text}`);
      }
    });
    page.on('pageerror', (error) => {
      this.problems.push(`[${label}] page error: ${error.stack ?? error.message}`);
    });
    page.on('requestfailed', (request) => {
      this.problems.push(
        `[${label}] request failed: ${pathOf(request.url())} ${request.failure()?.errorText ?? ''}`,
      );
    });
  }

  async screenshot(name: string, page?: Page): Promise<string> {
    const target = page ?? this.pages[this.pages.length - 1];
    if (!target) throw new Error('no page to take a screenshot of');
    const path = artifactPath(name);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // A state a flow photographs is one it meant to reach, so it is checked as it is, not only if the
    // page happens to settle while it lasts.
    await flushA11yCheck(target);
    await target.screenshot({ path, fullPage: true, timeout: 15_000 });
    return path;
  }

  /** One shot per open page, newest as <name>.png. */
  async failureScreenshots(name: string): Promise<string[]> {
    const saved: string[] = [];
    // Pages never navigated (a flow that works in its own contexts) would only add blank shots.
    const open = this.pages.filter((page) => !page.isClosed() && page.url() !== 'about:blank').reverse();
    for (const [index, page] of open.entries()) {
      try {
        saved.push(await this.screenshot(index === 0 ? name : `${name}-${index + 1}`, page));
      } catch (error) {
        this.notes.push(`screenshot failed: ${String(error)}`);
      }
    }
    return saved;
  }

  /**
   * Checks the open pages once more as they are now; fails on a serious or critical finding seen
   * at any point of the flow. Lesser findings become notes when E2E_A11Y=all.
   */
  async checkAccessibility(): Promise<void> {
    await Promise.all(this.pages.filter((page) => !page.isClosed()).map((page) => flushA11yCheck(page)));
    if (process.env.E2E_A11Y === 'all') {
      for (const finding of this.a11yFindings.filter((f) => !isBlocking(f)))
        this.notes.push(`a11y: ${describeFinding(finding)}`);
    }
    const blocking = this.a11yFindings.filter(isBlocking);
    if (blocking.length > 0) {
      throw new Error(
        [`accessibility check: ${blocking.length} serious or critical finding(s)`]
          .concat(blocking.map(describeFinding))
          .join('\n'),
      );
    }
  }

  checkContentPolicy(): void {
    if (this.policyRefusals.length === 0) return;
    throw new Error(
      [`content security policy: ${this.policyRefusals.length} refusal(s)`]
        .concat(this.policyRefusals)
        .join('\n'),
    );
  }

  async close(): Promise<void> {
    await Promise.allSettled(this.contexts.map((context) => context.close()));
  }
}

/** Puts the emulated colour scheme back when the page has lost it. */
async function keepColorScheme(page: Page, scheme: 'light' | 'dark' | 'no-preference' | null): Promise<void> {
  if (scheme !== 'light' && scheme !== 'dark') return;
  try {
    const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
    if (dark !== (scheme === 'dark')) await page.emulateMedia({ colorScheme: scheme });
  } catch {
    // The page is closing.
  }
}

export interface RunOptions {
  /** Flows are spread over these in turn, one worker staying with one browser. */
  browsers: Browser[];
  baseUrl: string;
  origins: DemoOrigins;
  /** The controls without a flow key; each flow gets them for its own key. */
  demo: DemoControl;
  flows: Flow[];
  /** Every flow's name, picked or not, so cleaning one flow's screenshots spares the others'. */
  allFlowNames?: string[];
  timeoutMs?: number;
  /** Each flow's time in an earlier run (ms), to start the long ones first. */
  lastTimes?: Readonly<Record<string, number>>;
  /** Flows running at the same time; default `defaultWorkerCount()`. */
  workers?: number;
  /**
   * Runs again, once the others have ended, for each flow that failed: a flow that passes on a
   * second run is reported as flaky (and counts as passed), so that a fault of the machine's load
   * stops no run while one of the app's still fails twice. Default `readRetryCount()`.
   */
  retries?: number;
  out?: (line: string) => void;
}

export interface FlowOutcome {
  name: string;
  passed: boolean;
  ms: number;
  /** The first line of the failure, when it failed. */
  failure?: string;
}

export interface RunResult {
  passed: number;
  failed: number;
  /** In the order the flows ended. */
  outcomes: FlowOutcome[];
  /** Flows that failed and then passed on a run again, each with its first failure. */
  flaky: FlowOutcome[];
  wallMs: number;
  /** Flows that ran at the same time. */
  workers: number;
}

/**
 * One flow per core, two to six. A browser takes at most `FLOWS_PER_BROWSER` of them: pages of one
 * browser share its compositing, and at eight in one browser the timing-sensitive steps (a wheel
 * settling, a slide being sampled) slipped on a loaded machine now and then.
 */
export function defaultWorkerCount(cores = availableParallelism()): number {
  return Math.max(2, Math.min(6, cores));
}

export const FLOWS_PER_BROWSER = 3;

/** How many browsers `workers` flows at a time are spread over. */
export function browserCount(workers: number): number {
  return Math.max(1, Math.ceil(workers / FLOWS_PER_BROWSER));
}

/** E2E_WORKERS when set (a whole number from 1), else the default. */
export function readWorkerCount(text: string | undefined, cores = availableParallelism()): number {
  if (text === undefined || text === '') return defaultWorkerCount(cores);
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS is not a whole number from 1: ${text}`);
  return count;
}

/**
 * Removes a flow's screenshots from earlier runs (<name>.png, <name>-*.png), so none is mistaken
 * for this run's; files of another flow whose name extends this one ("a" and "a-b") are kept.
 */
function removeOldArtifacts(name: string, allNames: string[]): void {
  let files: string[] = [];
  try {
    files = readdirSync(ARTIFACTS_DIR);
  } catch {
    return;
  }
  const longer = allNames.filter((other) => other.startsWith(`${name}-`));
  for (const file of files) {
    if (!file.endsWith('.png')) continue;
    const stem = file.slice(0, -'.png'.length);
    const ours = stem === name || stem.startsWith(`${name}-`);
    const theirs = longer.some((other) => stem === other || stem.startsWith(`${other}-`));
    if (ours && !theirs) rmSync(join(ARTIFACTS_DIR, file), { force: true });
  }
}

async function runOne(
  flow: Flow,
  options: RunOptions,
  session: FlowSession,
  demo: DemoControl,
): Promise<void> {
  // The key's state may be left from an earlier run against the same backend.
  await demo.reset();
  const { context, page } = await session.newContext();
  const ctx: FlowContext = {
    baseUrl: options.baseUrl,
    origins: options.origins,
    page,
    context,
    demo,
    newContext: (contextOptions) => session.newContext(contextOptions),
    screenshot: (name, target) => session.screenshot(name, target ?? page),
    log: (message) => session.notes.push(message),
  };
  const timeoutMs = flow.timeoutMs ?? options.timeoutMs ?? DEFAULT_FLOW_TIMEOUT_MS;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`timed out after ${Math.round(timeoutMs / 1000)} s`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([
      flow.run(ctx).then(async () => {
        await session.checkAccessibility();
        session.checkContentPolicy();
      }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** One flow start to end; its lines are printed together, so those of flows running beside it do not mix in. */
async function runReported(
  flow: Flow,
  options: RunOptions,
  browser: Browser,
): Promise<{ outcome: FlowOutcome; lines: string[] }> {
  const session = new FlowSession(browser, options.baseUrl, flow.name, options.origins);
  const lines: string[] = [];
  const started = Date.now();
  let passed = false;
  let failure: string | undefined;
  try {
    await runOne(flow, options, session, options.demo.forFlow(flow.name));
    passed = true;
    lines.push(`ok ${flow.name} (${seconds(Date.now() - started)})`);
    for (const note of session.notes) lines.push(`  ${note}`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    failure = message.split('\n')[0];
    lines.push(`FAIL ${flow.name} (${seconds(Date.now() - started)}): ${failure}`);
    const rest = message
      .split('\n')
      .slice(1)
      .filter((line) => line.trim() !== '');
    for (const line of rest.slice(0, 20)) lines.push(`  ${line}`);
    for (const path of await session.failureScreenshots(flow.name)) lines.push(`  screenshot: ${path}`);
    for (const note of session.notes) lines.push(`  ${note}`);
    for (const problem of session.problems) lines.push(`  ${problem}`);
  } finally {
    // Closing also aborts whatever a timed-out flow is still waiting on.
    await session.close();
  }
  return { outcome: { name: flow.name, passed, ms: Date.now() - started, failure }, lines };
}

/**
 * Longest first, so no long flow starts last and keeps the run waiting for it alone: by the time a
 * flow took last run, flows without one (new ones) first, by their time-out.
 */
export function startOrder(flows: Flow[], lastTimes: Readonly<Record<string, number>> = {}): Flow[] {
  const known = (flow: Flow) => lastTimes[flow.name];
  return [...flows].sort((a, b) => {
    const [ta, tb] = [known(a), known(b)];
    if (ta === undefined || tb === undefined) {
      if (ta !== tb) return ta === undefined ? -1 : 1;
      return (b.timeoutMs ?? 0) - (a.timeoutMs ?? 0) || (a.name < b.name ? -1 : 1);
    }
    return tb - ta || (a.name < b.name ? -1 : 1);
  });
}

/** Each flow's time of its last run, kept beside the screenshots only to order the next run. */
export function readFlowTimes(path = FLOW_TIMES_PATH): Record<string, number> {
  try {
    const data = JSON.parse(readFileSync(path, 'utf8')) as unknown;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
    return Object.fromEntries(
      Object.entries(data).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
    );
  } catch {
    return {};
  }
}

/** Adds this run's times to the kept ones, so a `--grep` run does not forget the others'. */
export function writeFlowTimes(outcomes: readonly FlowOutcome[], path = FLOW_TIMES_PATH): void {
  const times = readFlowTimes(path);
  for (const { name, ms } of outcomes) times[name] = ms;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(times, null, 2)}\n`);
}

/** E2E_RETRIES: how often a failed flow runs again (default 1; 0 runs each flow once). */
export function readRetryCount(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0) throw new Error(`E2E_RETRIES is not a whole number: ${text}`);
  return count;
}

export async function runFlows(options: RunOptions): Promise<RunResult> {
  const out = options.out ?? ((line: string) => console.log(line));
  const started = Date.now();
  const allNames = options.allFlowNames ?? options.flows.map((f) => f.name);
  // Before any flow starts: a flow writing its shots must not race another flow's clean-up.
  for (const flow of options.flows) removeOldArtifacts(flow.name, allNames);

  const queue = startOrder(options.flows, options.lastTimes);
  const workers = Math.max(1, Math.min(options.workers ?? defaultWorkerCount(), queue.length));
  const result: RunResult = { passed: 0, failed: 0, outcomes: [], flaky: [], wallMs: 0, workers };
  const browsers = options.browsers;
  if (browsers.length === 0) throw new Error('runFlows needs a browser');
  out(
    `${queue.length} flow${queue.length === 1 ? '' : 's'}, ${workers} at a time` +
      (browsers.length > 1 ? ` in ${browsers.length} browsers` : ''),
  );
  const failed: { flow: Flow; outcome: FlowOutcome }[] = [];
  const drain = async (work: Flow[], count: number, label: string): Promise<void> => {
    const worker = async (index: number): Promise<void> => {
      const browser = browsers[index % browsers.length] as Browser;
      for (let flow = work.shift(); flow; flow = work.shift()) {
        const { outcome, lines } = await runReported(flow, options, browser);
        if (outcome.passed) {
          result.passed++;
          result.outcomes.push(outcome);
          const first = failed.findIndex((entry) => entry.flow === flow);
          if (first >= 0) result.flaky.push(failed.splice(first, 1)[0]!.outcome);
        } else if (!failed.some((entry) => entry.flow === flow)) {
          failed.push({ flow, outcome });
        }
        for (const line of lines) out(`${label}${line}`);
      }
    };
    await Promise.all(Array.from({ length: Math.min(count, work.length) }, (_, index) => worker(index)));
  };
  await drain(queue, workers, '');
  const retries = options.retries ?? readRetryCount(process.env.E2E_RETRIES);
  for (let round = 1; round <= retries && failed.length > 0; round++) {
    // Fewer at a time than the first pass: what failed under load runs again with less of it.
    const again = failed.map((entry) => entry.flow);
    out(`running again (${round} of ${retries}): ${again.map((flow) => flow.name).join(', ')}`);
    await drain(again, Math.max(1, Math.floor(workers / 2)), 'again: ');
  }
  for (const { outcome } of failed) {
    result.failed++;
    result.outcomes.push(outcome);
  }
  result.wallMs = Date.now() - started;
  return result;
}

/** The end of a run: the slowest flows, what failed or passed only when run again, the wall time. */
export function summaryLines(result: RunResult, slowest = 5): string[] {
  const slow = [...result.outcomes].sort((a, b) => b.ms - a.ms).slice(0, slowest);
  const failures = result.outcomes.filter((o) => !o.passed);
  return [
    `slowest: ${slow.map((o) => `${o.name} ${seconds(o.ms)}`).join(', ')}`,
    ...result.flaky.map((o) => `flaky (passed when run again): ${o.name}: ${o.failure ?? ''}`),
    ...failures.map((o) => `failed: ${o.name}: ${o.failure ?? ''}`),
    `${result.passed} passed, ${result.failed} failed` +
      (result.flaky.length > 0 ? ` (${result.flaky.length} flaky)` : '') +
      ` in ${seconds(result.wallMs)} (${result.workers} at a time)`,
  ];
}
