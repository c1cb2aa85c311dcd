/*
 * Renders the whole registration page and checks what a user sees: rule marks, error texts, the
 * state of the submit button and the invite code help. The tests type into the fields by test id,
 * so the page state, its handlers and the drawing run together. No test here presses the submit
 * button; submission is tested on the page state alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as dialogs from '#/ui/dialogs/showActionDialog';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { ruleMarkTestId } from '../password/passwordPageTestIds';
import { VerificationCodeInputTestIds as input } from '../codeVerification/VerificationCodeInputTestIds';
import { RegisterPage } from './RegisterPage';
import { RegisterPageTestIds as ids } from './registerPageTestIds';

// Empty route params stand for a page opened without a login callback; replacing useRoute also
// lets the page render outside a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: {} }),
}));

const all = { includeHiddenElements: true };
const field = (id: string) => screen.getByTestId(input.field(id), all);
/**
 * True when the mark with the "met" id is drawn; an absent mark counts as not met.
 */
const met = (id: string) => screen.queryByTestId(ruleMarkTestId(id, true), all) !== null;

beforeEach(() => useLanguage('zh'));
afterEach(() => {
  jest.restoreAllMocks();
  resetKit();
});

test('the rule marks and the error follow the password; the button waits for all of them', () => {
  render(<RegisterPage />);
  fireEvent.changeText(field(ids.email), 'new@vemlox.test');
  // Eight characters satisfy the length rule, but they are all lower-case letters, and the confirm
  // field is still empty.
  fireEvent.changeText(field(ids.password), 'abcdefgh');
  expect(screen.getByTestId(input.error(ids.password), all)).toHaveTextContent(
    tableText('密码需包含以下两个类别的字符：大写、数字或特殊符号', 'zh'),
  );
  expect([met(ids.lengthRule), met(ids.charRule), met(ids.matchRule)]).toEqual([true, false, false]);

  fireEvent.changeText(field(ids.password), 'Abcdefg1');
  expect(screen.queryByTestId(input.error(ids.password), all)).toBeNull();
  expect(screen.getByTestId(ids.submit, all)).toBeDisabled();
  fireEvent.changeText(field(ids.confirm), 'Abcdefg1');
  expect([met(ids.lengthRule), met(ids.charRule), met(ids.matchRule)]).toEqual([true, true, true]);
  expect(screen.getByTestId(ids.submit, all)).toBeEnabled();
});

test('an invalid e-mail shows its error; a lower-case invite code shows in upper case', () => {
  render(<RegisterPage />);
  fireEvent.changeText(field(ids.email), 'new@');
  expect(screen.getByTestId(input.error(ids.email), all)).toHaveTextContent(tableText('邮箱格式错误', 'zh'));
  fireEvent.changeText(field(ids.invite), 'vemlox26');
  expect(field(ids.invite).props.value).toBe('VEMLOX26');
});

test('the question mark explains the invite code in a dialog without buttons', () => {
  // The stub resolves at once, so no dialog is drawn and only its arguments are checked.
  const shown = jest.spyOn(dialogs, 'showActionDialog').mockResolvedValue(undefined);
  render(<RegisterPage />);
  fireEvent.press(screen.getByTestId(ids.inviteHelp, all));
  expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type: 'none' }));
});
