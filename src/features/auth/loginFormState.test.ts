/** @jest-environment node */
import { PREF_SESSION_DEVICE_ID } from '../../core/session/AuthSessionManager';
import { SecuritySession } from '../../core/session/SecuritySession';
import { prefs } from '../../core/storage/PrefsStore';
import { PREF_USER_INFO, UserController } from '../../core/user/UserController';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { DeviceKeyChannel } from '../../core/device/DeviceKeyChannel';
import {
  CodeVerificationPurpose,
  type CodeVerificationArgs,
} from './CodeVerificationPage/CodeVerificationPageState';
import { LoginMethod } from './loginRequests';
import {
  CODE_VERIFICATION_ARGS_PARAM,
  CODE_VERIFICATION_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  PREF_LAST_LOGIN_ACCOUNT,
} from './loginFormRoutes';
import { LoginPageState } from './loginFormState';
import {
  defaultRoutes,
  ROAD_ACCOUNT,
  ROAD_PASSWORD,
  startLoginRoad,
  stopLoginRoad,
  type LoginRoad,
} from './testing/loginFormRoad';

let road: LoginRoad;
let state: LoginPageState;

beforeEach(async () => {
  road = await startLoginRoad();
  state = new LoginPageState();
  // Stands in for the mounted page. afterFrame runs its callback at once, so a page pushed after
  // the login is already recorded when submit resolves.
  state.view = { dismissKeyboard: () => undefined, focusCode: jest.fn(), afterFrame: (run) => run() };
});
afterEach(() => {
  // The state is disposed while the road is still in place, and only then is the road taken down.
  state.dispose();
  stopLoginRoad();
});

/**
 * Copies the two steps of a real edit: the controller takes the text first, then the page's
 * handler reacts to it. Calling only the first would leave errors and steps from the old text
 * standing.
 */
function type(controller: LoginPageState['account'], text: string, onChanged: () => void) {
  controller.handleChangeText(text);
  onChanged();
}

/**
 * The default input is upper-case with a blank on each side, so later expectations of the plain
 * account also cover its normalisation.
 */
async function toPasswordStep(account = ` ${ROAD_ACCOUNT.toUpperCase()} `) {
  type(state.account, account, state.onAccountChanged);
  await state.submit();
  expect(state.passwordStepShown).toBe(true);
}

describe('the account step', () => {
  it('checks the e-mail on the tap and shows its error until an edit', async () => {
    type(state.account, 'not-an-email', state.onAccountChanged);
    // The button is enabled although the text is no e-mail address, because the format is checked
    // only on submit.
    expect(state.mainButtonEnabled).toBe(true);
    await state.submit();
    expect(state.accountError).toBe('Invalid email format');
    expect(state.mainButtonEnabled).toBe(false);
    // The format error stops the step locally, before any request is made.
    expect(road.sent('api/login/passkey/check')).toEqual([]);
    // The new text is just as invalid; the edit alone clears the error and enables the button
    // again.
    type(state.account, 'not-an-email2', state.onAccountChanged);
    expect([state.accountError, state.mainButtonEnabled]).toEqual([undefined, true]);
  });

  it.each<[string, boolean, 'password' | 'code']>([
    ['an account with a password', true, 'password'],
    ['an account without one', false, 'code'],
  ])('leads %s to its step', async (_, pwdStatus, step) => {
    // Only pwd_status varies between the two rows. can_login must not be false, or the check would
    // throw before a step is chosen.
    road.routes['api/login/passkey/check'] = () => ({
      data: { has_passkey: false, can_login: true, pwd_status: pwdStatus },
    });
    type(state.account, ROAD_ACCOUNT, state.onAccountChanged);
    await state.submit();
    // Compares the whole list, so a second request or an additional field would fail too.
    expect(road.sent('api/login/passkey/check')).toEqual([{ account: ROAD_ACCOUNT }]);
    // Both flags are compared together, which also proves that the other step stays hidden.
    expect([state.passwordStepShown, state.codeStepShown]).toEqual([step === 'password', step === 'code']);
    expect(state.hasPassword).toBe(pwdStatus);
  });

  it('editing the account goes back to the account step with both inputs emptied', async () => {
    await toPasswordStep();
    type(state.password, 'abc', state.onPasswordChanged);
    type(state.account, 'other@vemlox.test', state.onAccountChanged);
    // The password and the hasPassword flag belong to the old account, so neither may survive the
    // change to the new one.
    expect([state.passwordStepShown, state.codeStepShown, state.password.text, state.hasPassword]).toEqual([
      false,
      false,
      '',
      false,
    ]);
  });
});

describe('the password road', () => {
  it('encrypts the blank-free password, pre-checks, sends the code and opens the code page', async () => {
    await toPasswordStep();
    type(state.password, ' Demo 1234! ', state.onPasswordChanged);
    await state.submit();

    const [preCheck] = road.sent('api/v1/auth/login/pre-check');
    // Here '1' stands for a login, which must name its method; a registration would be '0' without
    // one.
    expect(preCheck).toMatchObject({
      account: ROAD_ACCOUNT,
      type: '1',
      login_method: 'PASSWORD',
      cf_token: '',
      ali_captcha: '',
    });
    // The request holds ciphertext, so the password is compared only after the road has decrypted
    // it.
    expect(road.decrypt(preCheck?.password)).toBe(ROAD_PASSWORD);
    expect(road.sent('api/v1/auth/login/send-code')).toHaveLength(1);
    // The typed password is gone from the form once the code page has its encrypted copy.
    expect(state.password.text).toBe('');
    expect(prefs().getString(PREF_LAST_LOGIN_ACCOUNT)).toBe(ROAD_ACCOUNT);
    const [page] = road.pushed;
    expect(page?.name).toBe(CODE_VERIFICATION_PAGE_ROUTE);
    // Looks up the recorded arguments, not the route parameter, which is only a key and is
    // released after the push.
    const args = page?.handed?.[CODE_VERIFICATION_ARGS_PARAM] as CodeVerificationArgs | undefined;
    expect(args).toMatchObject({
      account: ROAD_ACCOUNT,
      purpose: CodeVerificationPurpose.login,
      googleAuthStatus: false,
    });
    expect(road.decrypt(args?.rsaPassword)).toBe(ROAD_PASSWORD);
    expect(args?.attempt.loginMethod).toBe(LoginMethod.password);
    // Submit has run through its finally block by now, so the form accepts another tap.
    expect(state.passwordLoginBusy).toBe(false);
  });

  it('sends no e-mail code when the account has a password and a Google authenticator', async () => {
    // Takes the default handler before replacing it, so that the override can call it and change a
    // single flag.
    const base = road.routes['api/v1/auth/login/pre-check']!;
    road.routes['api/v1/auth/login/pre-check'] = (p, r) => {
      const answer = base(p, r);
      return { data: { ...(answer.data as object), google_auth_status: true } };
    };
    await toPasswordStep();
    type(state.password, ROAD_PASSWORD, state.onPasswordChanged);
    await state.submit();
    // With both flags true the authenticator replaces the e-mail code, yet the code page still
    // opens with googleAuthStatus set.
    expect(road.sent('api/v1/auth/login/send-code')).toEqual([]);
    const args = road.pushed[0]?.handed?.[CODE_VERIFICATION_ARGS_PARAM] as CodeVerificationArgs | undefined;
    expect(args?.googleAuthStatus).toBe(true);
  });

  // Each row gives the server code, where its message must appear and the message itself.
  it.each([
    ['100019', 'password error', 'Wrong account or password'],
    ['100075', 'password error', 'Wrong password'],
    ['PARAM_INVALID', 'toast', 'Bad parameter'],
  ])('a pre-check refused with %s shows a %s', async (code, where, msg) => {
    road.routes['api/v1/auth/login/pre-check'] = () => ({ code, msg });
    await toPasswordStep();
    type(state.password, 'wrong-password', state.onPasswordChanged);
    await state.submit();
    expect(road.pushed).toEqual([]);
    if (where === 'toast') {
      // A general refusal says nothing about the password, so the input stays and no field error
      // is set.
      expect([road.toasts(), state.passwordError, state.password.text]).toEqual([
        [msg],
        undefined,
        'wrong-password',
      ]);
    } else {
      // A refused password is cleared together with any held attempt, so the next submit begins
      // with a new pre-check.
      expect([road.toasts(), state.passwordError, state.password.text, state.heldAttempt]).toEqual([
        [],
        msg,
        '',
        undefined,
      ]);
      expect(state.mainButtonEnabled).toBe(false);
    }
  });

  it('drops the result when the account is edited while the pre-check runs', async () => {
    await toPasswordStep();
    type(state.password, ROAD_PASSWORD, state.onPasswordChanged);
    road.routes['api/v1/auth/login/pre-check'] = () => {
      // Editing from within the handler makes the account change while submit is still waiting for
      // this very answer.
      type(state.account, 'changed@vemlox.test', state.onAccountChanged);
      return { code: 'PARAM_INVALID', msg: 'late' };
    };
    await state.submit();
    // Nothing of the late refusal may reach the user: no page, no toast and no field error.
    expect([road.pushed, road.toasts(), state.passwordError]).toEqual([[], [], undefined]);
  });
});

describe('the e-mail code road', () => {
  // The default account has a password, so the code step is reached by way of the password step
  // and its toggle.
  async function toCodeStep() {
    await toPasswordStep();
    state.toggleCodeStep();
    expect(state.codeStepShown).toBe(true);
  }

  it('sends a code, counts down, signs in and does everything a login leaves behind', async () => {
    // Only the countdown's clock is to be faked. These three stay real because promises and native
    // callbacks depend on them, and the awaited requests would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await toCodeStep();
      await state.requestCode();
      expect(road.sent('api/v1/auth/login/pre-check')[0]).toMatchObject({ login_method: 'VERIFY_CODE' });
      // A pre-check for the code method must not carry a password; the request's constructor
      // throws if it is given one.
      expect(road.sent('api/v1/auth/login/pre-check')[0]?.password).toBeUndefined();
      // The ticket is the one returned with the sent code, and the countdown starts at 60 in the
      // same step.
      expect([state.codeTicket, state.countdownSeconds]).toEqual(['ht-code', 60]);
      expect(state.view.focusCode).toHaveBeenCalled();
      // After 59 of the 60 seconds 1 is left, and one more second brings it to 0.
      jest.advanceTimersByTime(59_000);
      expect(state.countdownSeconds).toBe(1);
      jest.advanceTimersByTime(1000);
      expect(state.countdownSeconds).toBe(0);
    } finally {
      // Restored in a finally block, so a failed expectation above does not leave the fake clock
      // to later tests.
      jest.useRealTimers();
    }

    type(state.code, '123456', state.onCodeChanged);
    await state.submit();

    // The challenge must present the ticket that came with the code, which ties the login to that
    // sending.
    expect(road.sent('api/v1/auth/login/challenge')[0]).toMatchObject({ human_ticket: 'ht-code' });
    expect(road.sent('api/v1/auth/login')[0]).toMatchObject({ account: ROAD_ACCOUNT, verify_code: '123456' });
    expect(road.sent('api/v1/auth/login')[0]?.password).toBeUndefined();
    // The session, the device id it is bound to, the user record, the passkey list, the tabs.
    expect(SecuritySession.manager.hasSession()).toBe(true);
    // The stored id must equal the one the device key channel reports, since the session is bound
    // to it.
    expect(prefs().getString(PREF_SESSION_DEVICE_ID)).toBe(await new DeviceKeyChannel().ensureKey());
    expect(ServiceRegistry.find(UserController).userInfo?.email).toBe(ROAD_ACCOUNT);
    expect(prefs().getString(PREF_USER_INFO)).toContain(ROAD_ACCOUNT);
    expect(road.sent('api/user/info/status').length).toBeGreaterThan(0);
    // Exactly one status query, sent with the normalised account; its answer decides between the
    // toast and the set-password page.
    expect(road.sent('api/v1/auth/login/password-status')).toEqual([{ account: ROAD_ACCOUNT }]);
    expect(prefs().getString(PREF_LAST_LOGIN_ACCOUNT)).toBe(ROAD_ACCOUNT);
    expect(road.toasts()).toEqual(['Logged in successfully']);
    expect(road.popToRoot).toHaveBeenCalledTimes(1);
    // The default account has a password, so nothing is opened over the tabs.
    expect(road.pushed).toEqual([]);
  });

  it('an account without a password gets no toast and the set-password page after the tabs', async () => {
    // The account check still reports a password here; only the status read after the login says
    // otherwise, and that later answer wins.
    road.routes['api/v1/auth/login/password-status'] = () => ({ data: { pwd_status: false } });
    await toCodeStep();
    await state.requestCode();
    type(state.code, '123456', state.onCodeChanged);
    await state.submit();
    expect(road.toasts()).toEqual([]);
    expect(road.popToRoot).toHaveBeenCalledTimes(1);
    // The set-password page is the only push and comes with its account and type, so it needs no
    // further lookup to know why it was opened.
    expect(road.pushed).toEqual([
      {
        name: PASSWORD_SETTING_PAGE_ROUTE,
        params: {
          type: 'setByCodeLogin',
          account: ROAD_ACCOUNT,
          title: 'Set Login Password',
          showClose: true,
        },
      },
    ]);
  });

  it('a wrong code with a fresh ticket keeps the attempt; the next try uses that ticket, no new code', async () => {
    await toCodeStep();
    await state.requestCode();
    // The refusal carries a new ticket in its data, which is what lets the same attempt go on.
    road.routes['api/v1/auth/login'] = () => ({
      code: 100073,
      msg: 'Wrong code',
      data: { human_ticket: 'ht-renewed', human_ticket_expires_in: 60 },
    });
    type(state.code, '000000', state.onCodeChanged);
    await state.submit();
    // The message is toasted and the wrong code cleared, while the renewed ticket takes the place
    // of 'ht-code'.
    expect([road.toasts(), state.code.text, state.codeTicket]).toEqual([['Wrong code'], '', 'ht-renewed']);
    expect(SecuritySession.manager.hasSession()).toBe(false);

    // Puts the accepting answer back, so the second submit differs from the first only in its code
    // and ticket.
    road.routes['api/v1/auth/login'] = defaultRoutes()['api/v1/auth/login']!;
    type(state.code, '123456', state.onCodeChanged);
    await state.submit();
    // The order matters: each challenge uses the ticket current at that moment, first the one from
    // the sending, then the one from the refusal.
    expect(road.sent('api/v1/auth/login/challenge').map((p) => p.human_ticket)).toEqual([
      'ht-code',
      'ht-renewed',
    ]);
    // One sending covers both tries, so the user is not made to wait for another e-mail.
    expect(road.sent('api/v1/auth/login/send-code')).toHaveLength(1);
    expect(SecuritySession.manager.hasSession()).toBe(true);
  });

  it('a login without a code sent first asks for one', async () => {
    await toCodeStep();
    type(state.code, '123456', state.onCodeChanged);
    await state.submit();
    // Without an earlier request there is no ticket to present, so the form asks for a code and
    // sends no login.
    expect(road.toasts()).toEqual(['Please get a verification code first']);
    expect(road.sent('api/v1/auth/login')).toEqual([]);
  });

  it('switching back to the password step resets the countdown and the ticket', async () => {
    await toCodeStep();
    await state.requestCode();
    state.toggleCodeStep();
    // The ticket and the held attempt belong to the code method, so leaving that step drops both,
    // and the countdown falls from 60 to 0 at once.
    expect([
      state.passwordStepShown,
      state.codeStepShown,
      state.countdownSeconds,
      state.codeTicket,
      state.heldAttempt,
    ]).toEqual([true, false, 0, undefined, undefined]);
  });
});
