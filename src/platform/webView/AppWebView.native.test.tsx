/*
 * Drives the native web view layer through a fake WebView, whose props the tests read and call as
 * the platform would. Posts are built by hand with the nonce taken from the injected script, which
 * lets the tests vary one property at a time and see what reaches the app. Calls into the page are
 * answered the same way: the injected script is captured, its envelope is read, and a reply is
 * sent through onMessage.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppWebView } from './AppWebView.native';
import type { AppWebViewProps, WebViewController } from './webViewTypes';

// A web view that keeps what the layer injects, so script calls can be answered.
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: object, ref) => {
    // The layer talks to the page through this ref; without injectJavaScript there, script calls
    // would fail before anything is recorded.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: () => undefined,
      goBack: () => undefined,
    }));
    // A plain host element that keeps the props makes them available to the native() helper below.
    return createElement('WebView', props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const ORIGIN = 'https://h5.vemlox.test';
const PAGE = `${ORIGIN}/zh/app-webview/test`;

interface NativeProps {
  source: { uri: string; headers: Record<string, string>; method?: string };
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: boolean;
  originWhitelist: string[];
  mediaCapturePermissionGrantType: string;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
}

/**
 * Renders the layer with a permissive policy and one allowed origin; a test overrides only what it
 * examines.
 */
function setUp(over: Partial<AppWebViewProps> = {}) {
  let controller: WebViewController | undefined;
  const props: AppWebViewProps = {
    settings: {
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsFullscreenVideo: false,
      bounces: true,
      allowsBackForwardNavigationGestures: false,
    },
    initialUserScripts: [{ group: 'vemlox-color-scheme', source: 'window.__scheme = 1;' }],
    messageOrigins: [ORIGIN],
    onCreated: (c) => (controller = c),
    onShouldStartLoad: jest.fn(() => true),
    onMessage: jest.fn(),
    onLoadError: jest.fn(),
    ...over,
  };
  render(<AppWebView {...props} />);
  // The controller is handed over in an effect, so it is fetched through a function when needed.
  return { props, controller: () => controller! };
}

/**
 * Looked up afresh on each use, because props such as the injected script change between renders.
 * It throws until a first load has mounted the web view.
 */
const native = () => screen.UNSAFE_getByType('WebView' as never).props as unknown as NativeProps;
/**
 * Takes the page nonce from the script text, the same value that onMessage will compare against.
 */
const nonceOf = (script: string) => /n: "([0-9a-f]+)"/.exec(script)![1]!;
/**
 * Defaults describe a valid post, and url is what the platform reports, separate from the origin
 * the post claims.
 */
const post = (nonce: string, data: string, origin = ORIGIN, top = true, url = PAGE) => ({
  nativeEvent: { data: JSON.stringify({ n: nonce, o: origin, t: top, k: 'bridge', d: data }), url },
});

async function loaded() {
  const harness = setUp();
  // The load sets state, so act is needed to have the web view rendered before the test reads its
  // props.
  await act(() => harness.controller().loadRequest({ url: PAGE, headers: { 'X-Vemlox-App-WebView': '1' } }));
  return harness;
}

describe('the native web view layer', () => {
  it('loads with headers, scripts at document start in the main frame, everything decided by us', async () => {
    await loaded();
    const p = native();
    expect(p.source).toEqual({ uri: PAGE, headers: { 'X-Vemlox-App-WebView': '1' } });
    expect(p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('VemloxActivityBridge');
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('window.__scheme = 1;');
    // The list admits every address so that each one reaches onShouldStartLoadWithRequest, where
    // the layer decides.
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.mediaCapturePermissionGrantType).toBe('deny');
  });

  it('passes on only stamped top-frame posts of an allowed origin from that origin', async () => {
    const { props } = await loaded();
    const nonce = nonceOf(native().injectedJavaScriptBeforeContentLoaded);
    act(() => {
      // Right length, wrong value: every other field is valid, so the nonce alone decides.
      native().onMessage(post('0'.repeat(32), 'wrong nonce'));
      native().onMessage(post(nonce, 'sub-frame', ORIGIN, false));
      // The stated origin and the real address agree here, but that origin is not on the allowed
      // list.
      native().onMessage(post(nonce, 'foreign', 'https://evil.test', true, 'https://evil.test/x'));
      // The claimed origin is allowed, yet the address the platform reports belongs to another
      // host, so the post is dropped.
      native().onMessage(post(nonce, 'claims our origin', ORIGIN, true, 'https://evil.test/x'));
      native().onMessage({ nativeEvent: { data: 'plain text', url: PAGE } });
      native().onMessage(post(nonce, 'ok'));
    });
    // Six posts went in and only the last meets all the conditions.
    expect(props.onMessage).toHaveBeenCalledTimes(1);
    expect(props.onMessage).toHaveBeenCalledWith('ok', { origin: ORIGIN, isMainFrame: true });
  });

  it('drops posts stamped for an older load after a new load of ours', async () => {
    const { props, controller } = await loaded();
    const old = nonceOf(native().injectedJavaScriptBeforeContentLoaded);
    // A new load draws a new nonce, which makes the one read above out of date.
    await act(() => controller().loadRequest({ url: `${ORIGIN}/zh/next`, headers: {} }));
    act(() => native().onMessage(post(old, 'stale')));
    expect(props.onMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['vemlox://kyc?status=approved', true],
    ['intent://scan#Intent;scheme=zxing;end', true],
    ['tel:10086', false],
  ])('offers %s to the policy, never loads it and never opens the system launcher', async (url, allowed) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const onShouldStartLoad = jest.fn(() => allowed);
    const onLoadError = jest.fn();
    const { controller } = setUp({ onShouldStartLoad, onLoadError });
    await act(() => controller().loadRequest({ url: PAGE, headers: {} }));
    // The answer is false even when the policy allows the address, since only http(s) loads in
    // this view.
    expect(native().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url, isMainFrame: true });
    // An allowed non-http(s) address is a failed main-frame load.
    expect(onLoadError).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('hands http(s) decisions through, frame flag included', async () => {
    const onShouldStartLoad = jest.fn(() => false);
    const { controller } = setUp({ onShouldStartLoad });
    await act(() => controller().loadRequest({ url: PAGE, headers: {} }));
    // With isTopFrame false the policy must see a sub-frame, and its refusal must come back
    // unchanged.
    expect(native().onShouldStartLoadWithRequest({ url: 'https://ads.test/', isTopFrame: false })).toBe(
      false,
    );
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url: 'https://ads.test/', isMainFrame: false });
  });

  it('refuses to load anything but http(s)', async () => {
    const { controller } = setUp();
    // The refusal is a rejected promise and happens before any source is set.
    await expect(controller().loadRequest({ url: 'javascript:alert(1)', headers: {} })).rejects.toThrow();
    await expect(controller().loadRequest({ url: 'file:///etc/hosts', headers: {} })).rejects.toThrow();
  });
});

describe('script calls and app handlers', () => {
  beforeEach(() => {
    // The list is shared by the whole module, so it is emptied for tests that read its last entry.
    mockInjected.length = 0;
  });

  const rpcOf = (script: string) => {
    // Reads the call's nonce and number from the injected script, as a page would need them to
    // answer.
    const match = /r: "([0-9a-f]+)", id: (\d+)/.exec(script);
    if (!match) throw new Error('no RPC envelope in the script');
    return { nonce: match[1]!, id: Number(match[2]) };
  };
  // The value is serialised twice: v is itself a JSON string inside the JSON envelope.
  const rpcReply = (nonce: string, id: number, ok: boolean, value: unknown) => ({
    nativeEvent: { data: JSON.stringify({ r: nonce, id, ok, v: JSON.stringify(value) }), url: PAGE },
  });

  it('answers an async call with the page value over its own envelope, apart from bridge posts', async () => {
    const { props, controller } = await loaded();
    const answer = controller().callAsync('return 1;', 2000);
    const { nonce, id } = rpcOf(mockInjected.at(-1)!);
    act(() => native().onMessage(rpcReply(nonce, id, true, true)));
    await expect(answer).resolves.toBe(true);
    expect(props.onMessage).not.toHaveBeenCalled();
  });

  it('rejects a failed call, a forged envelope and a time-out', async () => {
    jest.useFakeTimers();
    try {
      const { controller } = await loaded();
      const failed = controller().callAsync('throw new Error()', 2000);
      const first = rpcOf(mockInjected.at(-1)!);
      // The envelope is genuine and only ok is false, so this is a failure reported by the page.
      act(() => native().onMessage(rpcReply(first.nonce, first.id, false, null)));
      await expect(failed).rejects.toThrow('page call failed');

      const slow = controller().callAsync('return 1;', 2000);
      const second = rpcOf(mockInjected.at(-1)!);
      // The call number is right but the nonce is not, so the call must stay pending until its
      // time-out.
      act(() => native().onMessage(rpcReply('f'.repeat(32), second.id, true, true)));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(slow).rejects.toThrow('timed out');
      act(() => jest.advanceTimersByTime(2000));
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs an app handler only for a stamped top-frame call and settles the page promise', async () => {
    const { controller } = await loaded();
    const handler = jest.fn(() => true);
    controller().addJavaScriptHandler('_vemLoxPullToRefresh', handler);
    const nonce = nonceOf(native().injectedJavaScriptBeforeContentLoaded);
    const call = (top: boolean) => ({
      nativeEvent: {
        data: JSON.stringify({
          n: nonce,
          o: ORIGIN,
          t: top,
          k: 'handler',
          d: JSON.stringify({ id: 7, name: '_vemLoxPullToRefresh' }),
        }),
        url: PAGE,
      },
    });
    act(() => native().onMessage(call(false)));
    expect(handler).not.toHaveBeenCalled();
    await act(async () => {
      // The handler starts in a microtask and its result is reported in a later one, so the test
      // lets the queue run before checking.
      native().onMessage(call(true));
      await Promise.resolve();
      await Promise.resolve();
    });
    // This count covers both posts: a run started late by the sub-frame call would appear as a
    // second one.
    expect(handler).toHaveBeenCalledTimes(1);
    // The number 7 from the call comes back in the script, which is how the page finds the promise
    // to settle.
    expect(mockInjected.at(-1)).toContain('settle(7, true)');
  });
});
