/*
 * Tests the human verification flow from the switch check through the Turnstile dialog to the
 * captcha page, along with the functions that map answers and parse configurations and messages.
 * Services and UI are in-memory fakes, rebuilt before each case, that record events, toasts,
 * dialogs and page openings. A typical case starts a run without awaiting it, lets pending steps
 * settle until the dialog is open, answers it or moves the fake clock, and then awaits the run.
 * The elapsed times in the events are exact because only the test moves time.
 */
import {
  HumanVerification,
  type HumanVerificationServices,
  type HumanVerificationUi,
} from './HumanVerification';
import {
  AliyunCaptchaOutcome,
  describeAliyunCaptchaConfig,
  isUsableCaptchaConfig,
  readAliyunCaptchaConfig,
  readChallengeCodeReply,
  TurnstileOutcome,
  TurnstileResult,
  TurnstileTimingPolicy,
  parseCaptchaBridgeMessage,
  type AliyunCaptchaResult,
  type RawChallengeAnswer,
} from './humanVerificationModels';
import { captchaPageBase } from './captchaAddress';
import type { TurnstileController } from './TurnstileController';

const FAILED = '无法完成人机验证，请稍后重试';
/**
 * A configuration that passes as usable. Cases copy it and alter a field to see whether it still
 * does.
 */
const USABLE_CONFIG = {
  enabled: true,
  region: 'sgp',
  prefix: 'vxdemo',
  scene_id: 'scene_1',
  encrypted_scene_id: 'ZW5jcnlwdGVk',
};

/**
 * One dialog as the fake UI opened it. `answer` resolves the promise the flow is waiting on, and
 * undefined stands for a dialog that was dismissed.
 */
interface OpenDialog {
  controller: TurnstileController;
  siteKey: string;
  answer(raw: RawChallengeAnswer | undefined): void;
}

let events: [string, Record<string, string | number>][];
let toasts: string[];
let dialogs: OpenDialog[];
let closes: number;
let captchaPages: number;
let captchaAnswer: () => Promise<AliyunCaptchaResult | undefined>;
/**
 * Adds the raw values behind the fakes, so a case changes a reply by assigning a field.
 */
let services: HumanVerificationServices & {
  closeCloudflare: boolean | undefined;
  challenge: unknown;
  init: unknown;
};
let ui: HumanVerificationUi;
let hv: HumanVerification;

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  toasts = [];
  dialogs = [];
  closes = 0;
  captchaPages = 0;
  captchaAnswer = async () => ({ outcome: AliyunCaptchaOutcome.success, value: 'captcha-value' });
  services = {
    closeCloudflare: false,
    challenge: { load: true, side_key: 'site-key' },
    init: USABLE_CONFIG,
    // Reads the field when called, not at setup, so a case can still change it after `beforeEach`.
    reloadSwitches: async () => services.closeCloudflare,
    // The raw replies go through the requests' readers, as on the road.
    fetchChallengeCode: async () => readChallengeCodeReply(services.challenge),
    fetchCaptchaInit: async () => readAliyunCaptchaConfig(services.init),
    apiBaseAddress: () => 'https://api.example.com/',
    isChinese: () => false,
    track: (name, parameters) => events.push([name, parameters]),
  };
  ui = {
    hasNavigator: () => true,
    showTurnstileDialog: (request, controller) =>
      new Promise((resolve) => {
        // The promise stays open until the case answers it or the flow closes the dialog.
        dialogs.push({ controller, siteKey: request.siteKey, answer: resolve });
      }),
    closeTurnstileDialog: async () => {
      closes += 1;
      // Closing answers the latest dialog with undefined. If the case has already answered it,
      // this second resolve has no effect.
      dialogs.at(-1)?.answer(undefined);
    },
    showCaptchaPage: () => {
      captchaPages += 1;
      return captchaAnswer();
    },
    toast: (message) => toasts.push(message),
    dismissKeyboard: () => undefined,
  };
  // The flow keeps these two objects, so cases replace methods on them and never the objects
  // themselves.
  hv = new HumanVerification(services, ui, new TurnstileTimingPolicy());
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets awaited steps run until the next dialog is open. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the pending promise steps without moving the clock, so the elapsed
  // times stay exact.
  await jest.advanceTimersByTimeAsync(0);
}

function eventNames(): string[] {
  return events.map(([name]) => name);
}

describe('when no challenge is needed', () => {
  // Either condition is enough: in the first row the switch skips the control although the server
  // asks for it.
  test.each([
    ['"close_cloudflare" is on', true, { load: true, side_key: 'k' }],
    ['the server answers "load" false', false, { load: false }],
  ])('%s: both tokens empty, no dialog', async (_name, closeCloudflare, challenge) => {
    services.closeCloudflare = closeCloudflare;
    services.challenge = challenge;
    // Two empty tokens mean the caller may go on without a challenge. That differs from undefined,
    // which means the run gave no result.
    await expect(hv.runHumanVerification('a@b.co', () => true)).resolves.toEqual({
      cfToken: '',
      aliCaptcha: '',
    });
    expect(dialogs).toHaveLength(0);
    expect(events).toEqual([]);
  });

  test('"load" as the text "false" still runs the control', async () => {
    // The text "false" is not the boolean, so the control is still loaded. The key 7 is not a
    // string and is read as an empty site key.
    services.challenge = { load: 'false', side_key: 7 };
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.siteKey).toBe('');
    dialogs[0]!.answer({ token: 'cf' });
    await expect(run).resolves.toEqual({ cfToken: 'cf', aliCaptcha: '' });
  });
});

test('a token: the success event with the elapsed time and attempt, the dialog closed', async () => {
  const run = hv.runHumanVerification('a@b.co', () => true);
  await settle();
  dialogs[0]!.controller.hooks?.onShown();
  await jest.advanceTimersByTimeAsync(4_000);
  dialogs[0]!.answer({ token: 'cf-token' });
  await expect(run).resolves.toEqual({ cfToken: 'cf-token', aliCaptcha: '' });
  expect(events).toEqual([['cloudflare_challenge_success', { elapsed_ms: 4_000, attempt: 1 }]]);
  // The flow closes the dialog even after it has answered, and it detaches its hooks, so a late
  // callback from the control finds nothing to call.
  expect(closes).toBe(1);
  expect(dialogs[0]!.controller.hooks).toBeUndefined();
});

test('a dismissed dialog: no event, no fallback, no toast', async () => {
  const run = hv.runHumanVerification('a@b.co', () => true);
  await settle();
  dialogs[0]!.answer(undefined);
  // A dismissal is the user's choice and not a failure, so the flow ends quietly without moving on
  // to the captcha.
  await expect(run).resolves.toBeUndefined();
  expect(events).toEqual([]);
  expect(toasts).toEqual([]);
  expect(captchaPages).toBe(0);
});

test('an unusable site key is not retried and falls back to the captcha page', async () => {
  const run = hv.runHumanVerification('a@b.co', () => true);
  await settle();
  // The site key verdict outweighs `retryable: true`: one dialog is opened and the flow goes
  // straight to the captcha.
  dialogs[0]!.answer({ error: { code: 110100, type: 'internal', retryable: true } });
  await expect(run).resolves.toEqual({ cfToken: '', aliCaptcha: 'captcha-value' });
  expect(dialogs).toHaveLength(1);
  // The order matters: the failed control, the move to the fallback, then the captcha's own
  // result. The times are 0 because the clock has not moved.
  expect(events).toEqual([
    [
      'cloudflare_challenge_failed',
      { outcome: 'siteKeyUnusable', elapsed_ms: 0, attempt: 1, error_code: 110100, error_type: 'internal' },
    ],
    ['cloudflare_fallback_triggered', { reason: 'siteKeyUnusable', attempt: 1 }],
    ['aliyun_challenge_result', { outcome: 'success', elapsed_ms: 0, region: 'sgp' }],
  ]);
});

describe('attempts and timings', () => {
  test('the control never appears: timed out after 15 s, then the fallback', async () => {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    // One millisecond short of the 15,000 ms limit nothing has happened yet; the next one ends the
    // attempt.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(captchaPages).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toEqual({ cfToken: '', aliCaptcha: 'captcha-value' });
    expect(events[0]).toEqual([
      'cloudflare_challenge_failed',
      { outcome: 'timedOut', elapsed_ms: 15_000, attempt: 1 },
    ]);
    // Closing on timeout also answers the dialog with undefined, yet the outcome recorded above
    // stays `timedOut` and does not turn into a dismissal.
    expect(closes).toBe(1);
  });

  test('once shown only the deadline counts; a touch gives 15 s more, once', async () => {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    const hooks = dialogs[0]!.controller.hooks!;
    // From here the 15 s limit for appearing no longer applies, which is why 40 s can pass without
    // a fallback.
    hooks.onShown();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(captchaPages).toBe(0);
    // This touch at 40 s sets the end to 40 + 15 = 55 s. If the touch at 50 s counted as well, the
    // run would last until 65 s.
    hooks.onTouched();
    await jest.advanceTimersByTimeAsync(10_000);
    hooks.onTouched(); // a second touch does not restart the timer
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(run).resolves.toBeDefined();
    expect(events[0]).toEqual([
      'cloudflare_challenge_failed',
      { outcome: 'timedOut', elapsed_ms: 55_000, attempt: 1 },
    ]);
  });

  test('a touch before the control is shown counts for nothing', async () => {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    await jest.advanceTimersByTimeAsync(10_000);
    // Had this touch at 10 s counted, the attempt would have run until 25 s; it still ends at 15
    // s.
    dialogs[0]!.controller.hooks!.onTouched();
    await jest.advanceTimersByTimeAsync(5_000);
    await run;
    expect(events[0]?.[1]).toMatchObject({ outcome: 'timedOut', elapsed_ms: 15_000 });
  });

  test('a retryable error after 60 s: the second attempt gets only the 10 s left', async () => {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    dialogs[0]!.controller.hooks!.onShown();
    await jest.advanceTimersByTimeAsync(60_000);
    dialogs[0]!.answer({ error: { code: 300010, type: 'challengeFailed', retryable: true } });
    // The retry opens a new dialog, and `dialogs[1]` exists only after the pending steps have run.
    await settle();
    expect(dialogs).toHaveLength(2);
    dialogs[1]!.controller.hooks!.onShown();
    // The first attempt used 60 s of the 70 s allowed for the whole run, so this one ends after 10
    // s although its control is shown. The elapsed time counts across both attempts: 60,000 +
    // 10,000 = 70,000.
    await jest.advanceTimersByTimeAsync(10_000);
    await run;
    expect(events[0]).toEqual([
      'cloudflare_challenge_failed',
      { outcome: 'timedOut', elapsed_ms: 70_000, attempt: 2 },
    ]);
  });

  test('an error with code 0 is retried; a second error ends with challengeError', async () => {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    dialogs[0]!.answer({ error: { code: 0, type: 'network', retryable: false } });
    await settle();
    dialogs[1]!.answer({ error: { code: -5, type: 'network', retryable: false } });
    await run;
    expect(dialogs).toHaveLength(2);
    // The list begins with attempt 2: the first error was retried and left no event of its own.
    expect(events[0]).toEqual([
      'cloudflare_challenge_failed',
      { outcome: 'challengeError', elapsed_ms: 0, attempt: 2, error_code: -5, error_type: 'network' },
    ]);
    expect(events[1]).toEqual(['cloudflare_fallback_triggered', { reason: 'challengeError', attempt: 2 }]);
  });

  test('after the overall deadline no second attempt starts', async () => {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    dialogs[0]!.controller.hooks!.onShown();
    // The deadline timer and the answer race; let the answer arrive just before it.
    await jest.advanceTimersByTimeAsync(69_999);
    // Changes the time that is read without firing timers. The deadline timer still has 1 ms to
    // go, but the clock reads 69,999 + 5 = 70,004 ms, so the retry finds no time left.
    jest.setSystemTime(Date.now() + 5);
    dialogs[0]!.answer({ error: { code: 300010, type: 'challengeFailed', retryable: true } });
    await settle();
    await run;
    expect(dialogs).toHaveLength(1);
  });

  test('a failing dialog completes the attempt with a challenge error that is not retried', async () => {
    // The rejection does not reach the caller. It becomes a challenge error, and attempt 1 in the
    // event shows that no second try was made.
    ui.showTurnstileDialog = () => Promise.reject(new Error('no overlay'));
    await hv.runHumanVerification('a@b.co', () => true);
    expect(events[0]?.[1]).toMatchObject({ outcome: 'challengeError', attempt: 1 });
  });
});

describe('the busy flag and the caller', () => {
  test('a second verification while one runs gets nothing at once; afterwards one can run again', async () => {
    const first = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    // The refusal comes while the first dialog is still open, and the run in progress is not
    // disturbed by it.
    await expect(hv.runHumanVerification('a@b.co', () => true)).resolves.toBeUndefined();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!.answer({ token: 't1' });
    await first;
    // The first run has ended and given up the flag, so this call opens a dialog of its own,
    // `dialogs[1]`.
    const again = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    dialogs[1]!.answer({ token: 't2' });
    await expect(again).resolves.toEqual({ cfToken: 't2', aliCaptcha: '' });
  });

  test('a failing switch reload reaches the caller and clears the flag', async () => {
    // Unlike a failing dialog or captcha request, this failure is not turned into an outcome. The
    // flag has to be cleared all the same, or no later verification could start.
    services.reloadSwitches = () => Promise.reject(new Error('switches down'));
    await expect(hv.runHumanVerification('a@b.co', () => true)).rejects.toThrow('switches down');
    expect(hv.isBusy).toBe(false);
  });

  test('a caller that leaves gets nothing: no fallback, no toast', async () => {
    let wanted = true;
    const run = hv.runHumanVerification('a@b.co', () => wanted);
    await settle();
    // The caller leaves while the dialog is open. The flow asks the callback again after the
    // answer, so the error leads neither to the captcha nor to a toast.
    wanted = false;
    dialogs[0]!.answer({ error: { code: 1, type: 'challengeFailed', retryable: false } });
    await expect(run).resolves.toBeUndefined();
    expect(captchaPages).toBe(0);
    expect(toasts).toEqual([]);
  });

  test('a caller gone before the start gets nothing and nothing is asked', async () => {
    const reload = jest.spyOn(services, 'reloadSwitches');
    await expect(hv.runHumanVerification('a@b.co', () => false)).resolves.toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the captcha tier', () => {
  // Ends the control with an error that is not retried, which leads the run to the captcha.
  // Returning the run from an async function flattens it, so awaiting this helper waits for the
  // whole flow and yields its result.
  async function failControl(): Promise<Promise<unknown>> {
    const run = hv.runHumanVerification('a@b.co', () => true);
    await settle();
    dialogs[0]!.answer({ error: { code: 1, type: 'challengeFailed', retryable: false } });
    return run;
  }

  // Each row gives a reply that cannot be used. 4097 is one character over the accepted length, as
  // the configuration cases below accept 4096.
  test.each([
    ['region "us"', { ...USABLE_CONFIG, region: 'us' }],
    ['an encrypted scene id of 4097 characters', { ...USABLE_CONFIG, encrypted_scene_id: 'a'.repeat(4097) }],
    ['"enabled" 0', { ...USABLE_CONFIG, enabled: 0 }],
    ['a reply that is not a map', 'off'],
  ])('%s: no captcha page, the failure toast', async (_name, init) => {
    services.init = init;
    await expect(await failControl()).toBeUndefined();
    expect(captchaPages).toBe(0);
    expect(toasts).toEqual([FAILED]);
    // An unusable configuration ends the flow before the fallback event is recorded.
    expect(eventNames()).not.toContain('cloudflare_fallback_triggered');
  });

  test('a configuration that cannot be fetched: the failure toast', async () => {
    // The flow absorbs this rejection: the run resolves with undefined and the user sees the
    // toast.
    services.fetchCaptchaInit = () => Promise.reject(new Error('down'));
    await expect(await failControl()).toBeUndefined();
    expect(toasts).toEqual([FAILED]);
  });

  // Leaving the page, whether reported as cancelled or as undefined, stays silent. An error, a
  // timeout or a blank value shows the toast. A result event is recorded in each case.
  test.each([
    [{ outcome: AliyunCaptchaOutcome.cancelled }, []],
    [undefined, []],
    [{ outcome: AliyunCaptchaOutcome.error }, [FAILED]],
    [{ outcome: AliyunCaptchaOutcome.timedOut }, [FAILED]],
    [{ outcome: AliyunCaptchaOutcome.success, value: '  ' }, [FAILED]],
  ])('a captcha page ending with %j toasts %j', async (answer, expectedToasts) => {
    captchaAnswer = async () => answer;
    await expect(await failControl()).toBeUndefined();
    expect(toasts).toEqual(expectedToasts);
    expect(events.at(-1)?.[0]).toBe('aliyun_challenge_result');
  });

  test('an API base address that is not https: error without a page', async () => {
    services.apiBaseAddress = () => 'http://api.example.com/';
    await expect(await failControl()).toBeUndefined();
    expect(captchaPages).toBe(0);
    // The captcha tier was entered, so its result is still recorded, although no page address can
    // be built from an http base.
    expect(events.at(-1)).toEqual([
      'aliyun_challenge_result',
      { outcome: 'error', elapsed_ms: 0, region: 'sgp' },
    ]);
  });

  test('the captcha page is asked in the app language', async () => {
    services.isChinese = () => true;
    const seen: string[] = [];
    ui.showCaptchaPage = async (request) => {
      // Language and address go into one flat list, so a single comparison checks both and also
      // that the page was asked once.
      seen.push(request.language, request.pageBase);
      return { outcome: AliyunCaptchaOutcome.success, value: 'v' };
    };
    await failControl();
    expect(seen).toEqual(['cn', 'https://api.example.com/__app_captcha__/']);
  });
});

describe('mapping the control answer', () => {
  // A site key type or code wins over `retryable: true`. Other errors follow their flag, except
  // that code 0 is retried although its flag is false. A blank or missing token without an error
  // counts as a cancellation.
  test.each([
    [{ token: 'x' }, TurnstileOutcome.token, false],
    [{ token: '   ' }, TurnstileOutcome.cancelledByUser, false],
    [{}, TurnstileOutcome.cancelledByUser, false],
    [
      { error: { code: 5, type: 'invalidSiteKey', retryable: true } },
      TurnstileOutcome.siteKeyUnusable,
      false,
    ],
    [
      { error: { code: 5, type: 'unknownDomain', retryable: false } },
      TurnstileOutcome.siteKeyUnusable,
      false,
    ],
    [{ error: { code: 110200, type: 'x', retryable: false } }, TurnstileOutcome.siteKeyUnusable, false],
    [{ error: { code: 5, type: 'x', retryable: true } }, TurnstileOutcome.challengeError, true],
    [{ error: { code: 5, type: 'x', retryable: false } }, TurnstileOutcome.challengeError, false],
    [{ error: { code: 0, type: 'x', retryable: false } }, TurnstileOutcome.challengeError, true],
  ])('%j → %s (retryable %s)', (raw, outcome, retryable) => {
    const result = TurnstileResult.fromRaw(raw as RawChallengeAnswer);
    expect([result.outcome, result.retryable]).toEqual([outcome, retryable]);
  });

  test('the text form leaves the token out', () => {
    const text = TurnstileResult.fromRaw({ token: 'secret-token' }, 12, 2).toString();
    expect(text).toContain('TurnstileOutcome.token');
    // Printed forms easily end up in logs, so the outcome may be named there but not the token.
    expect(text).not.toContain('secret-token');
  });
});

describe('captcha configuration and bridge messages', () => {
  // A missing `enabled` counts as on, and the scene id is also accepted under `sceneId`. A space
  // in the prefix or an asterisk in the encrypted id makes the configuration unusable.
  test.each([
    [USABLE_CONFIG, true],
    [{ ...USABLE_CONFIG, enabled: undefined }, true],
    [{ ...USABLE_CONFIG, enabled: false }, false],
    [{ ...USABLE_CONFIG, region: 'cn', scene_id: undefined, sceneId: 'camel_1' }, true],
    [{ ...USABLE_CONFIG, prefix: 'has space' }, false],
    [{ ...USABLE_CONFIG, encrypted_scene_id: 'a'.repeat(4096) }, true],
    [{ ...USABLE_CONFIG, encrypted_scene_id: 'bad*char' }, false],
  ])('%j usable: %s', (json, usable) => {
    // The JSON round trip drops keys whose value is undefined, so `enabled: undefined` becomes a
    // truly absent field, as it would be in a server reply.
    const config = readAliyunCaptchaConfig(JSON.parse(JSON.stringify(json)));
    expect(config && isUsableCaptchaConfig(config)).toBe(usable);
  });

  test('a reply that is no map is no configuration; the printed form names no identifier', () => {
    // An array is an object in JavaScript as well, so it has to be told apart from a map
    // explicitly.
    expect(readAliyunCaptchaConfig([USABLE_CONFIG])).toBeUndefined();
    const text = describeAliyunCaptchaConfig(readAliyunCaptchaConfig(USABLE_CONFIG)!);
    expect(text).toBe('AliyunCaptchaConfig(enabled: true, region: sgp, usable: true)');
  });

  // Undefined means the message is ignored and the page stays open, which is not the same as an
  // error. A success with a blank value or one of 32,769 characters becomes an error, while a
  // message longer than 65,536 characters in all is ignored even if its type is "error". An object
  // is ignored as well, since messages are expected as text.
  test.each([
    [JSON.stringify({ type: 'success', value: 'v' }), { outcome: 'success', value: 'v' }],
    [JSON.stringify({ type: 'success', value: ' ' }), { outcome: 'error' }],
    [JSON.stringify({ type: 'success', value: 'v'.repeat(32_769) }), { outcome: 'error' }],
    [JSON.stringify({ type: 'close', reason: 'userDismiss' }), { outcome: 'cancelled' }],
    [JSON.stringify({ type: 'close', reason: 'backdrop' }), undefined],
    [JSON.stringify({ type: 'error' }), { outcome: 'error' }],
    [JSON.stringify({ type: 'ready' }), undefined],
    [JSON.stringify({ type: 'error', pad: 'x'.repeat(65_536) }), undefined],
    ['not json', undefined],
    [{ type: 'success', value: 'v' }, undefined],
  ])('message %#', (data, result) => {
    expect(parseCaptchaBridgeMessage(data)).toEqual(result);
  });

  // The page base keeps only the origin and adds a fixed path. The host is lower-cased, path and
  // query are dropped, port 8443 stays and 443 disappears as the https default. Credentials, plain
  // http, a missing host or a missing scheme give undefined.
  test.each([
    ['https://api.example.com/', 'https://api.example.com/__app_captcha__/'],
    ['https://API.example.com:8443/v1/?x', 'https://api.example.com:8443/__app_captcha__/'],
    ['https://api.example.com:443', 'https://api.example.com/__app_captcha__/'],
    ['https://user:pw@api.example.com/', undefined],
    ['http://api.example.com/', undefined],
    ['https:///path', undefined],
    ['api.example.com', undefined],
  ])('page base of %s', (base, page) => {
    expect(captchaPageBase(base)).toBe(page);
  });
});
