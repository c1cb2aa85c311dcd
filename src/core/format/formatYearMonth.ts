import { dateTimeValueOf, readServerDateTime, type DateTimeValue } from './serverDateTime';

/** "2026-03": the year (four digits) and month of a date-time, in UTC fields for a UTC value. */
export function formatYearMonth(value: DateTimeValue | Date): string {
  const { date, isUtc } = value instanceof Date ? { date: value, isUtc: false } : value;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

// A readable server date-time (as `parseServerDateTime` reads it) on day 2 to 27 of its month: a
// zone offset (under a day) or a local clock gap (at most a day) cannot carry it out of its month.
const MID_MONTH_DATE_TIME =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[2-9]|1\d|2[0-7])(?:[ T](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?)?(?:[Zz]|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?$/;

/**
 * `formatYearMonth` of a server date-time text; "" for an absent or unreadable text. Long lists
 * take their month keys from here, so mid-month texts give their written month without a Date.
 */
export function formatYearMonthText(text: string | null | undefined): string {
  if (text == null) return '';
  if (MID_MONTH_DATE_TIME.test(text)) return text.slice(0, 7);
  const fields = readServerDateTime(text);
  return fields ? formatYearMonth(dateTimeValueOf(fields)) : '';
}
