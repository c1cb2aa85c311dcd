/*
 * Runs one hosted web page from opening to disposal. A controller arrives through `onCreated` or
 * `adoptPreloaded`; the bridge is attached to it, and the web view's events then move the shared
 * flags `loading`, `loadFailed` and `loadedOnce`, with a watchdog timer ending loads that never
 * report back. Navigations go to `decideNavigation`, and this class carries out the answer,
 * remembering its own header loads in `pendingHeaderLoads` so they are let through.
 * `closeWithResult` sets `closing` for good, after which late events are ignored, and `dispose`
 * ends `mounted` and releases the bridges.
 */
import { action, makeObservable, observable } from 'mobx';

import type { WebLoadError, WebNavigationRequest, WebViewController } from '#/platform/webView';
import { PULL_TO_REFRESH_HANDLER } from '#/platform/webView';
import { loadRequestWithAppHeader } from '../../scripts/appHeader';
import { applyColorScheme, safeAreaScript, webViewUserScripts } from '../../scripts/pageScripts';
import {
  schedulePageVisibilitySync,
  syncPageVisibility,
  type PageVisibilityHost,
} from '../../scripts/pageVisibility';
import { allowedOriginsOf, isAiCardPageUrl, isKycPageUrl, webOriginOf } from '../../scripts/webOrigins';
import type { BridgePageHandle } from '../../bridge/bridgeTypes';
import { decideNavigation } from '../navigationPolicy';
import type { PageBridge, PageBridgeFactory } from '../pageBridge';
import { VemloxWebViewResultType, type WebViewResult } from '../webViewResult';

export const LOAD_WATCHDOG_MS = 15_000;
/**
 * Given to both KYC page calls. `back` waits for the close request, while the draft flush is not
 * awaited.
 */
export const PAGE_CALL_TIMEOUT_MS = 2_000;

/**
 * Runs as an async function body in the page. A page without the hook answers false, and so does
 * any result other than exactly `true`, so `back` then goes on by itself.
 */
const REQUEST_CLOSE_BODY = `var f = window.__VEMLOX_KYC_REQUEST_CLOSE__;
if (typeof f !== 'function') return false;
return (await f()) === true;`;
const FLUSH_DRAFT_BODY = `var f = window.__VEMLOX_KYC_FLUSH_DRAFT__;
if (typeof f !== 'function') return null;
await f();
return null;`;

/** The page's own bridge: created with the page, attached to its view on the first load. */
export interface OwnPageBridge extends PageBridge {
  /**
   * False means not attached: `attachBridge` then carries on as if the page had no bridge of its
   * own.
   */
  attach(controller: WebViewController, pageUrl: string): boolean;
}

export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

/** What the page state needs of the app, injected so every rule runs in tests. */
export interface AppWebViewPageDeps {
  readonly url: string;
  readonly h5Domain: string;
  readonly showId: () => string | undefined;
  readonly deleteKycDraft: (showId: string) => Promise<void>;
  readonly pop: (result: WebViewResult) => void;
  readonly setEdgeToEdge: (enabled: boolean) => Promise<void>;
  /** The page's route is the navigator's top route. */
  readonly isTopRoute: () => boolean;
  readonly afterFrame: (callback: () => void) => void;
  readonly waitForEndOfFrame: () => Promise<void>;
  /** The app's top inset in logical pixels. */
  readonly topInset: () => number;
  /** The app theme's brightness is dark. */
  readonly appDark: () => boolean;
  /** Wraps (development recording) or stands in for the page's own bridge. */
  readonly bridgeFactory?: PageBridgeFactory;
  /** Builds the page's bridge host (handler table and bridge) from what the handlers may use. */
  readonly bridgeHost?: (page: BridgePageHandle) => { readonly bridge: OwnPageBridge };
  /** The page's route name and key while it has one. */
  readonly route?: () => { readonly name: string; readonly key: string } | undefined;
  /** Neither a page nor a sheet covers this page; `isTopRoute` when not given. */
  readonly isTopRouteOrSheet?: () => boolean;
  /** The identity flow's SDK launch, for the "native.startSumsub" handler of a KYC page. */
  readonly startSumsub?: (token: string) => Promise<unknown> | void;
}

/** The web page host: load cycle, navigation rules, back, close and the visibility signal. */
export class AppWebViewPageState implements PageVisibilityHost {
  loading = true;
  loadFailed = false;
  /**
   * Stays true after the first success. From then on a failed or timed-out load only ends
   * `loading`, so content already shown is not replaced by the failure state.
   */
  loadedOnce = false;

  controller: WebViewController | undefined;
  resumed = true;
  visibilitySyncScheduled = false;
  lastVisibility: boolean | undefined;
  bridgeAttached = false;
  /**
   * Held from `reloadPage` until the load succeeds, fails or times out, so a second pull in
   * between issues nothing.
   */
  refreshing = false;
  /**
   * Set only by `closeWithResult` and never cleared.
   */
  closing = false;
  backInProgress = false;
  mounted = true;

  readonly url: string;
  readonly pageOrigin: string | undefined;
  readonly isKycPage: boolean;
  readonly isAiCardPage: boolean;
  readonly allowedOrigins: readonly string[];
  readonly showIdAtOpen: string | undefined;
  /**
   * Trimmed addresses this class has itself asked to load with the app header. Without this record
   * `decideNavigation` would answer `reissue` to the host's own load again and again.
   */
  readonly pendingHeaderLoads = new Set<string>();
  /**
   * Receives the posts: the factory's bridge when there is a factory, otherwise the same object as
   * `ownBridge`. Undefined until `attachBridge` succeeds.
   */
  private bridge: PageBridge | undefined;
  private ownBridge: OwnPageBridge | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: AppWebViewPageDeps) {
    this.url = deps.url;
    this.pageOrigin = webOriginOf(deps.url);
    this.isKycPage = isKycPageUrl(deps.url);
    this.isAiCardPage = isAiCardPageUrl(deps.url);
    this.allowedOrigins = allowedOriginsOf(deps.h5Domain);
    this.showIdAtOpen = deps.showId();
    // Without an origin there is nothing to load under the app's rules, so the page starts out
    // failed instead of loading.
    if (!this.pageOrigin) {
      this.loading = false;
      this.loadFailed = true;
    }
    // `setFlags` is private, so its name has to be passed as a type argument for MobX's typings to
    // accept it.
    makeObservable<AppWebViewPageState, 'setFlags'>(this, {
      loading: observable,
      loadFailed: observable,
      loadedOnce: observable,
      setFlags: action,
    });
    void deps.setEdgeToEdge(true);
    // Comes last because the handle copies `url` and `isKycPage`, which must be set by then.
    this.initBridges();
  }

  /** The bridge host, once, for a page with an origin; its table is fixed by the creation address. */
  initBridges(): void {
    // Safe to call again: an existing bridge is kept. After a host that threw, the field is still
    // undefined, so another call would try once more.
    if (!this.pageOrigin || this.ownBridge || !this.deps.bridgeHost) return;
    try {
      this.ownBridge = this.deps.bridgeHost(this.bridgePageHandle(this.pageOrigin)).bridge;
    } catch {
      // Without a bridge the page still works; its posts get no answer.
      this.ownBridge = undefined;
    }
  }

  /**
   * `url`, `origin` and `isKycPage` are fixed values, while mounting, route and top-route state
   * are functions, so a handler that held on to the handle still gets current answers after a
   * wait.
   */
  private bridgePageHandle(origin: string): BridgePageHandle {
    const deps = this.deps;
    return {
      url: this.url,
      origin,
      isKycPage: this.isKycPage,
      closeWithResult: (result) => this.closeWithResult(result),
      startSumsub: deps.startSumsub,
      isMounted: () => this.mounted,
      route: () => (this.mounted ? deps.route?.() : undefined),
      // The chosen function is called without `deps` as its receiver, so an injected one must not
      // rely on `this`.
      isTopRoute: () => this.mounted && (deps.isTopRouteOrSheet ?? deps.isTopRoute)(),
      waitForEndOfFrame: () => deps.waitForEndOfFrame(),
    };
  }

  /** The page's dark flag: AI-card pages are always light. */
  get dark(): boolean {
    return !this.isAiCardPage && this.deps.appDark();
  }

  /**
   * KYC pages get no pull-to-refresh script, matching `onCreated` and `adoptPreloaded`, which
   * register no handler for it there.
   */
  initialUserScripts() {
    return webViewUserScripts({
      dark: this.dark,
      aiCardPage: this.isAiCardPage,
      topInset: this.deps.topInset(),
      withPullToRefresh: !this.isKycPage,
    });
  }

  isTopRoute(): boolean {
    return this.deps.isTopRoute();
  }

  /**
   * One MobX action for all flag changes, so observers see `loading` and `loadFailed` change
   * together and never a state in between.
   */
  private setFlags(flags: Partial<Pick<AppWebViewPageState, 'loading' | 'loadFailed' | 'loadedOnce'>>) {
    Object.assign(this, flags);
  }

  private get live(): boolean {
    return this.mounted && !this.closing;
  }

  // --- creation and loading ---

  onCreated(controller: WebViewController): void {
    if (this.closing) return;
    // Must be set before the calls below: the two script methods read it, and `attachAndLoad`
    // gives up when its controller is not the current one.
    this.controller = controller;
    this.refreshSafeArea();
    this.applyColorScheme();
    if (!this.isKycPage) {
      controller.addJavaScriptHandler(PULL_TO_REFRESH_HANDLER, () => this.reloadPage(true));
    }
    void this.attachAndLoad(controller, false);
  }

  /**
   * A page the AI-card preloader already loaded: the view is this page's from now on, without a
   * new load; its pull-to-refresh holder points at the page's reload until the page goes.
   */
  adoptPreloaded(controller: WebViewController, refreshHolder: { callback: (() => void) | undefined }): void {
    if (this.closing) return;
    this.controller = controller;
    this.refreshSafeArea();
    this.applyColorScheme();
    refreshHolder.callback = () => void this.reloadPage(true);
    if (!this.isKycPage) {
      controller.addJavaScriptHandler(PULL_TO_REFRESH_HANDLER, () => this.reloadPage(true));
    }
    this.attachBridge(controller);
    // The content is already there, so the page goes straight to loaded and no watchdog is
    // started.
    this.loadSucceeded();
    void syncPageVisibility(this, true);
  }

  private attachBridge(controller: WebViewController): void {
    // Makes repeated calls harmless: `retry` comes through here again with a bridge that is
    // already attached.
    if (this.bridgeAttached) return;
    try {
      const own = this.ownBridge?.attach(controller, this.url) ? this.ownBridge : undefined;
      const factory = this.deps.bridgeFactory;
      // `??=` keeps a bridge made earlier. The factory gets the own bridge only if it attached,
      // and may wrap it or return something else.
      this.bridge ??= this.pageOrigin
        ? factory
          ? factory({ controller, url: this.url, allowedOrigins: this.allowedOrigins, bridge: own })
          : own
        : undefined;
      // No bridge leaves this false, so the next `attachAndLoad` tries again. A throw ends the
      // same way and does not stop the page from loading.
      this.bridgeAttached = this.bridge !== undefined;
    } catch {
      this.bridgeAttached = false;
    }
  }

  async attachAndLoad(controller: WebViewController, waitFrame: boolean): Promise<void> {
    this.startLoad();
    try {
      // Attached before the request goes out, so posts from the first document already have a
      // receiver.
      this.attachBridge(controller);
      if (waitFrame) await this.deps.waitForEndOfFrame();
      // During the wait the page may have closed or been given another controller; loading then
      // would act on a view that is no longer this page's.
      if (!this.live || this.controller !== controller) return;
      await this.loadWithHeader(controller, this.url);
    } catch {
      this.loadFailedNow();
    }
  }

  private startLoad(): void {
    // Each start replaces the previous timer, so at most one watchdog runs. It is cancelled even
    // when the page is no longer live.
    this.cancelLoadTimer();
    if (!this.live) return;
    // After a first success `loadFailed` is left alone; before it, a new attempt clears the
    // earlier failure.
    this.setFlags(this.loadedOnce ? { loading: true } : { loading: true, loadFailed: false });
    // If `loading` is still true after 15,000 ms, the load is given up: with `loadedOnce` false
    // the page shows as failed, with it true only the loading state ends.
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      if (!this.live || !this.loading) return;
      this.endRefreshing();
      this.setFlags({ loading: false, loadFailed: !this.loadedOnce });
    }, LOAD_WATCHDOG_MS);
  }

  /**
   * Also repairs a watchdog failure: a page that finishes after the timeout still clears
   * `loadFailed`. Running twice for one load changes nothing more.
   */
  private loadSucceeded(): void {
    this.cancelLoadTimer();
    this.endRefreshing();
    if (this.live) this.setFlags({ loading: false, loadFailed: false, loadedOnce: true });
  }

  private loadFailedNow(): void {
    this.cancelLoadTimer();
    this.endRefreshing();
    if (this.live) this.setFlags({ loading: false, loadFailed: !this.loadedOnce });
  }

  private endRefreshing(): void {
    this.refreshing = false;
  }

  private cancelLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  private async loadWithHeader(
    controller: WebViewController,
    url: string,
    navigation?: WebNavigationRequest,
  ): Promise<void> {
    const trimmed = url.trim();
    // Recorded before the request, because the web view may offer this navigation to
    // `shouldStartLoad` while `loadRequest` is still pending.
    this.pendingHeaderLoads.add(trimmed);
    try {
      await controller.loadRequest(loadRequestWithAppHeader(trimmed, navigation));
    } catch (error) {
      // A request that failed must not leave its address behind, or a later navigation to it would
      // pass without the header.
      this.pendingHeaderLoads.delete(trimmed);
      throw error;
    }
  }

  // --- web view events ---

  shouldStartLoad(request: WebNavigationRequest): boolean {
    // Answers whether the web view may go ahead itself. Closing and reissuing both answer false,
    // since the host acts instead.
    const decision = decideNavigation(request, {
      closing: this.closing,
      isKycPage: this.isKycPage,
      pageOrigin: this.pageOrigin,
      allowedOrigins: this.allowedOrigins,
      currentUrl: this.controller?.currentUrl(),
      pendingHeaderLoads: this.pendingHeaderLoads,
    });
    // The `close` decision carries no `invalidate` field, hence the `in` check; `closeWithResult`
    // invalidates in that case.
    if ('invalidate' in decision && decision.invalidate) this.invalidateBridge();
    switch (decision.kind) {
      case 'cancel':
        return false;
      case 'close':
        this.closeWithResult({ type: decision.result });
        return false;
      case 'allow':
        // Each record lets one navigation through. The next visit to the same address is judged
        // afresh.
        if (decision.consumePending !== undefined) this.pendingHeaderLoads.delete(decision.consumePending);
        return true;
      case 'reissue': {
        const controller = this.controller;
        if (controller) {
          // A link tapped to the page's own origin without the header is refused here and
          // requested again with it; that second navigation finds its address in
          // `pendingHeaderLoads` and is allowed.
          this.loadWithHeader(controller, request.url, request).catch(() => this.loadFailedNow());
        }
        return false;
      }
    }
  }

  onLoadStart(url: string): void {
    if (this.closing) return;
    this.startLoad();
    // Checks the address that really starts loading, besides the one offered to `shouldStartLoad`.
    // An address without an origin counts as foreign too.
    if (this.pageOrigin !== undefined && webOriginOf(url) !== this.pageOrigin) this.invalidateBridge();
  }

  onLoadStop(url: string): void {
    if (this.closing) return;
    // A new document knows nothing of scripts evaluated in the previous one, so visibility, safe
    // area and colours are sent again after each load.
    void syncPageVisibility(this, true);
    this.refreshSafeArea();
    this.applyColorScheme();
    this.pendingHeaderLoads.delete(url.trim());
    this.loadSucceeded();
  }

  onContentVisible(url: string): void {
    if (this.closing) return;
    // Visible content counts as success, so the loading state can end without waiting for
    // `onLoadStop`.
    this.pendingHeaderLoads.delete(url.trim());
    this.loadSucceeded();
  }

  onLoadError(error: WebLoadError): void {
    // A failed sub-frame or a cancelled navigation does not make the page itself failed.
    if (!error.isMainFrame || this.closing || error.cancelled) return;
    this.pendingHeaderLoads.delete(error.url.trim());
    this.loadFailedNow();
  }

  onMessage(data: string, source: { origin: string; isMainFrame: boolean }): void {
    // Origins are compared as whole strings against the allowed list; posts from sub-frames are
    // dropped even when their origin is on it.
    if (this.closing || !source.isMainFrame || !this.allowedOrigins.includes(source.origin)) return;
    this.bridge?.onPostMessage(data, source);
  }

  private invalidateBridge(): void {
    this.bridge?.invalidateContext();
    // Also before the first load attached it, and past a factory that stood in for it.
    if (this.ownBridge !== this.bridge) this.ownBridge?.invalidateContext();
  }

  // --- page scripts ---

  refreshSafeArea(): void {
    if (!this.controller || this.closing) return;
    this.controller.evaluate(safeAreaScript(this.deps.topInset())).catch(() => undefined);
  }

  applyColorScheme(): void {
    if (!this.controller || this.closing) return;
    applyColorScheme(this.controller, this.dark).catch(() => undefined);
  }

  scheduleVisibilitySync(): void {
    schedulePageVisibilitySync(this, this.deps.afterFrame);
  }

  // --- user actions ---

  /** Answers whether a reload was issued. */
  async reloadPage(fromPagePull: boolean): Promise<boolean> {
    if (this.closing || this.refreshing) return false;
    this.refreshing = true;
    const controller = this.controller;
    if (!controller) {
      this.endRefreshing();
      return false;
    }
    void fromPagePull;
    try {
      const current = controller.currentUrl();
      // On the page's own origin the current address is loaded with the header, so a user who
      // moved from the opening page stays where they are. On any other origin a plain reload is
      // used, which adds no header.
      if (
        current !== undefined &&
        this.pageOrigin !== undefined &&
        webOriginOf(current) === this.pageOrigin
      ) {
        await this.loadWithHeader(controller, current);
      } else {
        controller.reload();
      }
      // `refreshing` stays true here; the load's outcome clears it.
      return true;
    } catch {
      this.endRefreshing();
      this.loadFailedNow();
      return false;
    }
  }

  retry(): void {
    // Loads the address the page was opened with, unlike `reloadPage`, which keeps the current
    // one.
    if (this.controller) void this.attachAndLoad(this.controller, false);
  }

  /**
   * Tries three things in order: a KYC page may take the request itself, then the view's history
   * goes back one step, and only then does the page close as cancelled. `backInProgress` drops
   * further presses while the page is being asked.
   */
  async back(): Promise<void> {
    if (this.closing || this.backInProgress) return;
    this.backInProgress = true;
    try {
      if (this.isKycPage && (await this.requestKycPageClose())) return;
      // The page may have closed while its answer was awaited.
      if (this.closing) return;
      const controller = this.controller;
      if (controller?.canGoBack()) {
        controller.goBack();
        return;
      }
      this.closeWithResult({ type: VemloxWebViewResultType.cancelled });
    } finally {
      this.backInProgress = false;
    }
  }

  private async requestKycPageClose(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    const origin = webOriginOf(controller.currentUrl());
    // The hook is called only on an allowed origin. Elsewhere, and when the call fails, the answer
    // is false, so the user is never held on the page.
    if (!origin || !this.allowedOrigins.includes(origin)) return false;
    try {
      return (await controller.callAsync(REQUEST_CLOSE_BODY, PAGE_CALL_TIMEOUT_MS)) === true;
    } catch {
      return false;
    }
  }

  /**
   * Sends the request without waiting and ignores failure. It needs no KYC check, since a page
   * without the hook just returns null.
   */
  private flushKycDraft(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.callAsync(FLUSH_DRAFT_BODY, PAGE_CALL_TIMEOUT_MS).catch(() => undefined);
  }

  closeWithResult(result: WebViewResult): void {
    if (!this.mounted || this.closing) return;
    // Set before anything else, so a second close, or an event raised by the steps below, finds
    // the page closing and returns.
    this.closing = true;
    this.cancelLoadTimer();
    this.pendingHeaderLoads.clear();
    this.invalidateBridge();
    // A completed form needs no draft, so the stored one is deleted; any other outcome asks the
    // page to save what was typed. The flush goes through the controller, so the invalidated
    // bridge does not block it.
    if (result.type === VemloxWebViewResultType.completed) {
      const showId = this.deps.showId();
      if (showId) this.deps.deleteKycDraft(showId).catch(() => undefined);
    } else {
      this.flushKycDraft();
    }
    if (this.mounted) this.deps.pop(result);
  }

  // --- app and route events ---

  onAppState(next: AppLifecycleState): void {
    if (this.closing) return;
    // Only `active` counts as resumed. The return is synced through `afterFrame`, while leaving is
    // reported at once.
    this.resumed = next === 'active';
    if (this.resumed) this.scheduleVisibilitySync();
    else void syncPageVisibility(this);
    // The draft is saved on leaving, because the app may be ended in the background without the
    // page being closed.
    if (next === 'inactive' || next === 'background') this.flushKycDraft();
  }

  /** Another page covers this one, or it is uncovered again. */
  onRouteChange(): void {
    this.scheduleVisibilitySync();
  }

  onUserChanged(): void {
    // Signing out or switching user, such as from `U1` to undefined, cuts the bridge off while the
    // page stays open. Returning to the first user does not restore it here.
    if (this.deps.showId() !== this.showIdAtOpen) this.invalidateBridge();
  }

  dispose(): void {
    // Comes first, so handlers that ask during teardown already get `isMounted` false and no
    // route, and a late `closeWithResult` no longer pops.
    this.mounted = false;
    void this.deps.setEdgeToEdge(false);
    this.cancelLoadTimer();
    try {
      this.controller?.removeJavaScriptHandler(PULL_TO_REFRESH_HANDLER);
    } catch {
      // The view may already be gone.
    }
    // `bridge` may be a wrapper that does not pass `dispose` on, so the own bridge is disposed
    // separately after it.
    this.bridge?.dispose();
    this.bridge = undefined;
    this.ownBridge?.dispose();
    this.ownBridge = undefined;
  }
}
