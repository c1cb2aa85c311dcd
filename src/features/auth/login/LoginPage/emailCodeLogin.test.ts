/** @jest-environment node */
import { DeviceKeyChannel } from '#/core/device/DeviceKeyChannel';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { PREF_SESSION_DEVICE_ID } from '#/core/session/AuthSessionManager';
import { SecuritySession } from '#/core/session/SecuritySession';
import { prefs } from '#/core/storage/PrefsStore';
import { PREF_USER_INFO, UserController } from '#/core/user/UserController';
import { PREF_LAST_LOGIN_ACCOUNT } from '../loginPreferences';
import { defaultRoutes, ROAD_ACCOUNT, type LoginRoad } from '../../testing/loginFormRoad';
import { startLoginForm, stopLoginForm, toCodeStep, typeInto } from '../../testing/loginPageStateFixture';
import type { LoginPageState } from './LoginPageState';

/**
 * Set up again for each test, so requests, toasts and routes are counted from zero.
 */
let road: LoginRoad;
let state: LoginPageState;

beforeEach(async () => {
  ({ road, state } = await startLoginForm());
});
afterEach(() => stopLoginForm(state));

describe('the e-mail code road', () => {
  it('sends a code, counts down, signs in and does everything a login leaves behind', async () => {
    // Fakes the countdown's interval but leaves the immediate and microtask queues real, so
    // awaited requests can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await toCodeStep(state);
      await state.requestCode();
      // The pre-check names the code method and carries no password, which sets this road apart
      // from the password login.
      expect(road.sent('api/v1/auth/login/pre-check')[0]).toMatchObject({ login_method: 'VERIFY_CODE' });
      expect(road.sent('api/v1/auth/login/pre-check')[0]?.password).toBeUndefined();
      expect([state.codeTicket, state.countdownSeconds]).toEqual(['ht-code', 60]);
      expect(state.view.focusCode).toHaveBeenCalled();
      // The countdown starts at 60, so 59 ticks leave 1. The next second takes it to 0, where the
      // send control can be tapped again.
      jest.advanceTimersByTime(59_000);
      expect(state.countdownSeconds).toBe(1);
      jest.advanceTimersByTime(1000);
      expect(state.countdownSeconds).toBe(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow. The login below runs on real timers.
      jest.useRealTimers();
    }

    typeInto(state.code, '123456', state.onCodeChanged);
    await state.submit();

    // The ticket stored after sending is the one the login presents.
    expect(road.sent('api/v1/auth/login/challenge')[0]).toMatchObject({ human_ticket: 'ht-code' });
    expect(road.sent('api/v1/auth/login')[0]).toMatchObject({ account: ROAD_ACCOUNT, verify_code: '123456' });
    expect(road.sent('api/v1/auth/login')[0]?.password).toBeUndefined();
    // The session, the device id it is bound to, the user record, the passkey list, the tabs.
    expect(SecuritySession.manager.hasSession()).toBe(true);
    // ensureKey is expected to return the same id again, so the stored id can be compared with a
    // new call.
    expect(prefs().getString(PREF_SESSION_DEVICE_ID)).toBe(await new DeviceKeyChannel().ensureKey());
    expect(ServiceRegistry.find(UserController).userInfo?.email).toBe(ROAD_ACCOUNT);
    expect(prefs().getString(PREF_USER_INFO)).toContain(ROAD_ACCOUNT);
    // One sync and one return to the root show that the follow-up of the login ran once, not once
    // per listener or retry.
    expect(road.passkeySyncs()).toBe(1);
    expect(road.sent('api/user/info/status').length).toBeGreaterThan(0);
    expect(road.sent('api/v1/auth/login/password-status')).toEqual([{ account: ROAD_ACCOUNT }]);
    expect(prefs().getString(PREF_LAST_LOGIN_ACCOUNT)).toBe(ROAD_ACCOUNT);
    expect(road.toasts()).toEqual(['Logged in successfully']);
    expect(road.popToRoot).toHaveBeenCalledTimes(1);
    expect(road.pushed).toEqual([]);
  });

  it('a wrong code with a fresh ticket keeps the attempt; the next try uses that ticket, no new code', async () => {
    await toCodeStep(state);
    await state.requestCode();
    // The rejection brings a new ticket in its data; that is what lets codeLoginFailed keep the
    // attempt and not reset it.
    road.routes['api/v1/auth/login'] = () => ({
      code: 100073,
      msg: 'Wrong code',
      data: { human_ticket: 'ht-renewed', human_ticket_expires_in: 60 },
    });
    typeInto(state.code, '000000', state.onCodeChanged);
    await state.submit();
    // The code field is emptied for the next try while the renewed ticket is already in place.
    expect([road.toasts(), state.code.text, state.codeTicket]).toEqual([['Wrong code'], '', 'ht-renewed']);
    expect(SecuritySession.manager.hasSession()).toBe(false);

    // Puts the successful answer back, so that the second submit differs from the first in its
    // code and ticket only.
    road.routes['api/v1/auth/login'] = defaultRoutes()['api/v1/auth/login']!;
    typeInto(state.code, '123456', state.onCodeChanged);
    await state.submit();
    // Each try presents its own ticket, in this order; the first one is not presented again after
    // the wrong code.
    expect(road.sent('api/v1/auth/login/challenge').map((p) => p.human_ticket)).toEqual([
      'ht-code',
      'ht-renewed',
    ]);
    // Still one mail after two logins: the retry needs no new code request.
    expect(road.sent('api/v1/auth/login/send-code')).toHaveLength(1);
    expect(SecuritySession.manager.hasSession()).toBe(true);
  });

  it('a login without a code sent first asks for one', async () => {
    await toCodeStep(state);
    typeInto(state.code, '123456', state.onCodeChanged);
    // The typed code enables the button, so the submit gets as far as runCodeLogin, which stops
    // because no attempt is held.
    await state.submit();
    expect(road.toasts()).toEqual(['Please get a verification code first']);
    expect(road.sent('api/v1/auth/login')).toEqual([]);
  });

  it('switching back to the password step resets the countdown and the ticket', async () => {
    await toCodeStep(state);
    await state.requestCode();
    // The account used here has a password, so leaving the code step shows the password step and
    // not the bare account step.
    state.toggleCodeStep();
    // The countdown must end with the ticket, or the user would have to wait out the old seconds
    // before asking for a new code.
    expect([
      state.passwordStepShown,
      state.codeStepShown,
      state.countdownSeconds,
      state.codeTicket,
      state.heldAttempt,
    ]).toEqual([true, false, 0, undefined, undefined]);
  });
});
