import { formatYearMonthText } from '../../core/format/formatYearMonth';
import { parseServerDateTime, type DateTimeValue } from '../../core/format/serverDateTime';
import { isNonEmptyText } from '../../core/format/textChecks';
import { calendarFields, DateWheelPicker, formatYmd, midnightOf } from './dateWheelModel';

/** The sheet's quick presets, in the order they are shown. */
export enum DefaultDateRange {
  lastThreeMonths = 'lastThreeMonths',
  lastHalfYear = 'lastHalfYear',
  lastYear = 'lastYear',
}

export const DATE_RANGE_PRESETS: readonly DefaultDateRange[] = [
  DefaultDateRange.lastThreeMonths,
  DefaultDateRange.lastHalfYear,
  DefaultDateRange.lastYear,
];

/** Translation keys of the preset labels. */
export const DATE_RANGE_PRESET_LABELS: Record<DefaultDateRange, string> = {
  [DefaultDateRange.lastThreeMonths]: '近三月',
  [DefaultDateRange.lastHalfYear]: '近半年',
  [DefaultDateRange.lastYear]: '近一年',
};

/** What the sheet closes with: the confirmed tab and the two days as "yyyy-MM-dd". */
export interface DateRangeResult {
  index: number;
  from: string;
  to: string;
}

export const MONTH_TAB = 0;
export const CUSTOM_TAB = 1;

/** The preset's first day (local midnight); months and days past the end roll over. */
export function presetStartDate(preset: DefaultDateRange, now: Date): DateTimeValue {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  switch (preset) {
    case DefaultDateRange.lastYear:
      return midnightOf(y - 1, m, d, false);
    case DefaultDateRange.lastHalfYear:
      return midnightOf(y, m - 6, d, false);
    case DefaultDateRange.lastThreeMonths:
      return midnightOf(y, m - 3, d, false);
  }
}

/** The two models a preset gives: its start and now, each keeping the old model's bounds. */
export function presetModels(
  preset: DefaultDateRange,
  now: Date,
  start: DateWheelPicker,
  end: DateWheelPicker,
): { start: DateWheelPicker; end: DateWheelPicker } {
  return {
    start: new DateWheelPicker(presetStartDate(preset, now), {
      maxDate: start.maxDate,
      minDate: start.minDate,
    }),
    end: new DateWheelPicker(now, { maxDate: end.maxDate, minDate: end.minDate }),
  };
}

/** The sheet's default bounds: from 1095 calendar days before now (same time of day) to now. */
export function defaultDateBounds(now: Date): { minDate: Date; maxDate: Date } {
  const minDate = new Date(now.getTime());
  minDate.setDate(minDate.getDate() - 1095);
  return { minDate, maxDate: new Date(now.getTime()) };
}

/**
 * The result of confirming: custom-only gives the start day twice, the custom tab both days as
 * chosen (a start after the end is returned as it is), the month tab the chosen month's first and
 * last day.
 */
export function confirmDateRange(
  tab: number,
  customOnly: boolean,
  start: DateWheelPicker,
  end: DateWheelPicker,
): DateRangeResult {
  if (customOnly) {
    const day = formatYmd(start.selected);
    return { index: 0, from: day, to: day };
  }
  if (tab === CUSTOM_TAB) {
    return { index: CUSTOM_TAB, from: formatYmd(start.selected), to: formatYmd(end.selected) };
  }
  const { year, month } = calendarFields(start.selected);
  const isUtc = start.selected.isUtc;
  return {
    index: MONTH_TAB,
    from: formatYmd(midnightOf(year, month, 1, isUtc)),
    // Day 0 of the next month is the last day of this one.
    to: formatYmd(midnightOf(year, month + 1, 0, isUtc)),
  };
}

/** A filter's stored date, read leniently: a missing or unreadable text gives no date. */
export function readStoredDate(text: string | null | undefined): DateTimeValue | undefined {
  if (typeof text !== 'string') return undefined;
  return parseServerDateTime(text);
}

/** The range a filter shows: "start - end", the start's year and month alone, or nothing. */
export function dateRangeLabel(filter: {
  startDateTime?: string | null;
  endDateTime?: string | null;
}): string | undefined {
  const { startDateTime: start, endDateTime: end } = filter;
  if (isNonEmptyText(start) && isNonEmptyText(end)) return `${start} - ${end}`;
  if (isNonEmptyText(start)) return formatYearMonthText(start);
  return undefined;
}
