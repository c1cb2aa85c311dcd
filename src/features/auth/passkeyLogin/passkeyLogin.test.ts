/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpRoad, tearDownRoad } from '#/core/net/testing/roadFixture';
import type { FakeReply, SeenRequest } from '#/core/net/testing/fakeTransport';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { UserController } from '#/core/user/UserController';
import { PasskeyPlatformError, passkeysFacility } from '#/platform/passkeys';
import { memoryPasskeys, sampleAssertion, type MemoryPasskeys } from '#/platform/passkeys/memoryPasskeys';
import { toastManager } from '#/ui/feedback/toastStore';
import {
  assertWithTimeout,
  PasskeyPromptTimeout,
  passkeyLoginDeps,
  readAssertionFields,
} from './passkeyLoginApi';
import { isUserCancellation, PasskeyLoginPageState } from './PasskeyLoginPageState';

const ok = (data: unknown): FakeReply => ({ body: { code: 0, data } });
/**
 * Contains none of the marks isUserCancellation looks for, although the tests wrap it in an error
 * of the kind 'cancelled'.
 */
const BROWSER_REFUSAL =
  'The operation either timed out or was not allowed. See: https://www.w3.org/TR/webauthn-2/#sctn-privacy-considerations-client.';

/**
 * Rebuilt before each test, so a test can replace one reply without touching the next test. The
 * handler looks the route up per request, which lets a replacement made after the setup still take
 * effect.
 */
let routes: Record<string, () => FakeReply>;
let seen: SeenRequest[];
let platform: MemoryPasskeys;
const toasts: string[] = [];

beforeEach(async () => {
  // The default login reply is a refusal with code 100073: the road sends all its requests but
  // stops before a session is established.
  routes = {
    'api/v1/auth/login/passkey/human-verify': () => ok({ human_ticket: 'ht' }),
    'api/v1/auth/login/challenge': () => ok({ challenge: 'login-challenge' }),
    'api/v1/auth/login/passkey/options': () => ok({ challenge: 'webauthn-challenge', rp_id: 'localhost' }),
    'api/v1/auth/login/passkey': () => ({ body: { code: 100073, msg: '验证失败' } }),
  };
  // A path without a route gets a body with code 404, so an unexpected request still shows up in
  // seen and fails as an API error.
  const road = await setUpRoad((req) => routes[req.path]?.() ?? { body: { code: 404, msg: 'unknown' } });
  seen = road.transport.requests;
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  ServiceRegistry.register(new UserController());
  platform = memoryPasskeys({ available: true, getAnswer: sampleAssertion('cred-1') });
  passkeysFacility.setForTests(platform);
  toasts.length = 0;
  // Texts are recorded instead of shown, which lets a test assert both the wording and the absence
  // of a toast.
  jest.spyOn(toastManager, 'insertToast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => {
  // passkeyLoginDeps is one object for the whole module, so a changed timeout would carry over
  // into the next test.
  passkeyLoginDeps.promptTimeoutMs = 30_000;
  passkeysFacility.setForTests(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
  tearDownRoad();
});

describe('the platform prompt', () => {
  it('loses to the 30-second timer without leaving a rejection behind', async () => {
    jest.useFakeTimers();
    // A placeholder until the platform is asked; then it holds the reject function of the open
    // prompt, and the test can fail the prompt after the timer has won.
    let reject: (e: Error) => void = () => undefined;
    const late = memoryPasskeys({
      getAnswer: () =>
        new Promise((_, r) => {
          reject = r;
        }),
    });
    const run = assertWithTimeout(late, {}, 30_000);
    // The expectation is attached before the clock moves. Otherwise run would reject during the
    // advance with no handler on it.
    const outcome = expect(run).rejects.toBeInstanceOf(PasskeyPromptTimeout);
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
    // The race is already decided here. The empty catch inside assertWithTimeout takes this
    // rejection, which would otherwise count as unhandled.
    reject(new Error('late failure'));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears the timer when the platform answers first', async () => {
    jest.useFakeTimers();
    await expect(
      assertWithTimeout(memoryPasskeys({ getAnswer: sampleAssertion() }), {}, 30_000),
    ).resolves.toMatchObject({
      id: 'cred-1',
    });
    // Without the clearing in the finally block, the 30-second timer would still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the assertion fields and requires the ones the login needs', () => {
    expect(readAssertionFields(sampleAssertion('x'))).toEqual({
      credentialId: 'x',
      rawId: 'x',
      type: 'public-key',
      clientDataJson: 'Y2Q',
      authenticatorData: 'YWQ',
      signature: 'c2ln',
      userHandle: 'dWg',
    });
    // The response is checked before the id and the other fields, so its absence is what the error
    // names.
    expect(() => readAssertionFields({ id: 'x' })).toThrow('response');
    // The id and clientDataJSON are present, so reading gets as far as authenticatorData and
    // throws there.
    expect(() => readAssertionFields({ id: 'x', response: { clientDataJSON: 'a', signature: 's' } })).toThrow(
      'authenticatorData',
    );
  });

  // Only name and message count, compared in lower case: "User canceled the flow" matches "user
  // canceled", while the first row stays false despite its kind 'cancelled'.
  it.each<[string, unknown, boolean]>([
    // A browser says this for a cancel and for a site it holds no passkey for alike.
    ['the browser refusal', new PasskeyPlatformError('cancelled', BROWSER_REFUSAL), false],
    ['an Android cancellation text', new Error('androidx.credentials: User canceled the flow'), true],
    ['an error code 16', new Error('[16] Cancelled by user'), true],
    ['a time-out', new PasskeyPromptTimeout(), false],
    ['another failure', new Error('Passkey options has no challenge'), false],
  ])('tells whether %s is a cancellation', (_, error, expected) => {
    expect(isUserCancellation(error)).toBe(expected);
  });
});

describe('the passkey login road', () => {
  it('runs the four requests, the proofs in the login mode, and fails on a refused login', async () => {
    const state = new PasskeyLoginPageState(' Demo@Vemlox.test');
    await state.login();
    expect(seen.map((r) => r.path)).toEqual([
      'api/v1/auth/login/passkey/human-verify',
      'api/v1/auth/login/challenge',
      'api/v1/auth/login/passkey/options',
      'api/v1/auth/login/passkey',
    ]);
    const human = new URLSearchParams(seen[0]?.body ?? '');
    // The state was given a leading blank and capitals; the request carries the normalized
    // account.
    expect(human.get('account')).toBe('demo@vemlox.test');
    const login = seen[3];
    expect(login?.headers['X-Device-Signature-Version']).toBe('DS-V1-LOGIN');
    const body = new URLSearchParams(login?.body ?? '');
    // This is the challenge from the options reply. The other one, 'login-challenge', belongs to
    // the proof that asks for the options.
    expect(body.get('challenge')).toBe('webauthn-challenge');
    expect(body.get('credential_id')).toBe('cred-1');
    expect(platform.asked[0]).toMatchObject({ challenge: 'webauthn-challenge', rpId: 'localhost' });
    expect(state.failed).toBe(true);
    expect(state.busy).toBe(false);
    // Exactly one toast: the requests are sent with toastErrors off, and the page state shows the
    // message of the ApiError itself.
    expect(toasts).toEqual(['验证失败']);
  });

  it('ends in the failure state when the options carry no challenge', async () => {
    // loginWithPasskey throws on the missing challenge before it opens the prompt, so the platform
    // is never asked. That error is no ApiError, hence no toast.
    routes['api/v1/auth/login/passkey/options'] = () => ok({ rp_id: 'localhost' });
    const state = new PasskeyLoginPageState('demo@vemlox.test');
    await state.login();
    expect(state.failed).toBe(true);
    expect(platform.asked).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('ends in the failure state, without a toast or a login, when the browser finds no passkey', async () => {
    platform.getAnswer = new PasskeyPlatformError('cancelled', BROWSER_REFUSAL);
    const state = new PasskeyLoginPageState('demo@vemlox.test');
    await state.login();
    expect([state.failed, state.busy]).toEqual([true, false]);
    expect(seen.filter((r) => r.path === 'api/v1/auth/login/passkey')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('shows nothing after a cancellation or when the page is left during the prompt', async () => {
    // The text matches both "cancellation" and "user canceled", so fail() returns before it sets
    // failed.
    platform.getAnswer = new PasskeyPlatformError(
      'cancelled',
      'GetCredentialCancellationException: User canceled',
    );
    const cancelled = new PasskeyLoginPageState('demo@vemlox.test');
    await cancelled.login();
    expect(cancelled.failed).toBe(false);

    const left = new PasskeyLoginPageState('demo@vemlox.test');
    // Disposing inside the prompt marks the token consumed, and the check after the prompt then
    // stops the road before the login request goes out.
    platform.getAnswer = async () => {
      left.dispose();
      return sampleAssertion();
    };
    await left.login();
    expect(left.failed).toBe(false);
    expect(seen.filter((r) => r.path === 'api/v1/auth/login/passkey')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('tells an unsupported device so and sends nothing', async () => {
    platform.available = false;
    const state = new PasskeyLoginPageState('demo@vemlox.test');
    const run = state.login();
    // The run is not awaited, because it stays in the dialog that nobody answers here. The 10 ms
    // let the availability check finish and the dialog open, so busy is still true afterwards.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toHaveLength(0);
    expect(state.busy).toBe(true);
    state.dispose();
    void run;
  });
});
