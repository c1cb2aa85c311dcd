/*
 * Exercises the sheet host together with the sheet store: how sheets close, what their promises
 * resolve to, when a close is refused, and how the body is styled. Most tests mount the host, open
 * a sheet, act on it by id or name, then flush promises and timers before looking at the result.
 * Mounting is left to each test because some must first change the platform, the theme or the
 * screen insets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { resetKit, setDark } from '../testing/kitTestSetup';
import { captureBackHandlers, renderSheetHost } from '../testing/sheetTestSetup';
import { canvasColor, cardColor } from '../theme/palette';
import { SheetHeader } from './SheetHeader';
import { SheetScrollView } from './sheetScrollScope';
import { SHEET_TRANSITION_MS } from './SheetHost';
import {
  closeAllSheets,
  closeSheet,
  currentSheetName,
  isSheetOpen,
  sheetStack,
  type WillPopCheck,
} from './sheetStore';
import { SheetStyle } from './SheetStyle';
import { SheetTestIds } from './sheetTestIds';
import { showAppSheet } from './showAppSheet';

let back: ReturnType<typeof captureBackHandlers>;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  // Captured before the host mounts, so the handlers it registers for hardware back can be pressed
  // and counted.
  back = captureBackHandlers();
});
afterEach(() => {
  // Sheets left open by a test are dropped while the host is still mounted, and before the fake
  // clock goes away.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
  // Also undoes the replaced `Platform.OS` and the `scrollTo` spy, which would otherwise leak into
  // later tests.
  jest.restoreAllMocks();
});

const mount = () => renderSheetHost();

function open<T>(options: Parameters<typeof showAppSheet>[1] = {}) {
  // The value is wrapped to tell two cases apart: undefined means the promise is still pending, `{
  // value: undefined }` means it resolved without a value.
  let settled: { value: T | undefined } | undefined;
  act(() => {
    void showAppSheet<T>(
      <>
        <SheetHeader height={48} title="t" />
        <Text>inside</Text>
      </>,
      options,
    ).then((value) => {
      settled = { value };
    });
  });
  // The id is read right after opening, while the new sheet is surely the top one.
  const id = sheetStack.top!.id;
  // The mask fades in with the sheet.
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  // `settled` is a function because the variable is filled in later; returning its value here
  // would freeze it.
  return { id, settled: () => settled };
}

/**
 * Lets pending promise callbacks run, then moves the fake clock by a second so that exit
 * transitions and their timers can finish.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
  });
}

function pressBack(): boolean | null | undefined {
  // The handler's answer is carried out through a variable because `act` doesn't hand back the
  // callback's result.
  let taken: boolean | null | undefined;
  act(() => {
    taken = back.pressBack();
  });
  return taken;
}

// The sheet body is modal for screen readers, so the mask sits outside the accessible tree.
const tapMask = (id: number) =>
  fireEvent.press(screen.getByTestId(SheetTestIds.mask(id), { includeHiddenElements: true }));

describe('sheet results', () => {
  it.each([
    ['a tap on the mask', tapMask],
    ['the close icon', () => fireEvent.press(screen.getByTestId(SheetTestIds.closeIcon))],
    ['Android back', () => expect(pressBack()).toBe(true)],
  ])('%s dismisses with undefined and the sheet leaves after its exit', async (_, close) => {
    mount();
    const sheet = open<string>({ name: 'PickSheet' });
    expect(screen.getByText('inside')).toBeTruthy();
    close(sheet.id);
    await flush();
    expect(sheet.settled()).toEqual({ value: undefined });
    expect(screen.queryByText('inside')).toBeNull();
    // Once the sheet has gone, no back handler may remain, or back presses would still be caught
    // with nothing open.
    expect(back.count()).toBe(0);
  });

  // 'A' lies under 'B', so this shows that closing goes by name and not by position. A second
  // close of 'A' finds nothing and returns false.
  it('closeSheet gives the top sheet of that name its value; others stay', async () => {
    mount();
    const lower = open<string>({ name: 'A' });
    const upper = open<string>({ name: 'B' });
    expect(currentSheetName()).toBe('B');
    act(() => {
      expect(closeSheet('A', 'picked')).toBe(true);
    });
    await flush();
    expect(lower.settled()).toEqual({ value: 'picked' });
    expect(upper.settled()).toBeUndefined();
    expect(closeSheet('A', 'again')).toBe(false);
    expect(currentSheetName()).toBe('B');
    act(() => closeAllSheets());
    await flush();
    expect(upper.settled()).toEqual({ value: undefined });
    expect(isSheetOpen()).toBe(false);
    expect(currentSheetName()).toBeUndefined();
  });

  it('Escape on the web dismisses the top sheet', async () => {
    // Must precede mounting, so the host sees the web platform from its first render.
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners: ((e: { key: string; preventDefault(): void }) => void)[] = [];
    const doc = {
      addEventListener: (_: string, l: (typeof listeners)[number]) => listeners.push(l),
      removeEventListener: jest.fn(),
    };
    (globalThis as { document?: unknown }).document = doc;
    try {
      mount();
      const sheet = open();
      const preventDefault = jest.fn();
      // Another key must pass through untouched; after Escape, exactly one `preventDefault` call
      // is expected.
      act(() => listeners.forEach((l) => l({ key: 'Enter', preventDefault })));
      expect(preventDefault).not.toHaveBeenCalled();
      act(() => listeners.forEach((l) => l({ key: 'Escape', preventDefault })));
      await flush();
      expect(preventDefault).toHaveBeenCalledTimes(1);
      expect(sheet.settled()).toEqual({ value: undefined });
      expect(doc.removeEventListener).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation can't leave a global document behind for the next
      // tests.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});

describe('refusals', () => {
  it('a non-dismissible sheet ignores mask taps but still closes by back', async () => {
    mount();
    const sheet = open({ isDismissible: false });
    tapMask(sheet.id);
    await flush();
    expect(sheet.settled()).toBeUndefined();
    pressBack();
    await flush();
    expect(sheet.settled()).toEqual({ value: undefined });
  });

  // Only an answer of true lets the sheet go: false, undefined, a later false and a rejection all
  // count as a refusal.
  it.each([
    ['refuses', () => false],
    ['answers nothing', () => undefined],
    ['refuses later', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('no'))],
  ] as [string, WillPopCheck][])(
    'a will-pop check that %s keeps the sheet for mask and back',
    async (_, check) => {
      mount();
      const willPop = jest.fn(check);
      const sheet = open({ willPop, name: 'Guarded' });
      tapMask(sheet.id);
      await flush();
      pressBack();
      await flush();
      // Two calls show that the mask and back each ask, and that a refused check doesn't block the
      // next one.
      expect(willPop).toHaveBeenCalledTimes(2);
      expect(sheet.settled()).toBeUndefined();
      expect(currentSheetName()).toBe('Guarded');
      // An explicit close with a value is not gated.
      act(() => {
        closeSheet('Guarded', 1);
      });
      await flush();
      expect(sheet.settled()).toEqual({ value: 1 });
    },
  );

  it('runs one check at a time', async () => {
    mount();
    // Replaced by the promise's resolver when the check first runs, so the test decides when the
    // answer arrives.
    let answer: (v: boolean) => void = () => undefined;
    const willPop = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    const sheet = open({ willPop });
    pressBack();
    pressBack();
    // The second press comes while the first answer is pending and must not start another check.
    expect(willPop).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await flush();
    expect(sheet.settled()).toEqual({ value: undefined });
  });
});

describe('SheetStyle', () => {
  // The table holds the colour functions, not their values, since it is built before `setDark`
  // runs; calling them inside the test gives the colour for the theme under test.
  it.each([
    [SheetStyle.normal, false, canvasColor],
    [SheetStyle.input, false, cardColor],
    [SheetStyle.normal, true, canvasColor],
    [SheetStyle.input, true, cardColor],
  ])('%s uses its surface colour with 20 on the top corners (dark %p)', (style, dark, colour) => {
    setDark(dark);
    mount();
    const sheet = open({ style });
    const flat = StyleSheet.flatten(screen.getByTestId(SheetTestIds.body(sheet.id)).props.style);
    expect(flat.backgroundColor).toBe(colour());
    expect(flat.borderTopLeftRadius).toBe(20);
    expect(flat.borderTopRightRadius).toBe(20);
  });

  it('attaches drag handlers only when drag is on', () => {
    mount();
    const on = open();
    const off = open({ enableDrag: false });
    // The move handler on the body shows whether a pan responder was attached; both sheets are
    // open at once, so each is looked up by its own id.
    expect(screen.getByTestId(SheetTestIds.body(on.id)).props.onResponderMove).toBeDefined();
    expect(screen.getByTestId(SheetTestIds.body(off.id)).props.onResponderMove).toBeUndefined();
  });
});

describe('the status-bar strip', () => {
  it('a tap scrolls the list inside the sheet back to its top', () => {
    // Spied on the prototype because the list instance is created inside the sheet and the test
    // has no reference to it.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // The screen frame and a top inset of 44 are given explicitly, so there is a status-bar area
    // to tap.
    renderSheetHost({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 44, left: 0, right: 0, bottom: 34 },
    });
    act(() => {
      void showAppSheet(
        <SheetScrollView>
          <Text>row</Text>
        </SheetScrollView>,
      );
    });
    const id = sheetStack.top!.id;
    fireEvent.press(screen.getByTestId(SheetTestIds.statusStrip(id), { includeHiddenElements: true }));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});
