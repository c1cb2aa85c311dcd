/*
 * Drives `InAppWebPage` against a fake web view. `openPage` puts the address into `mockParams`,
 * which the mocked `useRoute` returns, and renders the page; the tests then call the props the
 * fake has received, as a real view would, and read the outcome from the fake, the screen and two
 * counters. `mockPops` records each call to leave the page and `cleared` each cache clearing. Both
 * are module variables, so `beforeEach` resets them along with the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWebViewLayer } from '#/platform/webView';
import { FakeWebPage, fakeWebViewComponent } from '#/platform/webView/fakeWebView';
import { resetKit, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { ControlsTestIds } from '#/ui/controls/controlsTestIds';
import { InAppWebPage } from './InAppWebPage';
import { STRUCTURED_CLONE_POLYFILL } from './InAppWebPage/inAppPermission';
import { InAppWebTestIds as ids } from './InAppWebPage/inAppWebTestIds';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only when their
 * names start with `mock`. This one is read when `useRoute` runs, so setting it just before
 * `render` is enough.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'in-app-1', params: mockParams }),
  // The page's effect returns the result of `addListener` as its cleanup, so the stub has to
  // answer a function.
  useNavigation: () => ({ addListener: () => () => undefined }),
}));
const mockPops: unknown[] = [];
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  popPage: (result?: unknown) => mockPops.push(result),
}));

const PAGE = 'https://help.vemlox.test/cs';
let page: FakeWebPage;
let cleared = 0;

async function openPage(url: string) {
  mockParams = { url };
  render(
    <SafeAreaProvider>
      <InAppWebPage />
    </SafeAreaProvider>,
  );
  // Lets promise callbacks started by the first render settle inside `act`, before a test looks at
  // the page.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(async () => {
  useLanguage('zh');
  await useConfig({ h5Domain: 'https://h5.vemlox.test' });
  mockPops.length = 0;
  cleared = 0;
  page = new FakeWebPage();
  // Must answer a promise, because the page state chains `catch` on the result.
  page.controller.clearCache = () => {
    cleared += 1;
    return Promise.resolve();
  };
  appWebViewLayer.setForTests(fakeWebViewComponent(page));
});
afterEach(() => {
  appWebViewLayer.setForTests(undefined);
  resetKit();
});

describe('InAppWebPage', () => {
  it('loads the address without headers, offers the camera to trusted origins only, and installs the shim', async () => {
    await openPage(PAGE);
    expect(page.loads).toEqual([{ url: PAGE, headers: {} }]);
    expect(page.props?.cameraOrigins).toEqual(['https://help.vemlox.test', 'https://h5.vemlox.test']);
    expect(page.props?.onMessage).toBeUndefined();
    // The load start makes the page state evaluate the shim, so exactly one script is expected.
    act(() => page.startLoad(PAGE));
    expect(page.evaluated).toEqual([STRUCTURED_CLONE_POLYFILL]);
  });

  it('hides the progress line at 100 and shows it again for a new load', async () => {
    await openPage(PAGE);
    expect(screen.getByTestId(ids.progress, { includeHiddenElements: true })).toBeTruthy();
    // Fractions become percentages: 0.5 gives 50 and keeps the line, 1 gives 100 and removes it,
    // 0.3 gives 30 and brings it back.
    act(() => page.props?.onProgress?.(0.5));
    expect(screen.queryByTestId(ids.progress, { includeHiddenElements: true })).toBeTruthy();
    act(() => page.props?.onProgress?.(1));
    expect(screen.queryByTestId(ids.progress, { includeHiddenElements: true })).toBeNull();
    act(() => page.props?.onProgress?.(0.3));
    expect(screen.queryByTestId(ids.progress, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the page title, an empty one leaving the bar empty', async () => {
    await openPage(PAGE);
    act(() => page.props?.onTitle?.('在线客服'));
    expect(screen.getByTestId(ControlsTestIds.topBarTitle)).toHaveTextContent('在线客服');
    act(() => page.props?.onTitle?.(''));
    expect(screen.queryByTestId(ControlsTestIds.topBarTitle)).toBeNull();
  });

  it('goes back through the history twice, then leaves and clears the cache', async () => {
    await openPage(PAGE);
    // Three addresses leave two steps back, so the third press finds no history.
    act(() => {
      page.loadPage(PAGE);
      page.loadPage(`${PAGE}/a`);
      page.loadPage(`${PAGE}/b`);
    });
    // The back control is throttled: one press a second.
    let now = Date.now();
    // Each press happens 1,100 ms after the last on the mocked clock, just past the throttle's
    // second.
    const back = () => {
      now += 1_100;
      jest.spyOn(Date, 'now').mockReturnValue(now);
      fireEvent.press(screen.getByTestId(ControlsTestIds.topBarBack));
    };
    back();
    back();
    expect(page.backs).toBe(2);
    expect(mockPops).toHaveLength(0);
    back();
    expect(page.backs).toBe(2);
    expect(mockPops).toHaveLength(1);
    expect(cleared).toBe(1);
    jest.restoreAllMocks();
  });

  // The page renders no web view for these, so no controller arrives to load anything.
  it.each(['javascript:alert(1)', 'vemlox://home', 'intent://x#Intent;end', ''])(
    'loads nothing for %j',
    async (url) => {
      await openPage(url);
      expect(page.loads).toEqual([]);
    },
  );

  // Only the scheme decides: another host passes.
  it('lets only http(s) navigations start', async () => {
    await openPage(PAGE);
    expect(page.navigate({ url: 'https://other.test/x', isMainFrame: true })).toBe(true);
    expect(page.navigate({ url: 'javascript:void(0)', isMainFrame: true })).toBe(false);
  });
});
