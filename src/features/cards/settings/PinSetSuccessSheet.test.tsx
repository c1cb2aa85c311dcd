/*
 * Opens the PIN success sheet in a real sheet host under fake timers and checks its texts, its
 * remark section and the value it closes with. `open` plays the opening transition and returns a
 * getter for the result, and `settle` plays the closing one, so a test must call `settle` before
 * reading the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { SheetTestIds } from '../../../ui/sheets/sheetTestIds';
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { VerificationCodeInputTestIds as input } from '../../auth';
import { PinSetSuccessTestIds as ids } from './cardPinTestIds';
import { showPinSetSuccessSheet } from './PinSetSuccessSheet';

beforeEach(() => {
  // Fake timers go in before the host renders, so that timers it starts are under the test's
  // control.
  jest.useFakeTimers();
  useLanguage('zh');
  renderSheetHost();
});
afterEach(() => {
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

/** Opens the sheet; `result()` is its answer once it has closed ("pending" before). */
function open(firstSetting: boolean, alias?: string | null): () => unknown {
  // A marker is needed because undefined is itself a valid answer, meaning the sheet was
  // dismissed.
  let result: unknown = 'pending';
  act(() => {
    void showPinSetSuccessSheet(firstSetting, alias).then((r) => {
      result = r;
    });
  });
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  return () => result;
}

async function settle() {
  // The async `act` first lets waiting promise callbacks run, then moves the clock past the
  // closing transition; the `then` in `open` can store the result before `act` returns.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS + 1_100);
  });
}

/**
 * A function, so each use queries the current field and reads its latest value.
 */
const remarkField = () => screen.getByTestId(input.field(ids.remarkInput));

// Undefined, null and an empty alias must behave alike. An existing alias, or replacing a PIN,
// removes the remark section; the message depends on `firstSetting` alone.
test.each<[boolean, string | null | undefined, boolean, string]>([
  [true, undefined, true, '已解锁全部功能，支持线下刷卡和 ATM 提现。'],
  [true, '', true, '已解锁全部功能，支持线下刷卡和 ATM 提现。'],
  [true, null, true, '已解锁全部功能，支持线下刷卡和 ATM 提现。'],
  [true, 'Travel', false, '已解锁全部功能，支持线下刷卡和 ATM 提现。'],
  [false, undefined, false, '您可使用新的交易密码进行交易了。'],
  [false, 'Travel', false, '您可使用新的交易密码进行交易了。'],
])('first setting %j, alias %j: remark section %j, message %j', (firstSetting, alias, remark, message) => {
  open(firstSetting, alias);
  expect(screen.getByTestId(ids.title)).toHaveTextContent(tableText('交易密码设置成功！', 'zh'));
  expect(screen.getByTestId(ids.message)).toHaveTextContent(tableText(message, 'zh'));
  expect(screen.queryByTestId(ids.remark) !== null).toBe(remark);
});

test('a suggestion fills the remark, and "确认" closes with it', async () => {
  const result = open(true);
  expect(screen.getByTestId(ids.suggestion(0))).toHaveTextContent('私房钱');
  // Typing first shows that a suggestion replaces the text instead of being appended to it.
  fireEvent.changeText(remarkField(), 'typed');
  fireEvent.press(screen.getByTestId(ids.suggestion(1)));
  expect(remarkField().props.value).toBe('日常消费');
  fireEvent.press(screen.getByTestId(ids.confirm));
  await settle();
  expect(result()).toBe('日常消费');
});

test.each<[string, unknown, string | undefined, string | undefined]>([
  ['"确认" with the remark left empty', '', undefined, undefined],
  ['"确认" without a remark section', '', 'Travel', undefined],
  ['the close icon after typing', undefined, undefined, '私房钱'],
])('%s closes with %j', async (_name, expected, alias, typed) => {
  const result = open(true, alias);
  if (typed !== undefined) fireEvent.changeText(remarkField(), typed);
  // The expected value picks the control: undefined can only come from the close icon, a string
  // only from the confirm button. In the last case the typed remark must be dropped.
  fireEvent.press(screen.getByTestId(expected === undefined ? SheetTestIds.closeIcon : ids.confirm));
  await settle();
  expect(result()).toBe(expected);
});

test('the remark takes at most 20 characters', () => {
  open(true);
  // Of 25 characters typed, the first 20 stay.
  fireEvent.changeText(remarkField(), 'x'.repeat(25));
  expect(remarkField().props.value).toBe('x'.repeat(20));
});
