/*
 * Checks the settings and scripts a host web view starts with, and the signal that tells an
 * AI-card page whether it is visible. Script texts are compared as strings or run against a
 * stubbed window, while `FakeWebPage` records what its controller evaluates. The visibility tests
 * work on a mutable host state whose last value and scheduling flag carry over between calls, so
 * the order of calls within a test matters.
 */
import { FakeWebPage } from '#/platform/webView/fakeWebView';
import {
  COLOR_SCHEME_GROUP,
  PULL_TO_REFRESH_GROUP,
  SAFE_AREA_GROUP,
  applyColorScheme,
  colorSchemeScript,
  safeAreaScript,
  webViewSettings,
  webViewUserScripts,
} from './pageScripts';
import {
  pageVisibilityScript,
  schedulePageVisibilitySync,
  syncPageVisibility,
  type PageVisibilityHost,
} from './pageVisibility';

describe('the page set-up', () => {
  it.each([true, false])('swipes through history only on AI-card pages (%s)', (aiCard) => {
    expect(webViewSettings(aiCard)).toEqual({
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsFullscreenVideo: false,
      bounces: true,
      allowsBackForwardNavigationGestures: aiCard,
    });
  });

  it.each([
    [true, [COLOR_SCHEME_GROUP, SAFE_AREA_GROUP, PULL_TO_REFRESH_GROUP]],
    [false, [COLOR_SCHEME_GROUP, SAFE_AREA_GROUP]],
  ])('lists the user scripts in order (pull: %s)', (withPullToRefresh, groups) => {
    const scripts = webViewUserScripts({ dark: true, aiCardPage: true, topInset: 24, withPullToRefresh });
    expect(scripts.map((s) => s.group)).toEqual(groups);
    // The scheme script is built from `dark` alone; on an AI-card path it turns to light by itself
    // when it runs in the page.
    expect(scripts[0]!.source).toBe(colorSchemeScript(true));
    expect(scripts[1]!.source).toContain('--vemlox-android-safe-area-top: 24px;');
  });

  it('writes only a finite, non-negative inset into the safe-area script', () => {
    // Text such as `NaNpx` is no CSS length, so an unusable inset becomes 0, while a fraction
    // passes through unrounded.
    expect(safeAreaScript(Number.NaN)).toContain('top: 0px;');
    expect(safeAreaScript(-3)).toContain('top: 0px;');
    expect(safeAreaScript(47.5)).toContain('top: 47.5px;');
  });

  it('replaces the colour-scheme script for later documents and runs it now', async () => {
    const page = new FakeWebPage();
    page.scripts = webViewUserScripts({ dark: false, aiCardPage: false, topInset: 0 });
    await applyColorScheme(page.controller, true);
    const schemes = page.scripts.filter((s) => s.group === COLOR_SCHEME_GROUP);
    expect(schemes.map((s) => s.source)).toEqual([colorSchemeScript(true)]);
    // Three as before: one script left with its group and one came in, while the safe-area and
    // pull scripts stayed.
    expect(page.scripts).toHaveLength(3);
    expect(page.evaluated).toEqual([colorSchemeScript(true)]);
  });
});

describe('the visibility signal', () => {
  const AI = 'https://h5.vemlox.test/zh/app-webview/ai-card';
  // `top` lives in the closure so that `cover` can change the answer of `isTopRoute` after the
  // state is built. `over` is spread last, so a case can replace any field.
  const host = (over: Partial<PageVisibilityHost> = {}) => {
    const page = new FakeWebPage();
    let top = true;
    const state: PageVisibilityHost = {
      url: AI,
      mounted: true,
      closing: false,
      controller: page.controller,
      resumed: true,
      isTopRoute: () => top,
      lastVisibility: undefined,
      visibilitySyncScheduled: false,
      ...over,
    };
    return { page, state, cover: (covered: boolean) => (top = !covered) };
  };

  it('sends only changes unless forced', async () => {
    // Four syncs give three scripts: true differs from the initial undefined and is sent, the
    // second true is held back, covering sends false, and `force` repeats that false.
    const { page, state, cover } = host();
    await syncPageVisibility(state);
    await syncPageVisibility(state);
    cover(true);
    await syncPageVisibility(state);
    await syncPageVisibility(state, true);
    expect(page.evaluated).toEqual([
      pageVisibilityScript(true),
      pageVisibilityScript(false),
      pageVisibilityScript(false),
    ]);
  });

  it('on resume while covered sends false only when the last sent value was true', async () => {
    // The app is resumed but the route is covered, so the value is false: it differs from the
    // stored true and goes out, then equals the stored false and is held back.
    const { page, state, cover } = host({ lastVisibility: true });
    cover(true);
    await syncPageVisibility(state);
    await syncPageVisibility(state);
    expect(page.evaluated).toEqual([pageVisibilityScript(false)]);
  });

  it('forgets the last value when the page did not take it', async () => {
    const { page, state } = host();
    // `lastVisibility` is written before the script runs and cleared when the evaluation fails.
    // Without the clearing, the second sync would find an equal true and send nothing.
    page.failEvaluate = true;
    await syncPageVisibility(state);
    expect(state.lastVisibility).toBeUndefined();
    page.failEvaluate = false;
    await syncPageVisibility(state);
    expect(page.evaluated).toEqual([pageVisibilityScript(true)]);
  });

  it.each([
    ['another page', { url: 'https://h5.vemlox.test/zh/app-webview/test' }],
    ['a closing page', { closing: true }],
    ['an unmounted page', { mounted: false }],
    ['no controller', { controller: undefined }],
  ])('sends nothing for %s', async (_, over) => {
    const { page, state } = host(over);
    // Forced, so that an empty result shows the guards at work and not merely an unchanged value.
    await syncPageVisibility(state, true);
    expect(page.evaluated).toEqual([]);
  });

  it('schedules one sync per frame', async () => {
    const { page, state } = host();
    // Callbacks are collected instead of run, so the test decides when the frame comes. The second
    // request finds the flag still set and queues nothing.
    const frames: (() => void)[] = [];
    schedulePageVisibilitySync(state, (cb) => frames.push(cb));
    schedulePageVisibilitySync(state, (cb) => frames.push(cb));
    expect(frames).toHaveLength(1);
    frames[0]!();
    // The frame callback starts the sync without awaiting it, so a microtask turn passes before
    // the results are read.
    await Promise.resolve();
    expect(state.visibilitySyncScheduled).toBe(false);
    expect(page.evaluated).toEqual([pageVisibilityScript(true)]);
  });

  it('dispatches the visibility event with the same value', () => {
    const dispatched: { visible: boolean }[] = [];
    const win = {
      dispatchEvent: (e: { detail: { visible: boolean } }) => dispatched.push(e.detail),
    } as unknown as Record<string, unknown>;
    class CustomEventStub {
      constructor(
        readonly type: string,
        readonly init: { detail: unknown },
      ) {}
      get detail() {
        return this.init.detail;
      }
    }
    // The script uses `window` and `CustomEvent` as free names, so a function with parameters of
    // those names runs it on the stubs and leaves the real globals alone.
    new Function('window', 'CustomEvent', pageVisibilityScript(false))(win, CustomEventStub);
    expect(win.__VEMLOX_PAGE_VISIBLE__).toBe(false);
    expect(dispatched).toEqual([{ visible: false }]);
  });
});
