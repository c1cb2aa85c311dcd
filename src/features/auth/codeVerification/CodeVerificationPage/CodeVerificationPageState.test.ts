/** @jest-environment node */
import * as analytics from '#/core/analytics/trackEvent';
import { SecuritySession } from '#/core/session/SecuritySession';
import { clipboardFacility, memoryClipboard } from '#/platform/clipboard';
import { createLoginAttempt, sendLoginCode, type LoginAttempt } from '../../login/LoginAttempt';
import { LoginMethod } from '../../login/loginRequests';
import {
  defaultRoutes,
  ROAD_ACCOUNT,
  ROAD_PASSWORD,
  startLoginRoad,
  stopLoginRoad,
  type LoginRoad,
} from '../../testing/loginFormRoad';
import { CodeVerificationPageState, CodeVerificationPurpose, maskEmail } from './CodeVerificationPageState';

/**
 * Started anew for each test, so the recorded requests, toasts and replaced routes of one test do
 * not reach the next.
 */
let road: LoginRoad;
let track: jest.SpyInstance;

beforeEach(async () => {
  road = await startLoginRoad();
  // Replaces the real event sending and records the calls for the assertions.
  track = jest.spyOn(analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // Drops the in-memory clipboard that the paste test installs.
  clipboardFacility.setForTests(undefined);
  stopLoginRoad();
});

/**
 * Type 1 is what `submit()` expects for the login purpose. Sending the code here also means that
 * one send-code request is already recorded before a test begins.
 */
async function passwordAttempt(): Promise<LoginAttempt> {
  const attempt = await createLoginAttempt(ROAD_ACCOUNT, () => true, 1, LoginMethod.password, ROAD_PASSWORD);
  if (!attempt) throw new Error('no attempt');
  await sendLoginCode(attempt);
  return attempt;
}

/**
 * Builds the state without its component. `start()` is not called, so the countdown stays at 0
 * unless a test starts it.
 */
async function page(purpose = CodeVerificationPurpose.login, googleAuthStatus = false) {
  const attempt = await passwordAttempt();
  const state = new CodeVerificationPageState({
    account: ROAD_ACCOUNT,
    purpose,
    rsaPassword: attempt.rsaPassword,
    googleAuthStatus,
    attempt,
  });
  state.view = {
    focusEmailCode: () => undefined,
    focusGoogleCode: () => undefined,
    dismissKeyboard: () => undefined,
    // Runs at once, so a mode switch needs no frame in these tests.
    afterFrame: (run) => run(),
  };
  return state;
}

/** Types a code the way the hidden field does: each character an edit. */
function typeCode(state: CodeVerificationPageState, code: string) {
  // "123456" becomes the six edits "1", "12" up to "123456", each reported to the state; only the
  // last has the length that submits.
  for (let i = 1; i <= code.length; i++) {
    state.currentInput.handleChangeText(code.slice(0, i));
    state.onCodeChanged();
  }
}

/**
 * The state starts its requests without returning their promises, so the tests give the event loop
 * twenty turns to let them finish.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('maskEmail', () => {
  // Below four characters nothing is masked. With four the mask starts at 0 and covers all; with
  // ten it starts at 3 and leaves three characters on each side.
  it.each([
    ['abc', 'abc'],
    ['abcd', '****'],
    ['abcdefghij', 'abc****hij'],
    [ROAD_ACCOUNT, 'demo@v****x.test'],
  ])('%s → %s', (account, masked) => expect(maskEmail(account)).toBe(masked));
});

describe('the code entry', () => {
  it('submits at the sixth digit, once, and signs in', async () => {
    const state = await page();
    typeCode(state, '12345');
    await settle();
    expect(road.sent('api/v1/auth/login')).toEqual([]);
    typeCode(state, '123456');
    // A second submit while one runs is ignored.
    void state.submit();
    // The typed sixth digit has already set `submitting` synchronously, so the explicit call above
    // returns before it sends anything.
    await settle();
    const logins = road.sent('api/v1/auth/login');
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ account: ROAD_ACCOUNT, verify_code: '123456' });
    // The password comes from the cipher in the page's arguments, as no password field was shown.
    expect(road.decrypt(logins[0]?.password)).toBe(ROAD_PASSWORD);
    expect(road.sent('api/v1/auth/login/challenge')[0]).toMatchObject({ human_ticket: 'ht-code' });
    expect(SecuritySession.manager.hasSession()).toBe(true);
    expect(road.toasts()).toEqual(['Logged in successfully']);
    expect(road.popToRoot).toHaveBeenCalledTimes(1);
    // The account is not new, so no registration event is due even though the login succeeded.
    expect(track).not.toHaveBeenCalled();
  });

  it('a pasted 8-digit text stays 8 digits and submits nothing; a pasted 6-digit one submits', async () => {
    const state = await page();
    clipboardFacility.setForTests(memoryClipboard('12345678'));
    await state.pasteCode();
    await settle();
    // The text is kept whole, not cut to six digits, and its length of 8 does not match.
    expect(state.emailCode.text).toBe('12345678');
    expect(road.sent('api/v1/auth/login')).toEqual([]);
    clipboardFacility.setForTests(memoryClipboard('654321'));
    await state.pasteCode();
    await settle();
    expect(road.sent('api/v1/auth/login')[0]).toMatchObject({ verify_code: '654321' });
  });

  it('a new user on the login road still hears "注册成功" and counts as registered', async () => {
    const base = road.routes['api/v1/auth/login']!;
    // Keeps the usual answer and adds only the new-user flag: the server's flag, not the page's
    // purpose, picks the toast and the event.
    road.routes['api/v1/auth/login'] = (p, r) => ({
      data: { ...(base(p, r).data as object), is_new_user: true },
    });
    const state = await page();
    typeCode(state, '123456');
    await settle();
    expect(road.toasts()).toEqual(['Registration successful']);
    expect(track).toHaveBeenCalledWith('register_success');
  });
});

describe('a refused login', () => {
  it('"100075" on a password login asks for the password again and signs in with it as typed', async () => {
    const state = await page();
    // The error brings a new ticket, which is what keeps the page open for another try.
    road.routes['api/v1/auth/login'] = () => ({
      code: 100075,
      msg: 'Wrong password',
      data: { human_ticket: 'ht-renewed', human_ticket_expires_in: 60 },
    });
    typeCode(state, '123456');
    await settle();
    expect([road.toasts(), state.passwordInputShown, state.emailCode.text]).toEqual([
      ['Wrong password'],
      true,
      '',
    ]);
    expect(state.pageTicket).toBe('ht-renewed');

    // With the password field shown, six digits alone do not submit; "登录" does.
    road.routes['api/v1/auth/login'] = defaultRoutes()['api/v1/auth/login']!;
    typeCode(state, '654321');
    await settle();
    // Still the first request: `submit()` returns early while the shown password field is empty.
    expect(road.sent('api/v1/auth/login')).toHaveLength(1);
    expect(state.loginButtonEnabled).toBe(false);
    state.password.handleChangeText(' Demo1234! ');
    expect(state.loginButtonEnabled).toBe(true);
    await state.submit();

    const [, second] = road.sent('api/v1/auth/login');
    expect(second).toMatchObject({ verify_code: '654321' });
    // The blanks around the password survive, so it was encrypted exactly as typed.
    expect(road.decrypt(second?.password)).toBe(' Demo1234! ');
    // The second login uses the ticket from the error, not the one from the sent code.
    expect(road.sent('api/v1/auth/login/challenge').map((p) => p.human_ticket)).toEqual([
      'ht-code',
      'ht-renewed',
    ]);
    expect(SecuritySession.manager.hasSession()).toBe(true);
  });

  it('an error that renews nothing closes the page with the server message', async () => {
    const state = await page();
    // No ticket comes with this error, so the attempt cannot go on.
    road.routes['api/v1/auth/login'] = () => ({ code: 'LOGIN_PROOF_INVALID', msg: 'Proof refused' });
    typeCode(state, '123456');
    await settle();
    expect(road.toasts()).toEqual(['Proof refused']);
    expect(state.passwordInputShown).toBe(false);
    expect(road.popPage).toHaveBeenCalledTimes(1);
  });

  it('a registration that fails sends "register_fail" even when the attempt is kept', async () => {
    // Type 0 and no login method make this a registration attempt; the cipher is sent all the same
    // because the purpose is `register`.
    const attempt = await createLoginAttempt(ROAD_ACCOUNT, () => true, 0, undefined);
    if (!attempt) throw new Error('no attempt');
    await sendLoginCode(attempt);
    const state = new CodeVerificationPageState({
      account: ROAD_ACCOUNT,
      purpose: CodeVerificationPurpose.register,
      rsaPassword: 'cipher',
      googleAuthStatus: false,
      inviteCode: 'INV1',
      attempt,
    });
    road.routes['api/v1/auth/login'] = () => ({
      code: 100073,
      msg: 'Wrong code',
      data: { human_ticket: 'ht-renewed', human_ticket_expires_in: 60 },
    });
    typeCode(state, '123456');
    await settle();
    expect(road.sent('api/v1/auth/login')[0]).toMatchObject({ password: 'cipher', invite_code: 'INV1' });
    // The event is sent before the ticket is renewed, so it is due whether the page stays or
    // closes.
    expect(track).toHaveBeenCalledWith('register_fail');
    expect(road.toasts()).toEqual(['Wrong code']);
    expect(road.popPage).not.toHaveBeenCalled();
  });
});

describe('modes and resending', () => {
  it('starts in Google mode for a password login with an authenticator; e-mail mode resends and counts', async () => {
    // `settle()` and the promises rely on these three, so they stay real while the countdown's
    // interval is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const state = await page(CodeVerificationPurpose.login, true);
      expect(state.googleMode).toBe(true);
      state.start();
      // In Google mode `start()` only focuses, which leaves the countdown at 0.
      expect(state.countdown).toBe(0);
      state.toggleMode();
      await settle();
      expect(state.googleMode).toBe(false);
      // One request from the setup and one from the switch, which resends because no countdown was
      // running.
      expect(road.sent('api/v1/auth/login/send-code')).toHaveLength(2);
      expect([state.countdown, road.toasts()]).toEqual([60, ['Verification code sent successfully']]);
      // Sixty ticks of one second bring 60 down to 0.
      jest.advanceTimersByTime(60_000);
      expect(state.countdown).toBe(0);
      state.toggleMode();
      typeCode(state, '123456');
      await settle();
      expect(road.sent('api/v1/auth/login')[0]).toMatchObject({ google_code: '123456' });
      // The code goes out under one name only, that of the mode in use.
      expect(road.sent('api/v1/auth/login')[0]?.verify_code).toBeUndefined();
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
