/**
 * A point in time with the form it was written in: with a zone ("Z", "+08:00") it is a UTC value
 * and shows UTC fields; without one it is local time. A JS `Date` alone cannot tell them apart.
 */
export interface DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
}

// yyyy-MM-dd[( |T)HH:mm[:ss[.f]]][Z|±hh[[:]mm]]; the engine's own Date parsing differs by shape.
const SERVER_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** The written fields of a readable server date-time; the offset in minutes east of UTC, if zoned. */
export interface ServerDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millis: number;
  readonly offset: number | undefined;
}

const numberOr0 = (text: string | undefined) => (text === undefined ? 0 : Number(text));

/** The fields of a server date or date-time; undefined for anything else, including 2024-02-30. */
export function readServerDateTime(text: string): ServerDateTimeFields | undefined {
  const m = SERVER_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = numberOr0(m[4]);
  const minute = numberOr0(m[5]);
  const second = numberOr0(m[6]);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  // Days 1 to 28 exist in every month; only later ones need the calendar. Checked in UTC, clear of
  // daylight-saving gaps. setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  if (day < 1) return undefined;
  if (day > 28) {
    const day0 = new Date(0);
    day0.setUTCFullYear(year, month - 1, day);
    if (day0.getUTCFullYear() !== year || day0.getUTCMonth() !== month - 1 || day0.getUTCDate() !== day) {
      return undefined;
    }
  }
  let offset: number | undefined;
  if (m[8] !== undefined) offset = 0;
  else if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = numberOr0(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  // Milliseconds only: further digits are cut.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  return { year, month, day, hour, minute, second, millis, offset };
}

/** The fields as a point in time: UTC when zoned, local wall time otherwise. */
export function dateTimeValueOf(f: ServerDateTimeFields): DateTimeValue {
  if (f.offset === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millis);
    return { date, isUtc: false };
  }
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute - f.offset, f.second, f.millis);
  return { date: utc, isUtc: true };
}

/** The server's date and date-time forms; undefined for anything else, including 2024-02-30. */
export function parseServerDateTime(text: string): DateTimeValue | undefined {
  const fields = readServerDateTime(text);
  return fields ? dateTimeValueOf(fields) : undefined;
}
