/*
 * Renders the real host page against a fake web page, with the route, navigation, pop, user id and
 * draft deletion mocked. Tests call openPage, then play the web view's part through `page` and the
 * navigator's part through userBack. They read the effects from the loads and scripts kept by
 * `page`, from `bridge`, and from the mock arrays. The shared setup has to run before openPage,
 * since the page takes its config, web view component and bridge factory from it while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWebViewLayer, PULL_TO_REFRESH_HANDLER } from '#/platform/webView';
import { FakeWebPage, fakeWebViewComponent } from '#/platform/webView/fakeWebView';
import { resetKit, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { APP_WEBVIEW_HEADER } from '../scripts/appHeader';
import { AppWebViewPage } from './AppWebViewPage';
import { LOAD_WATCHDOG_MS } from './AppWebViewPage/AppWebViewPageState';
import { WebViewHostTestIds as ids } from './hostTestIds';
import { setPageBridgeFactory, type PageBridge } from './pageBridge';
import { VemloxWebViewResultType } from './webViewResult';

const ORIGIN = 'https://h5.vemlox.test';
const TEST_PAGE = `${ORIGIN}/zh/app-webview/test`;
const KYC_PAGE = `${ORIGIN}/zh/app-webview/kyc`;

/**
 * Jest hoists the mock factories above the imports and lets them refer only to outer variables
 * whose names start with `mock`. They read these inside functions, so the values are set by the
 * time a test runs.
 */
let mockParams: Record<string, unknown> = {};
/**
 * Keyed by event name, so a later listener for the same event replaces the earlier one.
 */
const mockListeners = new Map<string, (event: unknown) => void>();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'web-1', params: mockParams }),
  // Returns a new object per call, so the page's beforeRemove effect subscribes again on each
  // render. React runs the old cleanup before the new effect, which leaves the latest listener in
  // the map.
  useNavigation: () => ({
    addListener: (name: string, listener: (event: unknown) => void) => {
      mockListeners.set(name, listener);
      return () => mockListeners.delete(name);
    },
  }),
}));
/**
 * A pop is only recorded here; the page stays mounted afterwards, so tests can go on checking how
 * a closed page behaves.
 */
const mockPops: unknown[] = [];
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  popPage: (result?: unknown) => mockPops.push(result),
}));
/**
 * Has to be a MobX observable: the page watches the user id with a reaction, which would not
 * notice a change to a plain variable.
 */
const mockShowId = observable({ value: 'U1' as string | undefined });
jest.mock('#/core/user/UserController', () => ({
  ...jest.requireActual('#/core/user/UserController'),
  currentUserShowId: () => mockShowId.value,
}));
/**
 * Collects the user ids whose draft was deleted, in call order.
 */
const mockDeleted: string[] = [];
jest.mock('../kycDraft', () => ({
  deleteKycDraft: (showId: string) => {
    mockDeleted.push(showId);
    return Promise.resolve();
  },
}));

/**
 * Makes queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };
let page: FakeWebPage;
let bridge: { posts: string[]; invalidations: number; disposed: boolean };

async function openPage(url: string) {
  // The mocked useRoute reads this during render, so it is set first.
  mockParams = { url };
  render(
    <SafeAreaProvider>
      <AppWebViewPage />
    </SafeAreaProvider>,
  );
  // Lets promise callbacks queued by the mount run inside act, so that their state updates are
  // applied before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

/** The system back or the gesture, as the navigator reports it; answers whether it was held back. */
function userBack(): boolean {
  // Stays false when no listener is registered, so false means the pop would go through, not that
  // the page looked at it.
  let prevented = false;
  act(() => {
    mockListeners.get('beforeRemove')?.({
      data: { action: { type: 'GO_BACK' } },
      preventDefault: () => (prevented = true),
    });
  });
  return prevented;
}

const flush = () =>
  act(async () => {
    // Five microtask turns let a short chain of awaits finish. Fake timers do not move here, so
    // anything waiting on a timeout needs jest.advanceTimersByTime instead.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(async () => {
  // Comes before any render so that the load watchdog is started on the fake clock.
  jest.useFakeTimers();
  useLanguage('zh');
  await useConfig({ h5Domain: ORIGIN });
  runInAction(() => (mockShowId.value = 'U1'));
  // Emptied in place, because the mock functions hold on to these same arrays.
  mockPops.length = 0;
  mockDeleted.length = 0;
  mockListeners.clear();
  page = new FakeWebPage();
  // The page asks the layer for its component on render, so the fake must be set before openPage.
  appWebViewLayer.setForTests(fakeWebViewComponent(page));
  bridge = { posts: [], invalidations: 0, disposed: false };
  // This default factory ignores the context it is given, so the page's own bridge never sees a
  // post. Tests that need real answers set another factory or none.
  setPageBridgeFactory((): PageBridge => ({
    onPostMessage: (data) => bridge.posts.push(data),
    invalidateContext: () => (bridge.invalidations += 1),
    dispose: () => (bridge.disposed = true),
  }));
});
afterEach(() => {
  appWebViewLayer.setForTests(undefined);
  setPageBridgeFactory(undefined);
  jest.useRealTimers();
  resetKit();
});

describe('loading', () => {
  it('loads the page with the app header under the loading cover, which content removes', async () => {
    await openPage(TEST_PAGE);
    // One load with the header: mounting must not issue a second one.
    expect(page.loads).toEqual([{ url: TEST_PAGE, headers: { [APP_WEBVIEW_HEADER]: '1' } }]);
    expect(screen.getByTestId(ids.loadingCover, all)).toBeTruthy();
    expect(screen.getByTestId(ids.close, all)).toBeTruthy();
    // The page's own load is allowed once, as it is pending.
    expect(page.navigate({ url: TEST_PAGE, isMainFrame: true })).toBe(true);
    act(() => page.loadPage(TEST_PAGE));
    expect(screen.queryByTestId(ids.loadingCover, all)).toBeNull();
    expect(screen.queryByTestId(ids.close, all)).toBeNull();
  });

  it('shows the error view after 15 s without an answer, and retry loads again', async () => {
    await openPage(TEST_PAGE);
    // One millisecond short of the limit the page is still only loading; the next step of 1 ms
    // crosses it.
    act(() => jest.advanceTimersByTime(LOAD_WATCHDOG_MS - 1));
    expect(screen.queryByTestId(ids.errorView, all)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(ids.errorView, all)).toHaveTextContent(
      tableText('页面加载失败，请重试', 'zh'),
      {
        exact: false,
      },
    );
    fireEvent.press(screen.getByTestId(ids.retry, all));
    await flush();
    // The first load plus the one from retry.
    expect(page.loads).toHaveLength(2);
    expect(screen.queryByTestId(ids.errorView, all)).toBeNull();
    act(() => page.loadPage(TEST_PAGE));
    expect(screen.queryByTestId(ids.loadingCover, all)).toBeNull();
  });

  it('shows the error view only while nothing was ever shown', async () => {
    await openPage(TEST_PAGE);
    // The first two failures differ from the third only in their flags and address, and must not
    // raise the error view. The plain failure of the page itself does.
    act(() => page.failLoad(TEST_PAGE, true));
    expect(screen.queryByTestId(ids.errorView, all)).toBeNull();
    act(() => page.failLoad(`${ORIGIN}/ad`, false, false));
    expect(screen.queryByTestId(ids.errorView, all)).toBeNull();
    act(() => page.failLoad(TEST_PAGE));
    expect(screen.getByTestId(ids.errorView, all)).toBeTruthy();
    act(() => page.loadPage(TEST_PAGE));
    // Once content has been shown, neither a failed next page nor a full watchdog period may cover
    // it with the error view.
    act(() => page.failLoad(`${ORIGIN}/zh/next`));
    act(() => jest.advanceTimersByTime(LOAD_WATCHDOG_MS));
    expect(screen.queryByTestId(ids.errorView, all)).toBeNull();
  });

  it('marks an unusable address failed and still tries it once', async () => {
    await openPage('ftp://example.invalid/');
    // The creation's load clears the failure; the refused load brings it back.
    expect(screen.getByTestId(ids.errorView, all)).toBeTruthy();
    // The address is refused before it reaches the fake page, so no load is listed.
    expect(page.loads).toEqual([]);
  });
});

describe('navigation', () => {
  it('re-issues a same-origin link with the header once and invalidates on another origin', async () => {
    await openPage(TEST_PAGE);
    act(() => page.loadPage(TEST_PAGE));
    const next = `${ORIGIN}/zh/app-webview/test?step=2`;
    // False cancels the link, since a navigation started by the page lacks the header; the host
    // loads the same address itself.
    expect(page.navigate({ url: next, isMainFrame: true })).toBe(false);
    expect(page.loads[1]).toEqual({ url: next, headers: { [APP_WEBVIEW_HEADER]: '1' } });
    // This is the host's own load coming back as a navigation request. The allowance is used up by
    // it, so the identical request after it counts as a new link and is cancelled again.
    expect(page.navigate({ url: next, isMainFrame: true })).toBe(true);
    expect(page.navigate({ url: next, isMainFrame: true })).toBe(false);
    expect(bridge.invalidations).toBe(0);
    // A subframe on another origin may load, yet it still invalidates the bridge: being allowed
    // and keeping the context valid are separate decisions.
    expect(page.navigate({ url: 'https://ads.test/frame', isMainFrame: false })).toBe(true);
    expect(bridge.invalidations).toBe(1);
  });

  it('passes only main-frame posts of an allowed origin to the bridge seam', async () => {
    await openPage(TEST_PAGE);
    act(() => {
      // Both conditions are tried separately: the right origin in a subframe, then a foreign
      // origin in the main frame. Only the post meeting both gets through.
      page.post('sub', { origin: ORIGIN, isMainFrame: false });
      page.post('foreign', { origin: 'https://127.0.0.1:8443', isMainFrame: true });
      page.post('ok', { origin: ORIGIN, isMainFrame: true });
    });
    expect(bridge.posts).toEqual(['ok']);
  });

  it.each([
    ['approved', VemloxWebViewResultType.completed],
    ['rejected', VemloxWebViewResultType.cancelled],
  ])('closes the KYC page on its result link (%s)', async (status, type) => {
    await openPage(KYC_PAGE);
    act(() => page.loadPage(KYC_PAGE));
    // The result link is a signal to the host, so it is cancelled as a navigation.
    expect(page.navigate({ url: `vemlox://kyc?status=${status}`, isMainFrame: true })).toBe(false);
    await flush();
    expect(mockPops).toEqual([{ type }]);
    // Approval makes the draft obsolete: it is deleted and the page is not asked to save it again.
    // After a rejection the draft is kept, and the page is told to flush its latest input.
    if (type === VemloxWebViewResultType.completed) {
      expect(mockDeleted).toEqual(['U1']);
      expect(page.asyncCalls).toEqual([]);
    } else {
      expect(mockDeleted).toEqual([]);
      expect(page.asyncCalls.join()).toContain('__VEMLOX_KYC_FLUSH_DRAFT__');
    }
    // Closed for good: everything else is cancelled.
    expect(page.navigate({ url: KYC_PAGE, isMainFrame: true })).toBe(false);
    // Not held back, because a closing page lets the navigator's pop through; otherwise it would
    // block its own close.
    expect(userBack()).toBe(false);
  });
});

describe('back', () => {
  // Only the boolean true counts as handled. The text "true", an error, or an answer arriving
  // after 2.1 s all fall back to history.
  it.each([
    ['true', () => Promise.resolve(true), 'handled'],
    ['the text "true"', () => Promise.resolve('true'), 'history'],
    ['a throw', () => Promise.reject(new Error('page error')), 'history'],
    ['2.1 s', () => new Promise((resolve) => setTimeout(() => resolve(true), 2100)), 'history'],
  ])('on a KYC page asks the page first: %s', async (_, answer, outcome) => {
    await openPage(KYC_PAGE);
    // Two loaded addresses give the page a history entry to return to.
    act(() => {
      page.loadPage(`${ORIGIN}/zh/app-webview/kyc?step=1`);
      page.loadPage(KYC_PAGE);
    });
    page.answer = answer;
    // The pop is held back at once, before the page's answer is known, because the navigator needs
    // the decision synchronously.
    expect(userBack()).toBe(true);
    await act(async () => {
      // Long enough for the slowest row's late answer to arrive too, which must not undo or repeat
      // the step back.
      await jest.advanceTimersByTimeAsync(2100);
    });
    expect(page.asyncCalls[0]).toContain('__VEMLOX_KYC_REQUEST_CLOSE__');
    expect(page.backs).toBe(outcome === 'history' ? 1 : 0);
    // Going back in history or letting the page handle it must not close the host.
    expect(mockPops).toEqual([]);
  });

  it('goes back in history, then closes with cancelled, and ignores a second back meanwhile', async () => {
    await openPage(TEST_PAGE);
    act(() => {
      page.loadPage(TEST_PAGE);
      page.loadPage(`${TEST_PAGE}?b=1`);
    });
    // The second call comes while the first is still being worked out, so the two give one step
    // back, not a step and a close.
    userBack();
    userBack();
    await flush();
    expect(page.backs).toBe(1);
    // With the first entry reached there is no history left, so this back closes the page.
    userBack();
    await flush();
    expect(mockPops).toEqual([{ type: VemloxWebViewResultType.cancelled }]);
    // Not a KYC page: the page is not asked.
    expect(page.asyncCalls.filter((c) => c.includes('REQUEST_CLOSE'))).toEqual([]);
  });

  it('lets a session end pop the page without asking', async () => {
    await openPage(TEST_PAGE);
    let prevented = false;
    // POP_TO_TOP is not one of the user's back actions, so the listener leaves it alone.
    act(() =>
      mockListeners.get('beforeRemove')?.({
        data: { action: { type: 'POP_TO_TOP' } },
        preventDefault: () => (prevented = true),
      }),
    );
    expect(prevented).toBe(false);
  });

  it('closes from the close button with cancelled and flushes the draft', async () => {
    await openPage(TEST_PAGE);
    // The button is present because nothing has loaded yet.
    fireEvent.press(screen.getByTestId(ids.close, all));
    await flush();
    expect(mockPops).toEqual([{ type: VemloxWebViewResultType.cancelled }]);
    expect(page.asyncCalls.join()).toContain('__VEMLOX_KYC_FLUSH_DRAFT__');
    // Closing ends the bridge context as well, so later answers cannot reach the page as valid
    // ones.
    expect(bridge.invalidations).toBe(1);
  });
});

describe('reloads, the app and the user', () => {
  it('ignores a pull while a reload runs', async () => {
    await openPage(TEST_PAGE);
    act(() => page.loadPage(TEST_PAGE));
    let first: unknown;
    let second: unknown;
    await act(async () => {
      // The first pull starts a reload and answers true; the second finds it running and answers
      // false. That gives two loads in total: the opening one and one reload.
      first = await page.callHandler(PULL_TO_REFRESH_HANDLER);
      second = await page.callHandler(PULL_TO_REFRESH_HANDLER);
    });
    expect([first, second]).toEqual([true, false]);
    expect(page.loads).toHaveLength(2);
    // Finishing the load ends the reload, which makes the next pull acceptable again.
    act(() => page.loadPage(TEST_PAGE));
    await act(async () => {
      first = await page.callHandler(PULL_TO_REFRESH_HANDLER);
    });
    expect(first).toBe(true);
  });

  it('has no pull on KYC pages', async () => {
    await openPage(KYC_PAGE);
    // Neither the handler nor its script may be there; a script without a handler would call into
    // nothing.
    expect(page.handlers.has(PULL_TO_REFRESH_HANDLER)).toBe(false);
    expect(page.scripts.map((s) => s.group)).not.toContain('vemlox-pull-to-refresh');
  });

  it('invalidates the bridge when the signed-in user changes', async () => {
    await openPage(TEST_PAGE);
    // Writing the same value does not trigger the reaction, so the count stays at 0 until the id
    // really changes.
    act(() => runInAction(() => (mockShowId.value = 'U1')));
    expect(bridge.invalidations).toBe(0);
    act(() => runInAction(() => (mockShowId.value = 'U2')));
    expect(bridge.invalidations).toBe(1);
  });

  it.each([
    ['inactive', 1],
    ['background', 1],
    ['active', 0],
  ] as const)('flushes the KYC draft when the app goes %s', async (next, flushes) => {
    // Holds the page's app state listener so that the test can report a state change by hand. The
    // spy must be in place before openPage, as the page subscribes on mount.
    let listener: ((state: string) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listener = l as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await openPage(TEST_PAGE);
    act(() => listener?.(next));
    // Leaving the foreground flushes once for either state; returning to 'active' flushes nothing.
    expect(page.asyncCalls.filter((c) => c.includes('__VEMLOX_KYC_FLUSH_DRAFT__'))).toHaveLength(flushes);
    spy.mockRestore();
  });

  it('sends the visibility signal of a covered AI-card page on resume', async () => {
    let listener: ((state: string) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listener = l as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const AI = `${ORIGIN}/zh/app-webview/ai-card`;
    await openPage(AI);
    act(() => page.loadPage(AI));
    // No navigator here: the page is never the top route, so it counts as covered.
    const sent = () => page.evaluated.filter((e) => e.includes('__VEMLOX_PAGE_VISIBLE__'));
    // The load itself sends the first signal, with the value false.
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toContain('= false');
    act(() => listener?.('background'));
    act(() => listener?.('active'));
    // Gives work scheduled by the resume 50 ms to send a signal, so that the unchanged count below
    // means something.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // Still false: nothing new is sent.
    expect(sent()).toHaveLength(1);
    spy.mockRestore();
  });
});

describe("the page's own bridge", () => {
  beforeEach(() => {
    // A subscription with remove(), whatever earlier spies left on the mocked AppState.
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(
        () => ({ remove: () => undefined }) as ReturnType<typeof AppState.addEventListener>,
      );
  });

  // Everything but the id and the name is constant, so a test can pair a response with its request
  // by id.
  const envelope = (id: string, name: string) =>
    JSON.stringify({
      protocol: 'vemlox.activity.bridge',
      version: 1,
      kind: 'request',
      id,
      name,
      timestamp: 1,
      payload: {},
    });
  /** The responses the page was handed, decoded from the answer scripts. */
  const answers = () =>
    page.evaluated
      .filter((script) => script.includes('__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__'))
      .map((script) => {
        const received: { id: string; error?: { code: string } }[] = [];
        new Function('window', script)({
          __VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__: (text: string) => received.push(JSON.parse(text)),
        });
        return received[0]!;
      });

  it('answers through a wrapping factory, which still sees every post', async () => {
    // Here `context.bridge` is the page's own bridge. The wrapper has to pass on all three calls,
    // or the inner bridge would miss posts, invalidation or disposal.
    setPageBridgeFactory((context) => ({
      onPostMessage: (data, source) => {
        bridge.posts.push(data);
        context.bridge?.onPostMessage(data, source);
      },
      invalidateContext: () => {
        bridge.invalidations += 1;
        context.bridge?.invalidateContext();
      },
      dispose: () => context.bridge?.dispose(),
    }));
    await openPage(TEST_PAGE);
    act(() => page.loadPage(TEST_PAGE));
    // The two posts differ in id and frame only. The subframe post is dropped before the factory's
    // bridge, hence one recorded post and one answer.
    await act(async () => {
      page.post(envelope('a1', 'native.unknownAction'), { origin: ORIGIN, isMainFrame: true });
      page.post(envelope('a2', 'native.unknownAction'), { origin: ORIGIN, isMainFrame: false });
    });
    await flush();
    expect(bridge.posts).toHaveLength(1);
    expect(answers().map((a) => [a.id, a.error?.code])).toEqual([['a1', 'UNSUPPORTED_ACTION']]);

    // Another origin ends it for good, also once the page is back on its own origin.
    act(() => page.startLoad('https://127.0.0.1:8443/zh/app-webview/test'));
    act(() => page.loadPage(TEST_PAGE));
    // The post is from an allowed origin again and is still answered, but with CONTEXT_INVALIDATED
    // in place of the earlier UNSUPPORTED_ACTION.
    await act(async () =>
      page.post(envelope('a3', 'native.unknownAction'), { origin: ORIGIN, isMainFrame: true }),
    );
    await flush();
    expect(answers().map((a) => [a.id, a.error?.code])).toEqual([
      ['a1', 'UNSUPPORTED_ACTION'],
      ['a3', 'CONTEXT_INVALIDATED'],
    ]);
  });

  it.each([
    ['a KYC page', KYC_PAGE, undefined],
    ['a page moved to the KYC path later', TEST_PAGE, 'UNSUPPORTED_ACTION'],
  ])('gives the KYC handlers to %s only by its creation address', async (_case, url, code) => {
    // With no factory set, the page's own bridge is used directly.
    setPageBridgeFactory(undefined);
    await openPage(url);
    act(() => page.loadPage(url));
    // Both cases end on the KYC address, so only the address given to openPage differs between
    // them.
    act(() => page.loadPage(KYC_PAGE));
    await act(async () =>
      page.post(envelope('k1', 'native.closeKyc'), { origin: ORIGIN, isMainFrame: true }),
    );
    await flush();
    // Undefined means that no error code reached the page; the page that merely moved to the KYC
    // path gets UNSUPPORTED_ACTION.
    expect(answers()[0]?.error?.code).toBe(code);
  });
});
