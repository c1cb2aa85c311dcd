// Expectations are built from components (local fields for texts without a zone, Date.UTC for
// zoned ones), so the cases hold in every time zone; run with TZ set to check another.
import { formatYearMonth, formatYearMonthText } from './formatYearMonth';
import { parseServerDateTime } from './serverDateTime';

/**
 * Months here count from 1, as in the texts, not from 0 as in a Date.
 */
type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
];

/**
 * Reads the date back through local getters only, which undoes the local construction used for
 * texts without a zone. UTC getters would make the result depend on the zone of the machine
 * running the test.
 */
function localFields(date: Date): Fields {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('parseServerDateTime', () => {
  // Missing parts read as zero and fraction digits after the third are cut, so ".5" is 500 ms and
  // ".123456" is 123 ms. The year 0099 must stay 99, where the Date constructor would turn it into
  // 1999.
  it.each<[string, Fields]>([
    ['2026-03-15 10:20:30', [2026, 3, 15, 10, 20, 30, 0]],
    ['2026-03-15T10:20:30', [2026, 3, 15, 10, 20, 30, 0]],
    ['2026-03-15T10:20', [2026, 3, 15, 10, 20, 0, 0]],
    ['2026-03-15 10:20:30.5', [2026, 3, 15, 10, 20, 30, 500]],
    ['2026-03-15 10:20:30.123456', [2026, 3, 15, 10, 20, 30, 123]],
    ['2026-03-15', [2026, 3, 15, 0, 0, 0, 0]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    ['0099-01-01 00:00', [99, 1, 1, 0, 0, 0, 0]],
  ])('reads %p without a zone as local time', (text, fields) => {
    const value = parseServerDateTime(text);
    // A refused text gives undefined and fails here, before the non-null assertion below is
    // reached.
    expect(value?.isUtc).toBe(false);
    expect(localFields(value!.date)).toEqual(fields);
  });

  // The offset is subtracted from the written time: 01:20:30 at -05:30 becomes 06:50:30 UTC, and
  // 02:00 on 1 January at +08 becomes 18:00 on 31 December of the year before.
  it.each<[string, number]>([
    ['2026-03-15T10:20:30Z', Date.UTC(2026, 2, 15, 10, 20, 30)],
    ['2026-03-15 10:20:30z', Date.UTC(2026, 2, 15, 10, 20, 30)],
    ['2026-03-15T10:20:30.250+08:00', Date.UTC(2026, 2, 15, 2, 20, 30, 250)],
    ['2026-03-15T01:20:30-05:30', Date.UTC(2026, 2, 15, 6, 50, 30)],
    ['2026-03-15T10:20+0800', Date.UTC(2026, 2, 15, 2, 20)],
    ['2026-01-01T02:00:00+08', Date.UTC(2025, 11, 31, 18)],
  ])('reads %p with a zone as that instant, in UTC', (text, time) => {
    const value = parseServerDateTime(text);
    expect(value).toEqual({ date: new Date(time), isUtc: true });
  });

  // Some rows fail the anchored pattern, such as those with a blank at either end; others match it
  // and fail a range check, such as hour 24 or offset hour 25. "2026-02-30" passes both and is
  // refused because the calendar rolls it into March.
  it.each([
    '',
    '2026-3-15',
    '2026/03/15 10:20',
    '2026-02-30 10:00',
    '2026-13-01',
    '2026-03-15 24:00',
    '2026-03-15 10:60',
    '2026-03-15T10:20:30+25:00',
    ' 2026-03-15 10:20',
    '2026-03-15 10:20:30 ',
    '1710498030000',
    'yesterday',
  ])('refuses %p', (text) => {
    expect(parseServerDateTime(text)).toBeUndefined();
  });
});

describe('formatYearMonth', () => {
  // "2026-04-01T00:30:00+08:00" is 16:30 on 31 March in UTC, hence March. Absent and unreadable
  // texts both give an empty text.
  it.each<[string | null | undefined, string]>([
    ['2026-03-15 10:20:30', '2026-03'],
    // Local fields without a zone, UTC fields with one: neither moves with the device's zone.
    ['2026-03-31 23:59:59', '2026-03'],
    ['2026-03-31T23:30:00Z', '2026-03'],
    ['2026-04-01T00:30:00+08:00', '2026-03'],
    ['0099-12-01', '0099-12'],
    [undefined, ''],
    [null, ''],
    ['not a date', ''],
  ])('formatYearMonthText(%p) is %p', (text, expected) => {
    expect(formatYearMonthText(text)).toBe(expected);
  });

  // Mid-month texts take a shortcut past the Date; it must agree with the full reading.
  it.each([
    '2026-03-02 00:00:00',
    '2026-03-27 23:59:59',
    '2026-03-02T00:30:00+08:00',
    '2026-03-27T23:30:00-08:00',
    '2026-03-01T00:30:00+08:00',
    '2026-03-28T23:30:00-08:00',
    '2026-03-31T23:30:00-08:00',
    '2026-03-15T10:00:00.123456Z',
    '2026-03-15+0530',
    '2026-03-15 24:00:00',
    '2026-03-15 10:60',
    '2026-13-15',
    '2026-00-15',
    '2026-03-15T10:00:00+24:00',
    '2026-03-15T10:00:00+08:60',
    '2026-03-15 10:00:00 ',
  ])('formatYearMonthText(%p) agrees with parseServerDateTime', (text) => {
    const value = parseServerDateTime(text);
    // The expected text comes from the full reading, so refused rows such as hour 24 must give an
    // empty text here too. Rows near the month's ends show why the day matters: 1 March 00:30 at
    // +08:00 falls in February in UTC, and 31 March 23:30 at -08:00 falls in April.
    expect(formatYearMonthText(text)).toBe(value ? formatYearMonth(value) : '');
  });

  it('shows a plain Date in local fields', () => {
    // Month 0 is January. One minute before the month ends, a reading in UTC fields would show
    // February in zones west of UTC.
    expect(formatYearMonth(new Date(2026, 0, 31, 23, 59))).toBe('2026-01');
  });
});
