import { LoginPageState } from '../login/LoginPage/LoginPageState';
import { ROAD_ACCOUNT, startLoginRoad, stopLoginRoad, type LoginRoad } from './loginFormRoad';

/** A fresh login form over the fake sign-in road, with a view that does nothing but record. */
export async function startLoginForm(): Promise<{ road: LoginRoad; state: LoginPageState }> {
  const road = await startLoginRoad();
  const state = new LoginPageState();
  state.view = { dismissKeyboard: () => undefined, focusCode: jest.fn(), afterFrame: (run) => run() };
  return { road, state };
}

export function stopLoginForm(state: LoginPageState): void {
  state.dispose();
  stopLoginRoad();
}

/** Types into a field the way the page does: the text, then the form's change handler. */
export function typeInto(controller: LoginPageState['account'], text: string, onChanged: () => void): void {
  controller.handleChangeText(text);
  onChanged();
}

/** The account (in capitals and blanks by default) and "下一步", up to the password step. */
export async function toPasswordStep(state: LoginPageState, account = ` ${ROAD_ACCOUNT.toUpperCase()} `) {
  typeInto(state.account, account, state.onAccountChanged);
  await state.submit();
  expect(state.passwordStepShown).toBe(true);
}

/** On to the code step from the password step. */
export async function toCodeStep(state: LoginPageState) {
  await toPasswordStep(state);
  state.toggleCodeStep();
  expect(state.codeStepShown).toBe(true);
}
