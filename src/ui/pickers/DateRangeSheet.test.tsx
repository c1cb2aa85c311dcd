// Local-time dates throughout, so the results do not depend on the zone of the test process.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, setDark, tableText, useLanguage } from '../testing/kitTestSetup';
import { SHEET_TRANSITION_MS, SheetHost } from '../sheets/SheetHost';
import { sheetStack } from '../sheets/sheetStore';
import { SheetTestIds } from '../sheets/sheetTestIds';
import type { DateRangeResult } from './dateRange';
import { DataPickerGroup, DateWheelPicker, formatYmd } from './dateWheelModel';
import { DateWheelView } from './DateWheelView';
import { PickersTestIds as ids } from './pickersTestIds';
import {
  selectPlaceholderText,
  showDateRangePicker,
  type DateRangePickerOptions,
} from './showDateRangePicker';
import { WHEEL_ROW_HEIGHT, WHEEL_SETTLE_MS } from './wheelMetrics';

/**
 * Months are given as 1 to 12 here and shifted for Date, so local(2026, 12, 16, 10) is 16
 * December, ten in the morning.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const NOW = local(2026, 12, 16, 10);

beforeEach(() => {
  // The clock is faked along with the timers, so settling and sheet transitions pass only when a
  // test advances them.
  jest.useFakeTimers({ now: NOW });
  setDark(false);
  useLanguage('en');
});
afterEach(() => {
  // Drops whatever sheet a test left open while the fake timers still hold, so nothing carries
  // over into the next test.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

/** Scrolls a column to a row and lets it come to rest. */
function scrollTo(testID: string, row: number) {
  // A column ignores the first scroll event that lands within 1 of its own last jump, and mounting
  // it makes such a jump. The row asked for must therefore differ from the one the column already
  // stands on, or nothing is reported.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: { contentOffset: { y: row * WHEEL_ROW_HEIGHT } },
  });
  // The settle timer runs the scroll-end callback, which re-renders the view, hence the act.
  act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
}

/**
 * Reads the row marked at the last render, which may lag behind the model while a scroll is still
 * settling.
 */
const selectedText = (column: string) => screen.getByTestId(`${column}-selected`).props.children;

describe('DateWheelView', () => {
  it('follows each column and rebuilds the dependent columns at every scroll end', () => {
    const model = new DateWheelPicker(local(2024, 2, 29), {
      minDate: local(2020, 1, 1),
      maxDate: local(2030, 12, 31),
    });
    const onChanged = jest.fn();
    render(
      <DateWheelView model={model} onChanged={onChanged} group={DataPickerGroup.yearMonthDay} name="w" />,
    );
    expect(selectedText(ids.column('w', 'day'))).toBe('29');

    // Years start at 2020, so row 5 is 2025. It has no 29 February: the day drops to 28 and the
    // day column ends at row 27.
    scrollTo(ids.column('w', 'year'), 5);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(formatYmd(model.selected)).toBe('2025-02-28');
    expect(screen.queryByTestId(ids.row('w', 'day', 28))).toBeNull();
    expect(screen.getByTestId(ids.row('w', 'day', 27))).toBeTruthy();

    // Row 0 is January. The day stays at 28, but the column grows back to 31 rows, which makes row
    // 30 (the 31st) reachable.
    scrollTo(ids.column('w', 'month'), 0);
    expect(formatYmd(model.selected)).toBe('2025-01-28');
    expect(screen.getByTestId(ids.row('w', 'day', 30))).toBeTruthy();
    scrollTo(ids.column('w', 'day'), 30);
    expect(formatYmd(model.selected)).toBe('2025-01-31');
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('reports a change only once the column has rested', () => {
    const model = new DateWheelPicker(local(2025, 6, 10), {
      minDate: local(2020, 1, 1),
      maxDate: local(2030, 12, 31),
    });
    const onChanged = jest.fn();
    render(<DateWheelView model={model} onChanged={onChanged} group={DataPickerGroup.yearMonth} name="w" />);
    expect(screen.queryByTestId(ids.column('w', 'day'))).toBeNull();
    const month = screen.getByTestId(ids.column('w', 'month'));
    // Both stops lie between rows and round to the nearest: 2 rows plus 10 gives row 2, 7 rows
    // less 10 gives row 7. The second event restarts the settle timer, so the pair counts as one
    // scroll.
    fireEvent.scroll(month, { nativeEvent: { contentOffset: { y: 2 * WHEEL_ROW_HEIGHT + 10 } } });
    fireEvent.scroll(month, { nativeEvent: { contentOffset: { y: 7 * WHEEL_ROW_HEIGHT - 10 } } });
    // One millisecond short of settling; the last one below tips it over, which pins the exact
    // delay.
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 1));
    expect(onChanged).not.toHaveBeenCalled();
    // The selection follows the offset as it goes (row 7 is August); the view shows it at rest.
    expect(model.fields.month).toBe(8);
    expect(selectedText(ids.column('w', 'month'))).toBe('6');
    act(() => jest.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(selectedText(ids.column('w', 'month'))).toBe('8');
  });
});

/**
 * The picker's sheet shows up inside this host, so it has to be mounted before open() is called.
 */
function mountHost() {
  render(
    <SafeAreaProvider>
      <SheetHost />
    </SafeAreaProvider>,
  );
}

/**
 * Opens the picker and waits out its transition. The end comes before the start, as in
 * showDateRangePicker. The clock stands at NOW unless the options bring their own.
 */
function open(
  end: Date | undefined,
  start: Date | undefined,
  options: DateRangePickerOptions = {},
): { result: () => { value: DateRangeResult | undefined } | undefined } {
  // Wrapped in an object so that a picker closed without a choice, { value: undefined }, differs
  // from one still pending, plain undefined.
  let settled: { value: DateRangeResult | undefined } | undefined;
  act(() => {
    // Not awaited: the promise settles only once the sheet closes, which happens later in the
    // test.
    void showDateRangePicker(end, start, { now: () => NOW, ...options }).then((value) => {
      settled = { value };
    });
  });
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  return { result: () => settled };
}

async function confirm() {
  fireEvent.press(screen.getByTestId(ids.confirm));
  // The async act also lets pending promise callbacks run, so result() is filled in by the time
  // confirm() returns.
  await act(async () => {
    jest.advanceTimersByTime(SHEET_TRANSITION_MS);
  });
}

describe('showDateRangePicker', () => {
  beforeEach(mountHost);

  it('the month tab confirms the first and last day of the wheel’s month', async () => {
    // The month comes from the second argument, the start. February 2024 is in a leap year, so the
    // range ends on the 29th, and the end date passed in has no say.
    const { result } = open(local(2026, 3, 31), local(2024, 2, 14));
    expect(screen.getByText(tableText('时间选择', 'en'))).toBeTruthy();
    expect(screen.queryByTestId(ids.column('single', 'day'))).toBeNull();
    await confirm();
    expect(result()).toEqual({ value: { index: 0, from: '2024-02-01', to: '2024-02-29' } });
  });

  it('the custom tab takes a preset, marks it and confirms both days', async () => {
    const { result } = open(undefined, undefined, { initialTab: 1 });
    expect(screen.getByText(tableText('交易时间', 'en'))).toBeTruthy();
    // A function, so that each check looks the chip up again after the press has re-rendered it.
    const chip = () => screen.getByTestId(ids.preset('lastThreeMonths'));
    expect(chip().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(chip());
    expect(chip().props.accessibilityState).toMatchObject({ selected: true });
    // Three months back from 16 December is 16 September, and the start wheel has moved there
    // along with the chip's mark.
    expect(selectedText(ids.column('start', 'month'))).toBe('9');
    await confirm();
    expect(result()).toEqual({ value: { index: 1, from: '2026-09-16', to: '2026-12-16' } });
  });

  it('a start after the end is returned as chosen; switching tabs keeps the models', async () => {
    const { result } = open(local(2025, 1, 10), local(2025, 6, 1));
    fireEvent.press(screen.getByTestId(ids.tab(1)));
    expect(selectedText(ids.column('start', 'month'))).toBe('6');
    // June's days start at row 0, so row 4 is the 5th. The tab switches that follow unmount this
    // wheel, and the choice survives because the sheet holds the models.
    scrollTo(ids.column('start', 'day'), 4);
    fireEvent.press(screen.getByTestId(ids.tab(0)));
    fireEvent.press(screen.getByTestId(ids.tab(1)));
    expect(selectedText(ids.column('start', 'day'))).toBe('5');
    await confirm();
    expect(result()).toEqual({ value: { index: 1, from: '2025-06-05', to: '2025-01-10' } });
  });

  it('custom-only picks one day, titled, and answers index 0', async () => {
    const { result } = open(local(2025, 7, 8), local(2025, 7, 8), { customOnly: true });
    expect(screen.queryByTestId(ids.tab(0))).toBeNull();
    expect(screen.getByTestId(ids.column('single', 'day'))).toBeTruthy();
    await confirm();
    expect(result()).toEqual({ value: { index: 0, from: '2025-07-08', to: '2025-07-08' } });
  });

  it('clamps dates outside the default bounds of 1095 days back to now', async () => {
    // The end falls back to now. The start rises to 1095 days before it, which is 17 December 2023
    // and not the 16th, because 29 February 2024 lies in between.
    const { result } = open(local(2030, 1, 1), local(2001, 1, 1), { initialTab: 1 });
    expect(selectedText(ids.column('start', 'year'))).toBe('2023');
    expect(selectedText(ids.column('start', 'day'))).toBe('17');
    await confirm();
    expect(result()).toEqual({ value: { index: 1, from: '2023-12-17', to: '2026-12-16' } });
  });

  it('closing by the close icon resolves with nothing', async () => {
    const { result } = open(undefined, undefined);
    fireEvent.press(screen.getByTestId(SheetTestIds.closeIcon));
    await act(async () => {
      jest.advanceTimersByTime(SHEET_TRANSITION_MS);
    });
    // The wrapper shows that the promise has resolved, not merely that no value has arrived yet.
    expect(result()).toEqual({ value: undefined });
  });
});

describe('selectPlaceholderText', () => {
  it('shows the translated placeholder', () => {
    // The placeholder is a plain element, so it renders without the sheet host.
    render(selectPlaceholderText());
    expect(screen.getByTestId(ids.placeholder)).toBeTruthy();
    expect(screen.getByText(tableText('请选择', 'en'))).toBeTruthy();
  });
});
