/*
 * Drives `AppWebViewPageState` with plain fakes, so its bridge rules run without a web view.
 * `setUp` builds the state over a fake bridge host that keeps the page handle it was given, and
 * the tests then act either on that handle, as a bridge handler would, or on the state, as the
 * page would. What they check comes back through the jest mocks, the `pops` list and the mutable
 * `covered` flags. The tests pin when the bridge is built, attached, invalidated and disposed.
 */
import type { WebViewController } from '#/platform/webView';
import type { BridgePageHandle } from '../../bridge/bridgeTypes';
import type { PageBridgeFactory } from '../pageBridge';
import { VemloxWebViewResultType } from '../webViewResult';
import { AppWebViewPageState, type AppWebViewPageDeps, type OwnPageBridge } from './AppWebViewPageState';

const ORIGIN = 'https://h5.vemlox.test';

/**
 * `satisfies` checks the shape against `OwnPageBridge` but keeps the mock types, so tests can
 * still read call counts. `attach` answers true, which makes `attachBridge` pass this bridge on as
 * the attached one.
 */
function fakeOwnBridge() {
  return {
    attach: jest.fn((_c: WebViewController, _url: string) => true),
    onPostMessage: jest.fn(),
    invalidateContext: jest.fn(),
    dispose: jest.fn(),
  } satisfies OwnPageBridge;
}

/**
 * `extra` is spread last, so a test can replace any default dependency, as the wrapping-factory
 * test does with `bridgeFactory`.
 */
function setUp(url = `${ORIGIN}/en/app-webview/kyc`, extra: Partial<AppWebViewPageDeps> = {}) {
  const own = fakeOwnBridge();
  let handle: BridgePageHandle | undefined;
  // The state calls this inside its constructor, so `handle` is filled by the time `setUp`
  // returns, unless the address has no origin.
  const bridgeHost = jest.fn((page: BridgePageHandle) => {
    handle = page;
    return { bridge: own };
  });
  const pops: unknown[] = [];
  // Read through closures at call time: a test flips a flag after creation and the next
  // `isTopRoute` answer changes.
  const covered = { page: false, sheet: false };
  const startSumsub = jest.fn(async () => undefined);
  const state = new AppWebViewPageState({
    url,
    h5Domain: ORIGIN,
    showId: () => 'U1',
    deleteKycDraft: async () => undefined,
    pop: (result) => pops.push(result),
    setEdgeToEdge: async () => undefined,
    isTopRoute: () => !covered.page,
    isTopRouteOrSheet: () => !covered.page && !covered.sheet,
    route: () => ({ name: 'AppWebViewPage', key: 'web-7' }),
    afterFrame: (callback) => callback(),
    waitForEndOfFrame: async () => undefined,
    topInset: () => 0,
    appDark: () => false,
    bridgeHost,
    startSumsub,
    ...extra,
  });
  const controller = {
    currentUrl: () => url,
    evaluate: async () => undefined,
    callAsync: async () => null,
    loadRequest: async () => undefined,
    addJavaScriptHandler: () => undefined,
    removeJavaScriptHandler: () => undefined,
  } as unknown as WebViewController;
  return { state, own, bridgeHost, handle: () => handle!, pops, covered, startSumsub, controller };
}

describe('AppWebViewPageState bridges', () => {
  it('builds the bridge host once, from what the page is at creation', () => {
    const { bridgeHost, handle, startSumsub, state } = setUp();
    expect(bridgeHost).toHaveBeenCalledTimes(1);
    // The constructor already ran this once; the second call must return early because the own
    // bridge exists.
    state.initBridges();
    expect(bridgeHost).toHaveBeenCalledTimes(1);
    expect(handle()).toMatchObject({ url: `${ORIGIN}/en/app-webview/kyc`, origin: ORIGIN, isKycPage: true });
    expect(handle().startSumsub).toBe(startSumsub);
  });

  it('builds none for an address without an origin', () => {
    const { bridgeHost, state } = setUp('ftp://example.invalid/');
    expect(bridgeHost).not.toHaveBeenCalled();
    expect(state.loadFailed).toBe(true);
  });

  it("tells the handlers the page's route, whether it is on top (sheets count) and mounted", () => {
    const { handle, covered, state } = setUp();
    expect(handle().route()).toEqual({ name: 'AppWebViewPage', key: 'web-7' });
    expect(handle().isTopRoute()).toBe(true);
    // A sheet counts for the handlers' answer but not for the state's own `isTopRoute`, which asks
    // only about pages.
    covered.sheet = true;
    expect(handle().isTopRoute()).toBe(false);
    expect(state.isTopRoute()).toBe(true);
    state.dispose();
    expect(handle().isMounted()).toBe(false);
    expect(handle().route()).toBeUndefined();
  });

  it("closes through the page's close, once", () => {
    const { handle, pops } = setUp();
    handle().closeWithResult({ type: VemloxWebViewResultType.startSumsub, payload: 'tok' });
    // The first call set `closing`, so this one returns before popping and the first result
    // stands.
    handle().closeWithResult({ type: VemloxWebViewResultType.cancelled });
    expect(pops).toEqual([{ type: VemloxWebViewResultType.startSumsub, payload: 'tok' }]);
  });

  it('invalidates its own bridge before the first load attached it, and disposes it with the page', () => {
    const { state, own } = setUp();
    // No controller was ever given, so `bridge` is still undefined and the call has to reach the
    // own bridge directly.
    state.onLoadStart('https://127.0.0.1:8443/en/app-webview/test');
    expect(own.invalidateContext).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(own.dispose).toHaveBeenCalledTimes(1);
  });

  it('hands its attached bridge to a wrapping factory and sends posts through the wrapper', async () => {
    const wrapped: unknown[] = [];
    const factory: PageBridgeFactory = (context) => {
      wrapped.push(context.bridge);
      return {
        onPostMessage: (d, s) => context.bridge?.onPostMessage(d, s),
        invalidateContext: () => undefined,
        dispose: () => undefined,
      };
    };
    const { state, own, controller } = setUp(`${ORIGIN}/en/app-webview/test`, { bridgeFactory: factory });
    // `onCreated` is skipped, so the state holds no controller: `attachAndLoad` attaches the
    // bridge and then returns without loading.
    await state.attachAndLoad(controller, false);
    expect(own.attach).toHaveBeenCalledWith(controller, `${ORIGIN}/en/app-webview/test`);
    expect(wrapped).toEqual([own]);
    state.onMessage('x', { origin: ORIGIN, isMainFrame: true });
    expect(own.onPostMessage).toHaveBeenCalledWith('x', { origin: ORIGIN, isMainFrame: true });
    // A wrapper that drops the page's bridge still leaves it invalidated with the page.
    state.closeWithResult({ type: VemloxWebViewResultType.cancelled });
    expect(own.invalidateContext).toHaveBeenCalled();
  });
});
