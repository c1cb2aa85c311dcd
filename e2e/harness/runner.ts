/** Runs flows one by one, each in fresh browser contexts after a backend reset. */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { DemoControl } from '../../demo-backend/src/control/DemoControl';
import { ARTIFACTS_DIR, FLOWS_DIR, artifactPath } from './paths';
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

  constructor(
    private readonly browser: Browser,
    private readonly baseUrl: string,
  ) {}

  async newContext(options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.browser.newContext({ ...defaultContextOptions(this.baseUrl), ...options });
    const label = `context ${this.contexts.length + 1}`;
    this.contexts.push(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(this.baseUrl).origin,
    });
    context.on('page', (page) => this.watch(page, label));
    const page = await context.newPage();
    return { context, page };
  }

  private watch(page: Page, label: string): void {
    this.pages.push(page);
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`[${label}] console error: ${message.text()}`);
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

  async close(): Promise<void> {
    await Promise.allSettled(this.contexts.map((context) => context.close()));
  }
}

export interface RunOptions {
  browser: Browser;
  baseUrl: string;
  demo: DemoControl;
  flows: Flow[];
  /** Every flow's name, picked or not, so cleaning one flow's screenshots spares the others'. */
  allFlowNames?: string[];
  timeoutMs?: number;
  out?: (line: string) => void;
}

export interface RunResult {
  passed: number;
  failed: number;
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

async function runOne(flow: Flow, options: RunOptions, session: FlowSession): Promise<void> {
  await options.demo.reset();
  const { context, page } = await session.newContext();
  const ctx: FlowContext = {
    baseUrl: options.baseUrl,
    page,
    context,
    demo: options.demo,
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
    await Promise.race([flow.run(ctx), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function runFlows(options: RunOptions): Promise<RunResult> {
  const out = options.out ?? ((line: string) => console.log(line));
  const result: RunResult = { passed: 0, failed: 0 };
  for (const flow of options.flows) {
    removeOldArtifacts(flow.name, options.allFlowNames ?? options.flows.map((f) => f.name));
    const session = new FlowSession(options.browser, options.baseUrl);
    try {
      await runOne(flow, options, session);
      result.passed++;
      out(`ok ${flow.name}`);
      for (const note of session.notes) out(`  ${note}`);
    } catch (error) {
      result.failed++;
      const message = error instanceof Error ? error.message : String(error);
      out(`FAIL ${flow.name}: ${message.split('\n')[0]}`);
      const rest = message
        .split('\n')
        .slice(1)
        .filter((line) => line.trim() !== '');
      for (const line of rest.slice(0, 20)) out(`  ${line}`);
      for (const path of await session.failureScreenshots(flow.name)) out(`  screenshot: ${path}`);
      for (const note of session.notes) out(`  ${note}`);
      for (const problem of session.problems) out(`  ${problem}`);
    } finally {
      // Closing also aborts whatever a timed-out flow is still waiting on.
      await session.close();
    }
  }
  return result;
}
