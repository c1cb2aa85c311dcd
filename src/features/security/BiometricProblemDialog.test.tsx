/*
 * Exercises the biometric problem dialog on top of another sheet, because its buttons differ in
 * what they close: some only the dialog, one also the sheet beneath. Each test opens the sheets,
 * presses something, lets the transition run out and then reads the promised answer and the sheet
 * stack. Time is faked, so nothing moves until `settle` advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SHEET_TRANSITION_MS } from '../../ui/sheets/SheetHost';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { sheetStack } from '../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../ui/testing/sheetTestSetup';
import { BiometricExceptionSheetType as Type, showBiometricProblemDialog } from './BiometricProblemDialog';
import { SecurityTestIds as ids } from './securityTestIds';

beforeEach(async () => {
  // Installed before the host is rendered, so that timers started from then on are fake ones.
  jest.useFakeTimers();
  setDark(false);
  useLanguage('en');
  await useConfig();
  renderSheetHost();
});
afterEach(() => {
  // The stack is shared between tests and is emptied inside `act`, because the mounted host reacts
  // to the change.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

/**
 * Lets pending promise callbacks run first, then advances the clock by one sheet transition. Call
 * it after every opening or press, before checking results.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS);
  });
}

/** A sheet beneath the dialog, as the verification sheet is. */
async function openBeneathAndDialog(type: Type, other: boolean) {
  // An object rather than a plain boolean, so the test sees the later change through the reference
  // it was given.
  const beneath = { closed: false };
  act(() => {
    void showAppSheet(<Text>beneath</Text>, { name: 'GeneralVerificationSheet' }).then(
      () => (beneath.closed = true),
    );
  });
  // "open" marks a promise that has not settled, which keeps it distinct from an answer of false.
  let answer: boolean | 'open' = 'open';
  act(() => {
    void showBiometricProblemDialog(type, other).then((a) => (answer = a));
  });
  await settle();
  // `answer` is a function so that it reads the current value; returning the variable itself would
  // freeze it at "open".
  return { beneath, answer: () => answer };
}

test.each([
  [Type.notAvailable, '系统无法启用生物识别标题', '系统无法启用生物识别内容'],
  [Type.biometricHasChanged, '生物识别信息有变化标题', '生物识别信息有变化内容'],
  [Type.invalid, '生物识别失效标题', '生物识别失效内容'],
])('%s shows its title and content', async (type, title, content) => {
  await openBeneathAndDialog(type, true);
  expect(screen.getByText(tableText(title, 'en'))).toBeTruthy();
  expect(screen.getByText(tableText(content, 'en'))).toBeTruthy();
});

test('"取消" of the changed-biometrics dialog closes it and the route beneath; the caller gets nothing', async () => {
  const { beneath, answer } = await openBeneathAndDialog(Type.biometricHasChanged, true);
  fireEvent.press(screen.getByTestId(ids.problemCancel));
  await settle();
  // False rather than "open" shows that the dialog's promise did settle.
  expect(answer()).toBe(false);
  expect(beneath.closed).toBe(true);
  expect(sheetStack.open).toHaveLength(0);
});

test('"其他验证" answers true; the close icon closes only the dialog', async () => {
  const first = await openBeneathAndDialog(Type.biometricHasChanged, true);
  fireEvent.press(screen.getByTestId(ids.problemOther));
  await settle();
  expect(first.answer()).toBe(true);
  // The sheet beneath must survive this choice, unlike after "取消".
  expect(first.beneath.closed).toBe(false);

  act(() => {
    void showBiometricProblemDialog(Type.invalid, true);
  });
  await settle();
  const closeIcons = screen.getAllByTestId('sheet-close-icon');
  // Several sheets may show a close icon; the last one found is taken as that of the topmost
  // sheet.
  fireEvent.press(closeIcons[closeIcons.length - 1]!);
  await settle();
  // The sheet from the first half is still open, so exactly that one must remain.
  expect(sheetStack.open.map((e) => e.name)).toEqual(['GeneralVerificationSheet']);
});

test('the unavailable dialog without "其他验证" shows no button at all', async () => {
  await openBeneathAndDialog(Type.notAvailable, false);
  expect(screen.queryByTestId(ids.problemOther)).toBeNull();
  expect(screen.queryByTestId(ids.problemCancel)).toBeNull();
});
