/*
 * Mounts a sheet host under fake timers and drives the biometric problem dialog through it,
 * checking its texts, its buttons and the answer its promise gives. Several cases first open a
 * plain sheet beneath the dialog, so that closing one route can be told from closing two. The web
 * cases swap in an in-memory device description and compare the content with the table's text
 * after one replacement. The sheet stack, the kit and the timers are shared between tests and are
 * put back after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { deviceInfoFacility, memoryDeviceInfo } from '../../../platform/deviceInfo';
import {
  BiometricExceptionSheetType as Type,
  namingDevice,
  showBiometricProblemDialog,
} from './BiometricProblemDialog';
import { SecurityTestIds as ids } from '../centre/securityTestIds';

beforeEach(async () => {
  // Fake timers go in before the host is rendered, so that timers started by the sheets run on the
  // clock that settle() advances.
  jest.useFakeTimers();
  setDark(false);
  useLanguage('en');
  await useConfig();
  renderSheetHost();
});
afterEach(() => {
  // Emptying the stack can re-render a host that is still mounted, hence act. A sheet left open
  // would also be counted by the next test that looks at sheetStack.open.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Yields first so that waiting promise continuations run, then moves the clock by one whole
    // transition.
    await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS);
  });
}

/** A sheet beneath the dialog, as the verification sheet is. */
async function openBeneathAndDialog(type: Type, other: boolean) {
  // An object rather than a boolean: the flag flips after this function has returned, and the
  // caller must see the change.
  const beneath = { closed: false };
  act(() => {
    void showAppSheet(<Text>beneath</Text>, { name: 'GeneralVerificationSheet' }).then(
      () => (beneath.closed = true),
    );
  });
  // 'open' means the promise has not settled, which keeps "no answer yet" apart from the answer
  // false.
  let answer: boolean | 'open' = 'open';
  act(() => {
    void showBiometricProblemDialog(type, other).then((a) => (answer = a));
  });
  await settle();
  // The answer is handed out as a function, because a plain value would stay at what it was when
  // this line ran.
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
  // Cancel closes the dialog with undefined, and the strict comparison in
  // showBiometricProblemDialog turns that into false.
  expect(answer()).toBe(false);
  expect(beneath.closed).toBe(true);
  expect(sheetStack.open).toHaveLength(0);
});

test('"其他验证" answers true; the close icon closes only the dialog', async () => {
  const first = await openBeneathAndDialog(Type.biometricHasChanged, true);
  fireEvent.press(screen.getByTestId(ids.problemOther));
  await settle();
  expect(first.answer()).toBe(true);
  expect(first.beneath.closed).toBe(false);

  // The first dialog is gone but its neighbour beneath is still open, so this second dialog lands
  // on top of the same sheet.
  act(() => {
    void showBiometricProblemDialog(Type.invalid, true);
  });
  await settle();
  // More than one sheet may show a close icon; the last one is taken as the dialog's.
  const closeIcons = screen.getAllByTestId('sheet-close-icon');
  fireEvent.press(closeIcons[closeIcons.length - 1]!);
  await settle();
  expect(sheetStack.open.map((e) => e.name)).toEqual(['GeneralVerificationSheet']);
});

test('the unavailable dialog without "其他验证" shows no button at all', async () => {
  await openBeneathAndDialog(Type.notAvailable, false);
  expect(screen.queryByTestId(ids.problemOther)).toBeNull();
  expect(screen.queryByTestId(ids.problemCancel)).toBeNull();
});

describe('the unavailable text on web', () => {
  afterEach(() => deviceInfoFacility.setForTests(undefined));

  // In the last row the model is a single blank: browserDeviceName trims it to nothing and gives
  // undefined, so the text keeps its generic device.
  test.each<[string, 'en' | 'zh', string, string, string]>([
    ['English, a browser on Linux', 'en', 'Linux', 'Device - [System]', 'Linux - [System]'],
    ['Chinese, a phone browser', 'zh', 'Pixel 7', '设备-【系统】', 'Pixel 7-【系统】'],
    ['a browser that names nothing', 'en', ' ', 'Device - [System]', 'Device - [System]'],
  ])('%s: the device it sends the user to', async (_, language, model, generic, named) => {
    useLanguage(language);
    deviceInfoFacility.setForTests(memoryDeviceInfo({ model }));
    act(() => {
      void showBiometricProblemDialog(Type.notAvailable, false, 'web');
    });
    await settle();
    const table = tableText('系统无法启用生物识别内容', language);
    // Guards the next check: if the table lacked the generic wording, replace would change nothing
    // and the comparison could pass without any naming.
    expect(table).toContain(generic);
    expect(screen.getByTestId(ids.problemContent).props.children).toBe(table.replace(generic, named));
  });

  test('a phone keeps the text as the table writes it', async () => {
    deviceInfoFacility.setForTests(memoryDeviceInfo({ model: 'Pixel 7' }));
    // A model is on offer here, but with an os other than 'web' it is not looked up.
    act(() => {
      void showBiometricProblemDialog(Type.notAvailable, false, 'android');
    });
    await settle();
    expect(screen.getByTestId(ids.problemContent).props.children).toBe(
      tableText('系统无法启用生物识别内容', 'en'),
    );
  });

  test('names only the generic device of the text', () => {
    // The first "Device" is followed by " not", so the pattern's lookahead for a hyphen and an
    // opening bracket skips it and matches the second.
    expect(namingDevice('Device not authorized. Please go to Device - [System].', 'Linux')).toBe(
      'Device not authorized. Please go to Linux - [System].',
    );
    expect(namingDevice('设备未授权，请访问设备-【系统】。', 'iPhone')).toBe(
      '设备未授权，请访问iPhone-【系统】。',
    );
    expect(namingDevice('No such place.', 'Linux')).toBe('No such place.');
  });
});
