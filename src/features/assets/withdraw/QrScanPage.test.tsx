/*
 * Drives the QR scan page with an in-memory reader in place of the camera and a mocked popPage
 * that records how the page closes. Fake timers step through the camera delay and the report
 * delay, so each test decides what happens before and after them. The camera tests share one
 * opening helper; the album and back tests press their button without waiting for the camera.
 * Results are compared as full argument lists, which tells closing with nothing from closing with
 * undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { qrReaderFacility } from '#/platform/qrReader';
import { memoryQrReader, type MemoryQrReader } from '#/platform/qrReader/memoryQrReader';
import { resetKit, setDark, useLanguage } from '#/ui/testing/kitTestSetup';
import { QrScanPage, qrScanPorts } from './QrScanPage';
import { CAMERA_DELAY_MS, REPORT_DELAY_MS } from './QrScanPage/QrScanPageState';
import { QrScanTestIds as ids } from './qrScanTestIds';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * whose names start with "mock", so the prefix must stay.
 */
const mockPopPage = jest.fn();
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  // The wrapper looks mockPopPage up when called, since the factory can run before the constant is
  // set. Spreading the arguments keeps popPage() recorded as [] and popPage(undefined) as
  // [undefined].
  popPage: (...args: unknown[]) => mockPopPage(...args),
}));

const all = { includeHiddenElements: true };
let reader: MemoryQrReader;

beforeEach(() => {
  jest.useFakeTimers();
  setDark(true);
  useLanguage('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockPopPage.mockReset();
  reader = memoryQrReader();
  // Must be in place before a render, because the page fetches its preview and decoder from this
  // facility.
  qrReaderFacility.setForTests(reader);
});
afterEach(() => {
  jest.useRealTimers();
  qrReaderFacility.setForTests(undefined);
  resetKit();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock, then yields one microtask so promise callbacks can run. Being inside act,
 * the resulting state changes are rendered before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Also asserts the opening order: black ground without a preview, then after CAMERA_DELAY_MS the
 * preview and a single start call.
 */
async function openWithCamera() {
  render(
    <SafeAreaProvider>
      <QrScanPage />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId(ids.ground, all)).toBeTruthy();
  expect(screen.queryByTestId(ids.preview, all)).toBeNull();
  await advance(CAMERA_DELAY_MS);
  expect(screen.getByTestId(ids.preview, all)).toBeTruthy();
  expect(reader.calls).toEqual(['start']);
}

it('returns the first of two quick texts, as read, and stops the camera once', async () => {
  await openWithCamera();
  // Both texts arrive before either report timer fires. The first timer closes the page; the
  // second finds it handled.
  act(() => {
    reader.emit(' tron:TAddr1 ');
    reader.emit('TAddr2');
  });
  await advance(REPORT_DELAY_MS);
  expect(mockPopPage.mock.calls).toEqual([[' tron:TAddr1 ']]);
  expect(reader.calls.filter((c) => c === 'stop')).toHaveLength(1);
  screen.unmount();
  // Unmounting disposes the state, which asks to stop the camera again; the count must stay at
  // one.
  expect(reader.calls.filter((c) => c === 'stop')).toHaveLength(1);
});

it('ignores an empty camera text and returns the next one', async () => {
  await openWithCamera();
  act(() => reader.emit(''));
  await advance(REPORT_DELAY_MS);
  expect(mockPopPage).not.toHaveBeenCalled();
  expect(reader.calls).not.toContain('stop');
  act(() => reader.emit('TAddr3'));
  await advance(REPORT_DELAY_MS);
  expect(mockPopPage.mock.calls).toEqual([['TAddr3']]);
});

it('drops a report still pending when the page goes', async () => {
  await openWithCamera();
  act(() => reader.emit('TAddr4'));
  // Unmounts inside the 200 ms report delay, so the clock later passes a timer that dispose has
  // cleared.
  screen.unmount();
  await advance(REPORT_DELAY_MS);
  expect(mockPopPage).not.toHaveBeenCalled();
  expect(reader.calls).toEqual(['start', 'stop']);
});

it('toggles the torch through the reader', async () => {
  await openWithCamera();
  fireEvent.press(screen.getByTestId(ids.torch, all));
  await advance(0);
  expect(reader.calls).toContain('torch:true');
});

describe('album', () => {
  // Columns: name, decoder answer, picked address, expected popPage calls. In the cancelled row
  // the answer 'never' must not be reached.
  it.each<[string, string | undefined | Error, string | undefined, unknown[][]]>([
    ['a picture with an empty code returns ""', '', 'file:///qr.png', [['']]],
    ['a picture with a code returns it', 'TAddr5', 'file:///qr.png', [['TAddr5']]],
    ['a picture without a code returns nothing', undefined, 'file:///qr.png', [[undefined]]],
    ['a decoder failure returns nothing', new Error('bad image'), 'file:///qr.png', [[undefined]]],
    ['a cancelled pick keeps the page', 'never', undefined, []],
  ])('%s', async (_, answer, picked, pops) => {
    reader.imageAnswer = answer;
    jest.spyOn(qrScanPorts, 'pickAlbumImage').mockResolvedValue(picked);
    render(
      <SafeAreaProvider>
        <QrScanPage />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId(ids.album, all));
    // Advancing by 0 twice gives the chained pick and decode promises time to settle without
    // reaching the camera delay.
    await advance(0);
    await advance(0);
    expect(mockPopPage.mock.calls).toEqual(pops);
    expect(reader.calls.some((c) => c.startsWith('decode:'))).toBe(picked !== undefined);
  });
});

it('back closes with no result', async () => {
  render(
    <SafeAreaProvider>
      <QrScanPage />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId(ids.back, all));
  // One call with an empty argument list, unlike the [undefined] of a picture without a code.
  expect(mockPopPage.mock.calls).toEqual([[]]);
});
