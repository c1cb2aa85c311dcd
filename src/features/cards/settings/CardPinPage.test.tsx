/*
 * Renders the PIN page with chosen route parameters and works it as a user would, by typing into
 * its two inputs. The cases cover the mismatch message, the confirm button, the input settings,
 * the filtering of typed text, and the switch between first setting and reset. No PIN is submitted
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InputsTestIds } from '../../../ui/inputs/inputsTestIds';
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { VerificationCodeInputTestIds as input } from '../../auth';
import { CardPinPage } from './CardPinPage';
import { CardPinTestIds as ids } from './cardPinTestIds';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with `mock`, so the prefix must stay.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read on each call, so parameters assigned after the mock was set up still
  // reach the page.
  useRoute: () => ({ params: mockRouteParams }),
}));

/**
 * Lets the queries find elements that are hidden from accessibility, which they may otherwise
 * skip.
 */
const all = { includeHiddenElements: true };
const pin = () => screen.getByTestId(input.field(ids.pin), all);
const repeat = () => screen.getByTestId(input.field(ids.repeat), all);
/**
 * `queryBy` returns null when there is no message, so a test can assert its absence; `getBy` would
 * throw.
 */
const error = () => screen.queryByTestId(input.error(ids.repeat), all);
const confirm = () => screen.getByTestId(ids.confirm, all);

function renderPage(params: Record<string, unknown>) {
  // This must be set before `render`, because the page builds its state from the parameters on
  // opening.
  mockRouteParams = params;
  render(
    <SafeAreaProvider>
      <CardPinPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => useLanguage('zh'));
afterEach(() => resetKit());

test('the mismatch shows only for two differing six-digit entries, rechecked on every change', () => {
  renderPage({ firstSetting: true, cardId: '7105' });
  fireEvent.changeText(pin(), '204816');
  // Five digits against six: the entry is unfinished, so there is no message yet, but confirm is
  // disabled too.
  fireEvent.changeText(repeat(), '20481');
  expect(error()).toBeNull();
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(repeat(), '204817');
  expect(error()).toHaveTextContent(tableText('两次输入的密码不一致，请重新输入', 'zh'));
  expect(confirm()).toBeDisabled();
  // Editing the first input clears the error and checks again.
  fireEvent.changeText(pin(), '20481');
  expect(error()).toBeNull();
  // Both entries are now "204817", so the message stays away and confirm becomes enabled.
  fireEvent.changeText(pin(), '204817');
  expect(error()).toBeNull();
  expect(confirm()).toBeEnabled();
});

test('both inputs are obscured number fields of six characters with a visibility toggle', () => {
  renderPage({ firstSetting: true, cardId: '7105' });
  for (const field of [pin(), repeat()]) {
    expect(field.props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', maxLength: 6 });
  }
  expect(screen.getAllByTestId(InputsTestIds.textFieldToggle, all)).toHaveLength(2);
});

// Only ASCII digits survive, so full-width digits leave nothing. "98 76-54" has eight characters
// but six digits, and all six must be kept.
test.each<[string, string]>([
  ['12ab34', '1234'],
  ['１２３４５６', ''],
  ['98 76-54', '987654'],
])('letters never enter the PIN: %j shows as %j', (typed, shown) => {
  renderPage({ firstSetting: false, cardId: '7104' });
  fireEvent.changeText(pin(), typed);
  expect(pin().props.value).toBe(shown);
});

// The card tab passes `firstSetting` true exactly when `enable_password` is false.
test.each<[string, boolean, Record<string, unknown>]>([
  ['firstSetting true', true, { firstSetting: true }],
  ['firstSetting false', false, { firstSetting: false }],
  ['no firstSetting', false, {}],
  ['a firstSetting that is no flag', false, { firstSetting: 'true' }],
])('%s: first-setting mode %j (rules, else tips)', (_name, firstSetting, params) => {
  renderPage({ cardId: '7105', ...params });
  expect(screen.getByTestId(ids.title, all)).toHaveTextContent(
    tableText(firstSetting ? '设置交易密码' : '重置交易密码', 'zh'),
  );
  // Rules and tips exclude each other: each case checks that one is present and the other absent.
  expect(screen.queryByTestId(ids.rules, all) !== null).toBe(firstSetting);
  expect(screen.queryByTestId(ids.tips, all) !== null).toBe(!firstSetting);
  if (firstSetting) {
    expect(screen.getByTestId(ids.rules, all)).toHaveTextContent(
      tableText('4、为了您的账户安全，请不要与APP内支付密码相同。', 'zh'),
      { exact: false },
    );
  }
});
