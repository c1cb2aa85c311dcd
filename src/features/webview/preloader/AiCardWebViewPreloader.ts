import { parseWebUrl } from '../scripts/webOrigins';

// Keeps the AI-card page loaded in a hidden web view, one at a time, so the tab can hand a loaded
// page to the page host. Pure: the view, its start and the timer come through `PreloaderPorts`.
// Every await is followed by a generation check, and callbacks of a dropped view do nothing.

/** The page's pull gesture calls whatever callback the adopting page host put here. */
export class RefreshHolder {
  callback: (() => void) | undefined = undefined;
}

/** The pull-to-refresh controller made with the view; its refresh calls the holder's callback. */
export class PreloadPullToRefresh {
  enabled = true;
  constructor(private readonly holder: RefreshHolder) {}
  refresh(): void {
    this.holder.callback?.();
  }
}

/** What the view reports back; the preloader ignores reports of views it no longer holds. */
export interface PreloadViewCallbacks {
  onLoadStop(url: string): void;
  onMainFrameError(): void;
  onHttpError(status: number): void;
}

/** One hidden web view. */
export interface PreloadView {
  /** Resolves once the view runs (its first load has been issued); rejects when it cannot start. */
  start(): Promise<void>;
  isRunning(): boolean;
  dispose(): Promise<void>;
}

export interface PreloadViewRequest {
  readonly url: string;
  readonly pullToRefresh: PreloadPullToRefresh;
  readonly callbacks: PreloadViewCallbacks;
}

export interface PreloaderPorts {
  createView(request: PreloadViewRequest): PreloadView;
  /** Answers a canceller. */
  startTimer(ms: number, fire: () => void): () => void;
}

/** The hand-over: from now on the view belongs to the page host. */
export interface PreloadedAiCardPage {
  readonly view: PreloadView;
  readonly pullToRefresh: PreloadPullToRefresh;
  readonly refreshHolder: RefreshHolder;
}

/** The keep-alive counts from the view's start, not from its last use. */
export const AI_CARD_KEEP_ALIVE_MS = 180_000;

/** Same scheme (http or https), host and port (a default port written out counts as the same). */
export function isSameWebOrigin(stopped: string, requested: string): boolean {
  const a = parseWebUrl(stopped);
  const b = parseWebUrl(requested);
  if (!a || !b || (a.scheme !== 'https' && a.scheme !== 'http') || a.host === '') return false;
  const port = (url: { scheme: string; port: number | undefined }) =>
    url.port ?? (url.scheme === 'https' ? 443 : url.scheme === 'http' ? 80 : undefined);
  return a.scheme === b.scheme && a.host === b.host && port(a) === port(b);
}

export const defaultPreloaderTimer = (ms: number, fire: () => void): (() => void) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};

export class AiCardWebViewPreloader {
  private headlessView: PreloadView | undefined;
  private pullToRefresh: PreloadPullToRefresh | undefined;
  private refreshHolder: RefreshHolder | undefined;
  private url: string | undefined;
  private key: string | undefined;
  private loaded = false;
  private generation = 0;
  private cancelKeepAlive: (() => void) | undefined;

  constructor(private readonly ports: PreloaderPorts) {}

  /** For tests and diagnostics. */
  get state(): { url?: string; key?: string; loaded: boolean; hasView: boolean } {
    return { url: this.url, key: this.key, loaded: this.loaded, hasView: this.headlessView !== undefined };
  }

  async load(key: string, urlText: string): Promise<void> {
    const url = urlText.trim();
    if (url === '') return;
    if (this.headlessView && this.url === url && this.key === key) return;
    const g = ++this.generation;
    this.stopKeepAlive();
    const old = this.clearFields();
    if (old) await this.disposeQuietly(old);
    if (this.generation !== g) return;

    const refreshHolder = new RefreshHolder();
    const pullToRefresh = new PreloadPullToRefresh(refreshHolder);
    let view: PreloadView | undefined;
    const mine = () => this.generation === g && view !== undefined && this.headlessView === view;
    view = this.ports.createView({
      url,
      pullToRefresh,
      callbacks: {
        onLoadStop: (stopped) => {
          if (mine() && isSameWebOrigin(stopped, url)) this.loaded = true;
        },
        onMainFrameError: () => {
          if (mine()) void this.release(g, view!);
        },
        onHttpError: (status) => {
          if (mine() && status > 399) void this.release(g, view!);
        },
      },
    });
    this.headlessView = view;
    this.pullToRefresh = pullToRefresh;
    this.refreshHolder = refreshHolder;
    this.url = url;
    this.key = key;
    try {
      await view.start();
    } catch {
      if (mine()) this.clearFields();
      await this.disposeQuietly(view);
      return;
    }
    if (!mine()) return;
    const started = view;
    this.cancelKeepAlive = this.ports.startTimer(AI_CARD_KEEP_ALIVE_MS, () => void this.release(g, started));
  }

  /** The loaded page for this key and address, or none (the page host then loads it itself). */
  takePreloaded(key: string, urlText: string): PreloadedAiCardPage | undefined {
    const view = this.headlessView;
    if (!view || !view.isRunning() || !this.loaded) return undefined;
    if (this.url !== urlText.trim() || this.key !== key) return undefined;
    if (!this.pullToRefresh || !this.refreshHolder) return undefined;
    const page = { view, pullToRefresh: this.pullToRefresh, refreshHolder: this.refreshHolder };
    this.generation += 1;
    this.stopKeepAlive();
    this.clearFields();
    return page;
  }

  async dispose(): Promise<void> {
    this.generation += 1;
    this.stopKeepAlive();
    const view = this.clearFields();
    if (view) await this.disposeQuietly(view);
  }

  private async release(g: number, view: PreloadView): Promise<void> {
    if (this.generation !== g || this.headlessView !== view) return;
    this.generation += 1;
    this.stopKeepAlive();
    this.clearFields();
    await this.disposeQuietly(view);
  }

  private stopKeepAlive(): void {
    this.cancelKeepAlive?.();
    this.cancelKeepAlive = undefined;
  }

  /** Empties every field (not the generation) and answers the view that was held. */
  private clearFields(): PreloadView | undefined {
    const view = this.headlessView;
    this.headlessView = undefined;
    this.pullToRefresh = undefined;
    this.refreshHolder = undefined;
    this.url = undefined;
    this.key = undefined;
    this.loaded = false;
    return view;
  }

  // Failures never reach the user: a view that fails to go away is simply forgotten.
  private async disposeQuietly(view: PreloadView): Promise<void> {
    try {
      await view.dispose();
    } catch {
      // nothing to do
    }
  }
}
