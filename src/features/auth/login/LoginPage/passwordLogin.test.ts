/** @jest-environment node */
import { prefs } from '#/core/storage/PrefsStore';
import {
  CodeVerificationPurpose,
  type CodeVerificationArgs,
} from '../../codeVerification/CodeVerificationPage/CodeVerificationPageState';
import { CODE_VERIFICATION_ARGS_PARAM, CODE_VERIFICATION_PAGE_ROUTE } from '../../authRoutes';
import { PREF_LAST_LOGIN_ACCOUNT } from '../loginPreferences';
import { LoginMethod } from '../loginRequests';
import { ROAD_ACCOUNT, ROAD_PASSWORD, type LoginRoad } from '../../testing/loginFormRoad';
import { startLoginForm, stopLoginForm, toPasswordStep, typeInto } from '../../testing/loginPageStateFixture';
import type { LoginPageState } from './LoginPageState';

let road: LoginRoad;
let state: LoginPageState;

beforeEach(async () => {
  ({ road, state } = await startLoginForm());
});
afterEach(() => stopLoginForm(state));

describe('the password road', () => {
  it('encrypts the blank-free password, pre-checks, sends the code and opens the code page', async () => {
    await toPasswordStep(state);
    // Blanks stand at both ends and in the middle, so the decrypted value below shows whether all
    // of them went before encryption.
    typeInto(state.password, ' Demo 1234! ', state.onPasswordChanged);
    await state.submit();

    const [preCheck] = road.sent('api/v1/auth/login/pre-check');
    // The type is the text '1' because the request turns its number into a string, and the two
    // captcha fields are present but empty when no human verification ran.
    expect(preCheck).toMatchObject({
      account: ROAD_ACCOUNT,
      type: '1',
      login_method: 'PASSWORD',
      cf_token: '',
      ali_captcha: '',
    });
    expect(road.decrypt(preCheck?.password)).toBe(ROAD_PASSWORD);
    // The Google flag is off in this run, so the password alone is not enough and one e-mail code
    // goes out.
    expect(road.sent('api/v1/auth/login/send-code')).toHaveLength(1);
    expect(state.password.text).toBe('');
    expect(prefs().getString(PREF_LAST_LOGIN_ACCOUNT)).toBe(ROAD_ACCOUNT);
    const [page] = road.pushed;
    expect(page?.name).toBe(CODE_VERIFICATION_PAGE_ROUTE);
    // The route itself gets only a key; the arguments behind it are read from what the road
    // recorded for the push.
    const args = page?.handed?.[CODE_VERIFICATION_ARGS_PARAM] as CodeVerificationArgs | undefined;
    expect(args).toMatchObject({
      account: ROAD_ACCOUNT,
      purpose: CodeVerificationPurpose.login,
      googleAuthStatus: false,
    });
    expect(road.decrypt(args?.rsaPassword)).toBe(ROAD_PASSWORD);
    expect(args?.attempt.loginMethod).toBe(LoginMethod.password);
    expect(state.passwordLoginBusy).toBe(false);
  });

  it('sends no e-mail code when the account has a password and a Google authenticator', async () => {
    const base = road.routes['api/v1/auth/login/pre-check']!;
    road.routes['api/v1/auth/login/pre-check'] = (p, r) => {
      const answer = base(p, r);
      // Keeps the default answer and flips only the Google flag, so the tokens and lifetimes still
      // pass the strict reader.
      return { data: { ...(answer.data as object), google_auth_status: true } };
    };
    await toPasswordStep(state);
    typeInto(state.password, ROAD_PASSWORD, state.onPasswordChanged);
    await state.submit();
    // The code is skipped only when both the password flag and the Google flag are true.
    expect(road.sent('api/v1/auth/login/send-code')).toEqual([]);
    const args = road.pushed[0]?.handed?.[CODE_VERIFICATION_ARGS_PARAM] as CodeVerificationArgs | undefined;
    expect(args?.googleAuthStatus).toBe(true);
  });

  // The first two codes are in the list of password errors and go under the field; any other
  // server code, here PARAM_INVALID, becomes a toast.
  it.each([
    ['100019', 'password error', 'Wrong account or password'],
    ['100075', 'password error', 'Wrong password'],
    ['PARAM_INVALID', 'toast', 'Bad parameter'],
  ])('a pre-check refused with %s shows a %s', async (code, where, msg) => {
    road.routes['api/v1/auth/login/pre-check'] = () => ({ code, msg });
    await toPasswordStep(state);
    typeInto(state.password, 'wrong-password', state.onPasswordChanged);
    await state.submit();
    expect(road.pushed).toEqual([]);
    if (where === 'toast') {
      // A toasted refusal leaves the typed password in place, so the user can try again without
      // retyping it.
      expect([road.toasts(), state.passwordError, state.password.text]).toEqual([
        [msg],
        undefined,
        'wrong-password',
      ]);
    } else {
      // A password error does the reverse: no toast, the message under the field, the input
      // emptied and no attempt held for reuse.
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
    await toPasswordStep(state);
    typeInto(state.password, ROAD_PASSWORD, state.onPasswordChanged);
    // The edit happens inside the answer, so it falls exactly between the sending of the pre-check
    // and the handling of its refusal.
    road.routes['api/v1/auth/login/pre-check'] = () => {
      typeInto(state.account, 'changed@vemlox.test', state.onAccountChanged);
      return { code: 'PARAM_INVALID', msg: 'late' };
    };
    await state.submit();
    // The refusal would normally be toasted as 'late', but the account no longer matches the one
    // captured at the start, so it is only logged.
    expect([road.pushed, road.toasts(), state.passwordError]).toEqual([[], [], undefined]);
  });
});
