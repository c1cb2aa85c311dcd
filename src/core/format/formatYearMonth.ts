import { parseServerDateTime, type DateTimeValue } from './serverDateTime';

/** "2026-03": the year (four digits) and month of a date-time, in UTC fields for a UTC value. */
export function formatYearMonth(value: DateTimeValue | Date): string {
  const { date, isUtc } = value instanceof Date ? { date: value, isUtc: false } : value;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** `formatYearMonth` of a server date-time text; "" for an absent or unreadable text. */
export function formatYearMonthText(text: string | null | undefined): string {
  if (text == null) return '';
  const value = parseServerDateTime(text);
  return value ? formatYearMonth(value) : '';
}
