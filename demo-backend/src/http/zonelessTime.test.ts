/** @jest-environment node */
import {
  SERVICE_TIME_ZONE,
  instantOfWallTime,
  isZonelessTime,
  requestTimeZone,
  seededTime,
  zonelessAt,
  zonelessTextOf,
  zonelessTime,
} from './zonelessTime';

// 2026-07-14 16:00:05 UTC: the evening before in UTC, the next morning in Shanghai.
const INSTANT = Date.UTC(2026, 6, 14, 16, 0, 5);

describe('zonelessTime', () => {
  // Offsets are plain arithmetic: "-0530" is -330 minutes, so 16:00:05 becomes 10:30:05. The last
  // rows reach the service's zone by different ways: "Mars/Olympus" looks like a zone name but
  // Intl rejects it, "+15:00" is 900 minutes against a limit of 840, and "<script>" fails the name
  // pattern before Intl is asked.
  it.each<[string, Record<string, string | string[]>, string]>([
    ['UTC', { timezone: 'UTC' }, '2026-07-14 16:00:05'],
    ['Asia/Shanghai (+08:00)', { timezone: 'Asia/Shanghai' }, '2026-07-15 00:00:05'],
    ['a fixed +08:00', { timezone: '+08:00' }, '2026-07-15 00:00:05'],
    ['a fixed -0530', { timezone: '-0530' }, '2026-07-14 10:30:05'],
    ['Europe/Berlin in summer time', { timezone: 'Europe/Berlin' }, '2026-07-14 18:00:05'],
    ['America/New_York in summer time', { timezone: 'America/New_York' }, '2026-07-14 12:00:05'],
    ['the first of several values', { timezone: ['UTC', 'Asia/Shanghai'] }, '2026-07-14 16:00:05'],
    ['blanks around the name', { timezone: '  UTC ' }, '2026-07-14 16:00:05'],
    ['no header, in the service’s own zone', {}, '2026-07-15 00:00:05'],
    ['an empty header, in the service’s own zone', { timezone: '' }, '2026-07-15 00:00:05'],
    ['an unknown zone, in the service’s own zone', { timezone: 'Mars/Olympus' }, '2026-07-15 00:00:05'],
    ['an offset past 14 h, in the service’s own zone', { timezone: '+15:00' }, '2026-07-15 00:00:05'],
    ['no zone at all, in the service’s own zone', { timezone: '<script>' }, '2026-07-15 00:00:05'],
  ])('writes an instant for %s', (_, headers, expected) => {
    expect(zonelessTime(INSTANT, headers)).toBe(expected);
  });

  it('writes whole seconds, cut, with four-digit years and two-digit fields', () => {
    // The 999 ms must not round the time up to 03:04:06.
    expect(zonelessTime(Date.UTC(2026, 0, 2, 3, 4, 5, 999), { timezone: 'UTC' })).toBe('2026-01-02 03:04:05');
    // Eight hours on from 16:00 is midnight, so day, month and year all roll over, and the hour
    // must read "00", not "24".
    expect(zonelessTime(Date.UTC(2026, 11, 31, 16, 0, 0), { timezone: 'Asia/Shanghai' })).toBe(
      '2027-01-01 00:00:00',
    );
  });

  it('names the zone a request asks for, else the service’s own', () => {
    expect(requestTimeZone({ timezone: 'Europe/Berlin' })).toBe('Europe/Berlin');
    expect(requestTimeZone({ timezone: '+08:00' })).toBe('+08:00');
    expect(requestTimeZone({})).toBe(SERVICE_TIME_ZONE);
    // The name has a valid shape, so only the Intl lookup can turn it down.
    expect(requestTimeZone({ timezone: 'Nowhere/At_All' })).toBe(SERVICE_TIME_ZONE);
  });
});

describe('seeded times', () => {
  it('read a seed as the service’s clock shows it and write it back unchanged there', () => {
    // The text is first taken as if it were UTC, then the zone's +08:00 is subtracted: 00:00:05 on
    // the 15th becomes 16:00:05 UTC on the 14th, which is `INSTANT`.
    const seeded = seededTime('2026-07-15 00:00:05');
    expect(seeded).toEqual(zonelessAt(INSTANT));
    expect(zonelessTime(seeded.instantMs, {})).toBe('2026-07-15 00:00:05');
    expect(zonelessTime(seeded.instantMs, { timezone: 'UTC' })).toBe('2026-07-14 16:00:05');
  });

  // Berlin appears twice because its offset depends on the date: 08:00 UTC in June reads 10:00
  // there, and so does 09:00 UTC in January. The way back must find the offset that holds on that
  // day.
  it.each<[string, string, number]>([
    ['a plain zone', 'UTC', Date.UTC(2026, 2, 29, 1, 30)],
    ['a summer-time zone in summer', 'Europe/Berlin', Date.UTC(2026, 5, 1, 8, 0)],
    ['a summer-time zone in winter', 'Europe/Berlin', Date.UTC(2026, 0, 1, 9, 0)],
  ])('turn a wall time of %s into its instant', (_, zone, expected) => {
    // The round trip is exact only for instants on a whole second, since the written text drops
    // milliseconds.
    const wall = zonelessTime(expected, { timezone: zone });
    expect(instantOfWallTime(wall, zone)).toBe(expected);
  });

  it('refuse a seed that is no "yyyy-MM-dd HH:mm:ss" time', () => {
    // Slashes and missing seconds both break the pattern, so it throws instead of storing a NaN
    // instant.
    expect(() => seededTime('2026/07/15 00:00')).toThrow();
  });
});

describe('stored times', () => {
  // The second key matters: a record that merely contains `instantMs` must not be taken for a
  // time. NaN passes a `typeof` check for numbers, and null one for objects, so each needs a check
  // of its own.
  it.each<[string, unknown, boolean]>([
    ['an instant', zonelessAt(INSTANT), true],
    ['an instant with another key', { instantMs: INSTANT, at: 1 }, false],
    ['a text', '2026-07-15 00:00:05', false],
    ['no number', { instantMs: 'x' }, false],
    ['not finite', { instantMs: Number.NaN }, false],
    ['null', null, false],
  ])('tell %s apart', (_, value, expected) => {
    expect(isZonelessTime(value)).toBe(expected);
  });

  it('read as the request’s zone shows them for date filters; texts as they are', () => {
    expect(zonelessTextOf(zonelessAt(INSTANT), { timezone: 'UTC' })).toBe('2026-07-14 16:00:05');
    // A text comes back untouched, whatever its format or the zone asked for; only stored instants
    // are converted.
    expect(zonelessTextOf('2026/07/15 00:00', { timezone: 'UTC' })).toBe('2026/07/15 00:00');
    expect(zonelessTextOf(undefined, {})).toBeUndefined();
  });
});
