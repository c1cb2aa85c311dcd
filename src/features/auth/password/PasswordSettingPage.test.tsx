/*
 * Checks how the password setting page reads its route params and how the rendered form reacts to
 * typing. The render test feeds the params through a mocked useRoute, then types into both fields
 * and follows the match mark and the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as input } from '../codeVerification/VerificationCodeInputTestIds';
import { PasswordSettingPageTestIds as ids, ruleMarkTestId } from './passwordPageTestIds';
import { PasswordSettingPage, readPasswordSettingParams } from './PasswordSettingPage';
import { PasswordSettingType } from './passwordSettingTypes';

/**
 * The mock prefix matters: Jest lifts jest.mock above this line and rejects a factory that uses
 * outside variables without it.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call, so a test sets mockRouteParams before it renders.
  useRoute: () => ({ params: mockRouteParams }),
}));

/**
 * Lets the queries find elements that the library counts as hidden from accessibility.
 */
const all = { includeHiddenElements: true };

beforeEach(() => useLanguage('zh'));
afterEach(() => resetKit());

test('route params: the login page says `showClose`, unknown types fall back, Google only when true', () => {
  expect(
    readPasswordSettingParams({ type: 'setByCodeLogin', account: 'a@b.c', title: 'T', showClose: true }),
  ).toEqual({
    type: PasswordSettingType.setByCodeLogin,
    account: 'a@b.c',
    title: 'T',
    googleBound: false,
    closable: true,
  });
  // 'yes' is truthy but not true, so it does not count as bound.
  expect(readPasswordSettingParams({ type: 'nonsense', googleBound: 'yes' })).toMatchObject({
    type: PasswordSettingType.setLoginPassword,
    googleBound: false,
    closable: false,
  });
});

test('after a code login: a close icon, the account under the title, "确认" once the three rules hold', () => {
  mockRouteParams = {
    type: 'setByCodeLogin',
    account: 'new@vemlox.test',
    title: '设置登录密码',
    showClose: true,
  };
  render(<PasswordSettingPage />);
  expect(screen.getByTestId(ids.close, all)).toBeTruthy();
  expect(screen.getByTestId(ids.account, all)).toHaveTextContent(
    `${tableText('账号', 'zh')}: new@vemlox.test`,
  );
  fireEvent.changeText(screen.getByTestId(input.field(ids.password), all), 'Newpass12!');
  // The confirmation is still empty, so the match rule alone keeps the button off.
  expect(screen.getByTestId(ids.submit, all)).toBeDisabled();
  fireEvent.changeText(screen.getByTestId(input.field(ids.confirm), all), 'Newpass12!');
  expect(screen.queryByTestId(ruleMarkTestId(ids.matchRule, true), all)).not.toBeNull();
  expect(screen.getByTestId(ids.submit, all)).toBeEnabled();
  // The last character differs, '?' against '!', which turns the match mark back and disables the
  // button again.
  fireEvent.changeText(screen.getByTestId(input.field(ids.confirm), all), 'Newpass12?');
  expect(screen.queryByTestId(ruleMarkTestId(ids.matchRule, false), all)).not.toBeNull();
  expect(screen.getByTestId(ids.submit, all)).toBeDisabled();
});
