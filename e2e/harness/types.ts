import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { DemoControl } from '../../demo-backend/src/control/DemoControl';
import type { DemoOrigins } from '../../demo-backend/src/http/origins';

export interface FlowContext {
  /** The demo backend's origin, e.g. "https://localhost:8443/". */
  readonly baseUrl: string;
  /** The app's, the service pages' ("https://127.0.0.1:8443") and the outside origin. */
  readonly origins: DemoOrigins;
  /** A page in a fresh context with the default phone options. */
  readonly page: Page;
  readonly context: BrowserContext;
  /**
   * The backend's `/__demo/` controls, acting on this flow's own state (flows run side by side, each
   * with a state of its own, fresh at the start); the runner has already reset it.
   */
  readonly demo: DemoControl;
  /**
   * Another fresh context with the default options overridden (colorScheme, locale, ...); its
   * requests reach this flow's state too. The runner closes it after the flow and watches its
   * pages for errors.
   */
  newContext(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * Full-page screenshot to e2e/artifacts/<name>.png, the page checked for accessibility first;
   * returns the path.
   */
  screenshot(name: string, page?: Page): Promise<string>;
  /** A note printed under the flow's result line. */
  log(message: string): void;
}

export interface Flow {
  name: string;
  /** Overrides the runner's per-flow time-out. */
  timeoutMs?: number;
  run(ctx: FlowContext): Promise<void>;
}
