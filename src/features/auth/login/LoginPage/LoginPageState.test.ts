/** @jest-environment node */
import { ROAD_ACCOUNT, type LoginRoad } from '../../testing/loginFormRoad';
import { startLoginForm, stopLoginForm, toPasswordStep, typeInto } from '../../testing/loginPageStateFixture';
import type { LoginPageState } from './LoginPageState';

/**
 * Both are replaced before each test, so a route changed in one test does not reach the next.
 */
let road: LoginRoad;
let state: LoginPageState;

beforeEach(async () => {
  ({ road, state } = await startLoginForm());
});
afterEach(() => stopLoginForm(state));

describe('the account step', () => {
  it('checks the e-mail on the tap and shows its error until an edit', async () => {
    typeInto(state.account, 'not-an-email', state.onAccountChanged);
    // The button is enabled for any non-blank account; the format is checked on submit, not while
    // typing.
    expect(state.mainButtonEnabled).toBe(true);
    await state.submit();
    expect(state.accountError).toBe('Invalid email format');
    expect(state.mainButtonEnabled).toBe(false);
    // validateAccount fails before the account check is called, so no request goes out.
    expect(road.sent('api/login/passkey/check')).toEqual([]);
    // The new text is still not an e-mail address, which shows that the edit itself clears the
    // error.
    typeInto(state.account, 'not-an-email2', state.onAccountChanged);
    expect([state.accountError, state.mainButtonEnabled]).toEqual([undefined, true]);
  });

  it.each<[string, boolean, 'password' | 'code']>([
    ['an account with a password', true, 'password'],
    ['an account without one', false, 'code'],
  ])('leads %s to its step', async (_, pwdStatus, step) => {
    // pwd_status alone differs between the two rows, and has_passkey false keeps the passkey page
    // out of the way.
    road.routes['api/login/passkey/check'] = () => ({
      data: { has_passkey: false, can_login: true, pwd_status: pwdStatus },
    });
    typeInto(state.account, ROAD_ACCOUNT, state.onAccountChanged);
    await state.submit();
    expect(road.sent('api/login/passkey/check')).toEqual([{ account: ROAD_ACCOUNT }]);
    expect([state.passwordStepShown, state.codeStepShown]).toEqual([step === 'password', step === 'code']);
    expect(state.hasPassword).toBe(pwdStatus);
  });

  it('editing the account goes back to the account step with both inputs emptied', async () => {
    await toPasswordStep(state);
    typeInto(state.password, 'abc', state.onPasswordChanged);
    typeInto(state.account, 'other@vemlox.test', state.onAccountChanged);
    // hasPassword belongs to the account that was checked, so it must fall back to false along
    // with the steps.
    expect([state.passwordStepShown, state.codeStepShown, state.password.text, state.hasPassword]).toEqual([
      false,
      false,
      '',
      false,
    ]);
  });
});
