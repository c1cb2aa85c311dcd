/*
 * Runs the whole human verification against a real sheet host, with a fake challenge control and a
 * mocked web view. startVerification opens the challenge dialog; pressing one of the fake buttons
 * then either finishes the run or moves it on to the captcha page, whose answers are fed in as
 * stamped bridge messages. Time is faked, so sheet animations and time limits pass only when a
 * test advances the timers. The promise of the run is awaited last, once the event that settles it
 * has happened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { challengeControlFacility, type ChallengeControlProps } from '#/platform/challengeControl';
import { isOwnFrameMessage } from '#/platform/captchaWebView';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { SheetTestIds } from '#/ui/sheets/sheetTestIds';
import { HumanVerification, type HumanVerificationServices } from './HumanVerification';
import {
  readAliyunCaptchaConfig,
  readChallengeCodeReply,
  TurnstileTimingPolicy,
} from './humanVerificationModels';
import { HumanVerificationTestIds } from './humanVerificationTestIds';

/**
 * Without a trailing slash, as an origin is written; the services below add the slash to form a
 * base address.
 */
const PAGE_ORIGIN = 'https://api.example.com';

/**
 * Gains an entry at each render of the fake control, so index 0 holds the props of its first
 * render.
 */
let controlProps: ChallengeControlProps[];
/**
 * Names of the tracked events, in the order they were sent.
 */
let events: string[];
let services: HumanVerificationServices;

/** Stands in for the control: reports an instance id at once; two buttons answer. */
function FakeControl(props: ChallengeControlProps) {
  controlProps.push(props);
  const { onInstanceId } = props;
  // Reported from an effect, because a parent's state must not be changed while a child is
  // rendering. The instance id is what tells the dialog that the control has appeared.
  useEffect(() => onInstanceId('instance-1'), [onInstanceId]);
  return (
    <>
      <Pressable testID="fake-token" onPress={() => props.onToken('cf-token')}>
        <Text>token</Text>
      </Pressable>
      <Pressable
        testID="fake-error"
        onPress={() => props.onError({ code: 110100, type: 'invalidSiteKey', retryable: false })}
      >
        <Text>error</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  // Installed before anything is rendered, so that the timers of the sheets and of the
  // verification are all faked.
  jest.useFakeTimers();
  controlProps = [];
  events = [];
  challengeControlFacility.setForTests(FakeControl);
  // The replies go through the real readers, so the tests also cover how server fields such as
  // "side_key" and "scene_id" are read.
  services = {
    reloadSwitches: async () => false,
    fetchChallengeCode: async () => readChallengeCodeReply({ load: true, side_key: 'site-key' }),
    fetchCaptchaInit: async () =>
      readAliyunCaptchaConfig({
        region: 'cn',
        prefix: 'vxdemo',
        scene_id: 'scene_1',
        encrypted_scene_id: 'ZW5j+/=',
      }),
    apiBaseAddress: () => `${PAGE_ORIGIN}/`,
    isChinese: () => true,
    track: (name) => events.push(name),
  };
});

afterEach(() => {
  // The open sheets go first, while the fake timers are still installed; act covers the updates
  // this causes in the mounted host.
  act(() => sheetStack.resetForTests());
  challengeControlFacility.setForTests(undefined);
  jest.useRealTimers();
});

async function startVerification() {
  renderSheetHost();
  const hv = new HumanVerification(services, undefined, new TurnstileTimingPolicy());
  const run = hv.runHumanVerification('a@b.co', () => true);
  // Past the sheet's slide-in.
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Wrapped, or awaiting this function would wait for the verification itself.
  return { run };
}

/** The mocked native web view's props. */
function webViewProps(): Record<string, unknown> & {
  onMessage: (e: { nativeEvent: { data: string } }) => void;
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame?: boolean }) => boolean;
  injectedJavaScriptBeforeContentLoaded: string;
  source: { html: string; baseUrl: string };
} {
  // The query throws unless exactly one element matches, so this also shows that a single web view
  // is mounted.
  return screen.UNSAFE_getByProps({ injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true })
    .props as never;
}

/**
 * The nonce differs from page to page, so a test reads it out of the injected script before it can
 * stamp a message the page will accept.
 */
function nonceOf(script: string): string {
  const match = /n: "([0-9a-f]+)"/.exec(script);
  if (!match?.[1]) throw new Error('no nonce in the bridge script');
  return match[1];
}

/**
 * The envelope the bridge script puts around a page message: nonce, origin, whether it came from
 * the top frame, and the message itself. The message is JSON text inside JSON, hence the two
 * stringify calls.
 */
const stamped = (nonce: string, data: object, origin = PAGE_ORIGIN, top = true) => ({
  nativeEvent: { data: JSON.stringify({ n: nonce, o: origin, t: top, d: JSON.stringify(data) }) },
});

test('the challenge dialog gives the control its settings, and its token completes the verification', async () => {
  const { run } = await startVerification();
  expect(screen.getByTestId(HumanVerificationTestIds.turnstileDialog)).toBeTruthy();
  // "zh" follows from isChinese() being true. The control's own retry is "never", which leaves
  // repeated attempts to the verification.
  expect(controlProps[0]).toMatchObject({
    siteKey: 'site-key',
    baseAddress: `${PAGE_ORIGIN}/`,
    size: 'normal',
    theme: 'light',
    language: 'zh',
    retry: 'never',
    retryInterval: 8000,
    refreshExpired: 'manual',
    refreshTimeout: 'auto',
  });
  // Shown: the 15 s limit for appearing no longer applies.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  // By now 30 s have passed, twice the 15 s phase limit but well inside the 70 s for the whole
  // challenge, so the token still counts.
  fireEvent.press(screen.getByTestId('fake-token'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  await expect(run).resolves.toEqual({ cfToken: 'cf-token', aliCaptcha: '' });
  expect(events).toEqual(['cloudflare_challenge_success']);
  expect(screen.queryByTestId(HumanVerificationTestIds.turnstileDialog)).toBeNull();
});

test('a tap outside the dialog cancels silently', async () => {
  const { run } = await startVerification();
  // The mask is not exposed to accessibility queries, so hidden elements have to be included to
  // find it.
  fireEvent.press(screen.getByTestId(SheetTestIds.mask(sheetStack.top!.id), { includeHiddenElements: true }));
  await act(() => jest.advanceTimersByTimeAsync(500));
  // A dismissal gives no tokens and, unlike a control error, does not lead on to the captcha page.
  await expect(run).resolves.toBeUndefined();
  expect(events).toEqual([]);
  expect(screen.queryByTestId(HumanVerificationTestIds.captchaPage)).toBeNull();
});

describe('the captcha page after a failed control', () => {
  async function openCaptcha() {
    const { run } = await startVerification();
    // This error is a site key problem, for which another try with the same control is pointless,
    // so the captcha page follows at once.
    fireEvent.press(screen.getByTestId('fake-error'));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId(HumanVerificationTestIds.captchaPage)).toBeTruthy();
    return { run };
  }

  test('the page gets its configuration under the page base, and answers through the bridge', async () => {
    const { run } = await openCaptcha();
    const props = webViewProps();
    expect(props.source.baseUrl).toBe(`${PAGE_ORIGIN}/__app_captcha__/`);
    expect(props.source.html).toContain(
      'window.captchaConfig = {"region":"cn","prefix":"vxdemo","sceneId":"scene_1","encryptedSceneId":"ZW5j+/=","language":"cn"};',
    );
    // The page had one marker, so none may be left after the configuration took its place.
    expect(props.source.html).not.toContain('/* CAPTCHA_CONFIG */');
    const nonce = nonceOf(props.injectedJavaScriptBeforeContentLoaded);
    act(() => props.onMessage(stamped(nonce, { type: 'success', value: 'ali-value' })));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await expect(run).resolves.toEqual({ cfToken: '', aliCaptcha: 'ali-value' });
    // The failure and the fallback are tracked before the page opens, the result after it has
    // answered.
    expect(events).toEqual([
      'cloudflare_challenge_failed',
      'cloudflare_fallback_triggered',
      'aliyun_challenge_result',
    ]);
  });

  test('only the main frame of the page origin is heard; a stray close waits for the 90 s timer', async () => {
    const { run } = await openCaptcha();
    const props = webViewProps();
    const nonce = nonceOf(props.injectedJavaScriptBeforeContentLoaded);
    const success = { type: 'success', value: 'v' };
    // Each message is wrong in one respect: nonce, scheme, host, frame, close reason, or the
    // missing envelope. Had any been accepted, the page would have closed before the check at 89
    // s.
    act(() => {
      props.onMessage(stamped('0'.repeat(32), success));
      props.onMessage(stamped(nonce, success, 'http://api.example.com'));
      props.onMessage(stamped(nonce, success, 'https://evil.example.com'));
      props.onMessage(stamped(nonce, success, PAGE_ORIGIN, false));
      props.onMessage(stamped(nonce, { type: 'close', reason: 'other' }));
      props.onMessage({ nativeEvent: { data: JSON.stringify(success) } });
    });
    // The page opened during the 1 s that openCaptcha advanced, so it is now between 89 s and 90 s
    // old. The next 1.5 s carry it past the limit in either case.
    await act(() => jest.advanceTimersByTimeAsync(89_000));
    expect(screen.getByTestId(HumanVerificationTestIds.captchaPage)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    await expect(run).resolves.toBeUndefined();
    expect(screen.queryByTestId(HumanVerificationTestIds.captchaPage)).toBeNull();
  });

  test('a navigation away from the page origin is cancelled and ends the page with an error', async () => {
    const { run } = await openCaptcha();
    const props = webViewProps();
    expect(
      props.onShouldStartLoadWithRequest({ url: `${PAGE_ORIGIN}/__app_captcha__/next`, isTopFrame: true }),
    ).toBe(true);
    // A frame inside the page may load another origin; only navigation of the top frame is
    // restricted.
    expect(props.onShouldStartLoadWithRequest({ url: 'https://ads.example.net/', isTopFrame: false })).toBe(
      true,
    );
    // The refusal also ends the page, which updates state, so the call is made inside act and its
    // answer carried out in a variable.
    let allowed: boolean | undefined;
    act(() => {
      allowed = props.onShouldStartLoadWithRequest({
        url: 'https://elsewhere.example.com/',
        isTopFrame: true,
      });
    });
    expect(allowed).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(500));
    await expect(run).resolves.toBeUndefined();
  });

  test('a user dismissing the page gets no toast', async () => {
    const { run } = await openCaptcha();
    const props = webViewProps();
    act(() =>
      props.onMessage(
        stamped(nonceOf(props.injectedJavaScriptBeforeContentLoaded), {
          type: 'close',
          reason: 'userDismiss',
        }),
      ),
    );
    await act(() => jest.advanceTimersByTimeAsync(500));
    await expect(run).resolves.toBeUndefined();
    // The text is the toast for a failed verification, in Chinese because isChinese() is true.
    expect(screen.queryByText('无法完成人机验证，请稍后重试')).toBeNull();
  });
});

test('the web layer hears only its own frame on the allowed origin', () => {
  const frame = {};
  expect(isOwnFrameMessage({ source: frame, origin: PAGE_ORIGIN }, frame, PAGE_ORIGIN)).toBe(true);
  expect(isOwnFrameMessage({ source: {}, origin: PAGE_ORIGIN }, frame, PAGE_ORIGIN)).toBe(false);
  expect(isOwnFrameMessage({ source: frame, origin: 'https://evil.example.com' }, frame, PAGE_ORIGIN)).toBe(
    false,
  );
  // A missing frame equals a missing source, so comparing the two is not enough: null has to be
  // refused by itself.
  expect(isOwnFrameMessage({ source: null, origin: PAGE_ORIGIN }, null, PAGE_ORIGIN)).toBe(false);
});
