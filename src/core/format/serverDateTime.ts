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

/** The server's date and date-time forms; undefined for anything else, including 2024-02-30. */
export function parseServerDateTime(text: string): DateTimeValue | undefined {
  const m = SERVER_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Milliseconds only: further digits are cut.
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  // The calendar day must exist; checked in UTC, clear of daylight-saving gaps. setUTCFullYear,
  // unlike Date.UTC, does not read years below 100 as 19xx.
  const day0 = new Date(0);
  day0.setUTCFullYear(year, month - 1, day);
  if (day0.getUTCFullYear() !== year || day0.getUTCMonth() !== month - 1 || day0.getUTCDate() !== day) {
    return undefined;
  }
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return { date, isUtc: false };
  }
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millis);
  return { date: utc, isUtc: true };
}
