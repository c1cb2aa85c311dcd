// Local-time dates throughout: the results do not depend on the zone of the test process.
import {
  confirmDateRange,
  dateRangeLabel,
  DefaultDateRange,
  presetModels,
  presetStartDate,
  readStoredDate,
} from './dateRange';
import { DateWheelPicker, formatYmd } from './dateWheelModel';

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Wide enough that no date in the confirmDateRange cases is clamped.
 */
const wide = { minDate: local(2000, 1, 1), maxDate: local(2040, 1, 1) };

describe('presets', () => {
  // Months of zero or less fall into the year before: February less 3 is month -1, November 2025,
  // and June less 6 is month 0, December. Days past the end carry on: 31 February is 3 March in
  // 2025 but 2 March in the leap year 2024.
  it.each([
    [DefaultDateRange.lastThreeMonths, local(2026, 12, 16, 9), '2026-09-16'],
    [DefaultDateRange.lastHalfYear, local(2026, 12, 16, 9), '2026-06-16'],
    [DefaultDateRange.lastYear, local(2026, 12, 16, 9), '2025-12-16'],
    [DefaultDateRange.lastThreeMonths, local(2026, 2, 10), '2025-11-10'],
    [DefaultDateRange.lastHalfYear, local(2026, 6, 30), '2025-12-30'],
    // 31 February rolls over into March.
    [DefaultDateRange.lastThreeMonths, local(2025, 5, 31), '2025-03-03'],
    [DefaultDateRange.lastThreeMonths, local(2024, 5, 31), '2024-03-02'],
    [DefaultDateRange.lastYear, local(2024, 2, 29), '2023-03-01'],
  ])('%s on %p starts on %p', (preset, now, start) => {
    expect(formatYmd(presetStartDate(preset, now))).toBe(start);
  });

  it('replaces both models, keeping their bounds, and clamps to them', () => {
    const now = local(2026, 12, 16, 10);
    const bounds = { minDate: local(2026, 1, 1), maxDate: now };
    const start = new DateWheelPicker(local(2026, 3, 1), bounds);
    const end = new DateWheelPicker(local(2026, 4, 1), bounds);
    // A year before now is 16 December 2025, earlier than the lower bound, so the start rises to 1
    // January 2026.
    const next = presetModels(DefaultDateRange.lastYear, now, start, end);
    // toBe asks for the same object: the bounds are handed on, not rebuilt.
    expect(next.start.minDate).toBe(start.minDate);
    expect(next.end.maxDate).toBe(end.maxDate);
    expect(next.start.selected.date).toEqual(bounds.minDate);
    // The end keeps the time of day, ten o'clock, while a preset's start is computed as midnight.
    expect(next.end.selected.date).toEqual(now);
  });
});

describe('confirmDateRange', () => {
  const at = (y: number, m: number, d: number) => new DateWheelPicker(local(y, m, d), wide);

  // The month rows pass an unrelated end to show that it is ignored. December asks for day 0 of
  // month 13, which comes out as the 31st. The custom-only row passes tab 1 and still gets index
  // 0.
  it.each([
    [
      'the month tab gives the month of the start',
      0,
      false,
      at(2024, 2, 14),
      at(2025, 1, 1),
      { index: 0, from: '2024-02-01', to: '2024-02-29' },
    ],
    [
      'the month tab in December',
      0,
      false,
      at(2025, 12, 3),
      at(2025, 1, 1),
      { index: 0, from: '2025-12-01', to: '2025-12-31' },
    ],
    [
      'the custom tab gives both days',
      1,
      false,
      at(2024, 1, 5),
      at(2024, 3, 9),
      { index: 1, from: '2024-01-05', to: '2024-03-09' },
    ],
    [
      'a start after the end is returned as chosen',
      1,
      false,
      at(2024, 6, 1),
      at(2024, 1, 1),
      { index: 1, from: '2024-06-01', to: '2024-01-01' },
    ],
    [
      'custom-only gives one day twice with index 0',
      1,
      true,
      at(2024, 7, 8),
      at(2024, 1, 1),
      { index: 0, from: '2024-07-08', to: '2024-07-08' },
    ],
  ])('%s', (_, tab, customOnly, start, end, result) => {
    expect(confirmDateRange(tab, customOnly, start, end)).toEqual(result);
  });
});

describe('dateRangeLabel', () => {
  // Two dates are joined as stored, a start alone is cut to its month, and an end alone gives no
  // label.
  it.each([
    [{ startDateTime: '2024-01-01', endDateTime: '2024-03-31' }, '2024-01-01 - 2024-03-31'],
    [{ startDateTime: '2024-01-15' }, '2024-01'],
    [{ startDateTime: '2024-01-15', endDateTime: '' }, '2024-01'],
    [{ endDateTime: '2024-01-15' }, undefined],
    [{}, undefined],
    [{ startDateTime: 'later' }, ''],
  ])('%j → %p', (filter, label) => expect(dateRangeLabel(filter)).toBe(label));
});

describe('readStoredDate', () => {
  // 30 February is refused here, not rolled into March as a preset's day would be.
  it.each([
    ['2024-01-15', '2024-01-15'],
    ['2024-02-30', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p → %p', (text, day) => {
    const value = readStoredDate(text);
    // A missing date stays undefined, so formatYmd is called only with a real one.
    expect(value ? formatYmd(value) : undefined).toBe(day);
  });
});
