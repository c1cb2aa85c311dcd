/** @jest-environment node */
import { PASSWORD_SETTING_PAGE_ROUTE } from '../../authRoutes';
import { ROAD_ACCOUNT, type LoginRoad } from '../../testing/loginFormRoad';
import { startLoginForm, stopLoginForm, toCodeStep, typeInto } from '../../testing/loginPageStateFixture';
import type { LoginPageState } from './LoginPageState';

let road: LoginRoad;
let state: LoginPageState;

beforeEach(async () => {
  // The parentheses are required, since a statement that starts with a brace would be read as a
  // block and not as a destructuring assignment.
  ({ road, state } = await startLoginForm());
});
afterEach(() => stopLoginForm(state));

describe('after a code login', () => {
  it('an account without a password gets no toast and the set-password page after the tabs', async () => {
    // This answer, read after the session is set up, replaces whatever the form learned at the
    // account step and selects the set-password branch.
    road.routes['api/v1/auth/login/password-status'] = () => ({ data: { pwd_status: false } });
    await toCodeStep(state);
    await state.requestCode();
    typeInto(state.code, '123456', state.onCodeChanged);
    await state.submit();
    // The toast and the pushed page depend on the same flag, so a false status must leave the
    // toasts empty.
    expect(road.toasts()).toEqual([]);
    expect(road.popToRoot).toHaveBeenCalledTimes(1);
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
});
