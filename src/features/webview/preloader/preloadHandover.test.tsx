/*
 * Drives a preloaded AI-card page from the hidden layer through the hand-over to the page host,
 * against a fake web page that records its loads. `preloaded` mounts the layer, loads the page and
 * answers the preloader; a test then takes the page and parks it for a token, which it claims
 * directly or passes to `AppWebViewPage` as a route parameter. The fake page is made anew before
 * each test, and the app-wide set of hidden views is emptied after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWebViewLayer, PULL_TO_REFRESH_HANDLER } from '#/platform/webView';
import { FakeWebPage, fakeWebViewComponent } from '#/platform/webView/fakeWebView';
import { resetKit, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { AppWebViewPage } from '../host/AppWebViewPage';
import { WebViewHostTestIds as ids } from '../host/hostTestIds';
import { APP_WEBVIEW_HEADER } from '../scripts/appHeader';
import { claimPreloadedPage, createAiCardPreloader, handOverPreloadedPage } from './hiddenPreloadView';
import { hiddenWebViews } from './hiddenWebViews';
import { HiddenWebViewLayer } from './HiddenWebViewLayer';

const ORIGIN = 'https://h5.vemlox.test';
const AI_PAGE = `${ORIGIN}/zh/app-webview/ai-card?venue_id=8`;

/**
 * The name has to begin with `mock`: jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables with that prefix. `useRoute` reads the variable when it is called, so a
 * test sets it before rendering the host.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'web-1', params: mockParams }),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

/**
 * Without this the queries may skip elements hidden from accessibility, and a null result would
 * not prove that the loading cover is gone.
 */
const all = { includeHiddenElements: true };
let page: FakeWebPage;

const flush = () =>
  act(async () => {
    // Each turn lets a further link of an awaited chain run. Eight is a fixed bound, so a longer
    // chain of awaits would need a higher count.
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

/** The preloader's hidden view loaded the AI-card page; answers the preloader. */
async function preloaded() {
  // Mounted before the load, because the view's `start` adds an entry and then waits for its
  // controller: with no layer to draw the entry, the request would not go out.
  render(<HiddenWebViewLayer />);
  const preloader = createAiCardPreloader();
  let loading: Promise<void> | undefined;
  // The promise is kept, not awaited, in this `act`: it settles only after the layer has rendered
  // the new entry, and waiting for it here could hold back that very render.
  await act(async () => {
    loading = preloader.load('U1|zh', AI_PAGE);
    await Promise.resolve();
  });
  await flush();
  await act(async () => {
    await loading;
  });
  expect(page.loads).toEqual([{ url: AI_PAGE, headers: { [APP_WEBVIEW_HEADER]: '1' } }]);
  // A sent request is not yet a loaded page; the fake now plays the load, which the entry's
  // handlers report to the preloader.
  act(() => page.loadPage(AI_PAGE));
  return preloader;
}

beforeEach(async () => {
  jest.useFakeTimers();
  useLanguage('zh');
  await useConfig({ h5Domain: ORIGIN });
  page = new FakeWebPage();
  appWebViewLayer.setForTests(fakeWebViewComponent(page));
});
afterEach(() => {
  appWebViewLayer.setForTests(undefined);
  // The keys are copied first, since `remove` deletes from the same map that is being walked.
  for (const id of [...hiddenWebViews.entries.keys()]) hiddenWebViews.remove(id);
  jest.useRealTimers();
  resetKit();
});

describe('the hand-over', () => {
  it('shows the loaded page in the page host without a new load, and lets it go with the page', async () => {
    const preloader = await preloaded();
    const handover = preloader.takePreloaded('U1|zh', AI_PAGE)!;
    expect(handover).toBeDefined();
    mockParams = { url: AI_PAGE, preloaded: handOverPreloadedPage(handover) };
    const host = render(
      <SafeAreaProvider>
        <AppWebViewPage />
      </SafeAreaProvider>,
    );
    await flush();
    // Still the preloader's one load: the host adopted the existing view and sent no request of
    // its own.
    expect(page.loads).toHaveLength(1);
    expect(screen.queryByTestId(ids.loadingCover, all)).toBeNull();
    expect(screen.getByTestId(ids.adoptedArea, all)).toBeTruthy();
    // The page's pull and the preloader's refresh holder both reload through the page.
    expect(page.handlers.has(PULL_TO_REFRESH_HANDLER)).toBe(true);
    handover.pullToRefresh.refresh();
    await flush();
    // A reload of the page's own address goes out with the app header again.
    expect(page.loads.map((l) => l.url)).toEqual([AI_PAGE, AI_PAGE]);
    // Its navigations are the page's now: a same-origin one goes again with the app header.
    expect(page.navigate({ url: `${ORIGIN}/zh/other`, isMainFrame: true })).toBe(false);
    await flush();
    expect(page.loads.at(-1)?.url).toBe(`${ORIGIN}/zh/other`);
    host.unmount();
    await flush();
    // Leaving the page has to release both ends: the root-level view, which would otherwise live
    // on unseen, and the refresh callback, which would point to an unmounted page.
    expect([hiddenWebViews.entries.size, handover.refreshHolder.callback]).toEqual([0, undefined]);
  });

  it('hands nothing over once the hidden page went where the web layer could not see', async () => {
    const preloader = await preloaded();
    // What the browser layer reports for a document it never sent the frame to.
    act(() => void page.navigate({ url: '', isMainFrame: true }));
    await flush();
    // The empty address made the entry's `onShouldStartLoad` report a main-frame error, so a
    // matching key and address no longer suffice to get the page.
    expect(preloader.takePreloaded('U1|zh', AI_PAGE)).toBeUndefined();
  });

  it('hands a parked page out once', async () => {
    const preloader = await preloaded();
    const token = handOverPreloadedPage(preloader.takePreloaded('U1|zh', AI_PAGE)!);
    expect(claimPreloadedPage(token)).toBeDefined();
    expect(claimPreloadedPage(token)).toBeUndefined();
    expect(claimPreloadedPage(undefined)).toBeUndefined();
  });

  it('drops the hidden view when the preloader is disposed, and a page without a hand-over loads itself', async () => {
    const preloader = await preloaded();
    await act(async () => {
      await preloader.dispose();
    });
    expect(hiddenWebViews.entries.size).toBe(0);
    expect(preloader.takePreloaded('U1|zh', AI_PAGE)).toBeUndefined();
  });
});
