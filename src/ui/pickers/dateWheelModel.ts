import type { DateTimeValue } from '../../core/format/serverDateTime';

/** The column set of a wheel. */
export enum DataPickerGroup {
  yearMonthDay = 'yearMonthDay',
  yearMonth = 'yearMonth',
}

/** A date-time as given: a bare `Date` is local time. */
export type WheelDateInput = Date | DateTimeValue;

export interface CalendarFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

export function toDateTimeValue(input: WheelDateInput): DateTimeValue {
  return input instanceof Date ? { date: input, isUtc: false } : input;
}

/** The calendar fields of a value in its own form: UTC fields for a UTC value, local otherwise. */
export function calendarFields(value: DateTimeValue): CalendarFields {
  const { date, isUtc } = value;
  return isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Midnight of the given day, in UTC or local time. Months and days out of range roll over as
 * calendar arithmetic does (month 0 is December of the year before, 31 February is early March).
 */
export function midnightOf(year: number, month: number, day: number, isUtc: boolean): DateTimeValue {
  if (isUtc) {
    const date = new Date(0);
    // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(0, 0, 0, 0);
    return { date, isUtc };
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return { date, isUtc };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "2024-03-05": year in four digits, month and day in two, from the value's own fields. */
export function formatYmd(input: WheelDateInput): string {
  const { year, month, day } = calendarFields(toDateTimeValue(input));
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

export const DEFAULT_MAX_DATE = (): DateTimeValue => midnightOf(2049, 12, 31, false);
export const DEFAULT_MIN_DATE = (): DateTimeValue => midnightOf(1970, 1, 1, false);

const range = (first: number, last: number) =>
  first > last ? [] : Array.from({ length: last - first + 1 }, (_, i) => String(first + i));

/**
 * The model of one wheel set: year, month and day columns bounded by a minimum and a maximum
 * date-time. Column changes build each new date at midnight in the selected value's own form.
 */
export class DateWheelPicker {
  readonly maxDate: DateTimeValue;
  readonly minDate: DateTimeValue;
  selected: DateTimeValue;
  years: string[] = [];
  months: string[] = [];
  days: string[] = [];
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;

  constructor(
    initial?: WheelDateInput,
    options: { maxDate?: WheelDateInput; minDate?: WheelDateInput } = {},
  ) {
    this.maxDate = options.maxDate ? toDateTimeValue(options.maxDate) : DEFAULT_MAX_DATE();
    this.minDate = options.minDate ? toDateTimeValue(options.minDate) : DEFAULT_MIN_DATE();
    this.selected = this.clamp(initial ? toDateTimeValue(initial) : { date: new Date(), isUtc: false });
    const min = calendarFields(this.minDate);
    const max = calendarFields(this.maxDate);
    this.years = range(min.year, max.year);
    this.yearIndex = this.fields.year - min.year;
    this.rebuildMonths();
    this.rebuildDays();
  }

  get fields(): CalendarFields {
    return calendarFields(this.selected);
  }

  get firstMonth(): number {
    const min = calendarFields(this.minDate);
    return this.fields.year === min.year ? min.month : 1;
  }

  get lastMonth(): number {
    const max = calendarFields(this.maxDate);
    return this.fields.year === max.year ? max.month : 12;
  }

  get firstDay(): number {
    const min = calendarFields(this.minDate);
    const { year, month } = this.fields;
    return year === min.year && month === min.month ? min.day : 1;
  }

  get lastDay(): number {
    const max = calendarFields(this.maxDate);
    const { year, month } = this.fields;
    return year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  }

  /** The year wheel moved to row i. */
  changeYear(i: number): void {
    this.yearIndex = i;
    const year = i + calendarFields(this.minDate).year;
    const { month, day } = this.fields;
    const candidate =
      month === 2 && day === 29
        ? midnightOf(year, 2, daysInMonth(year, 2), this.selected.isUtc)
        : midnightOf(year, month, day, this.selected.isUtc);
    this.selected = this.clamp(candidate);
    this.rebuildMonths();
    this.rebuildDays();
  }

  /** The month wheel moved to row i. */
  changeMonth(i: number): void {
    this.monthIndex = i;
    const month = i + this.firstMonth;
    const { year, day } = this.fields;
    const candidate = midnightOf(year, month, Math.min(day, daysInMonth(year, month)), this.selected.isUtc);
    this.selected = this.clamp(candidate);
    this.rebuildDays();
  }

  /** The day wheel moved to row i. */
  changeDay(i: number): void {
    this.dayIndex = i;
    const { year, month } = this.fields;
    this.selected = midnightOf(year, month, i + this.firstDay, this.selected.isUtc);
  }

  private clamp(value: DateTimeValue): DateTimeValue {
    if (value.date.getTime() > this.maxDate.date.getTime()) return this.maxDate;
    if (value.date.getTime() < this.minDate.date.getTime()) return this.minDate;
    return value;
  }

  private rebuildMonths(): void {
    this.months = range(this.firstMonth, this.lastMonth);
    this.monthIndex = this.fields.month - this.firstMonth;
  }

  private rebuildDays(): void {
    this.days = range(this.firstDay, this.lastDay);
    this.dayIndex = this.fields.day - this.firstDay;
  }
}
