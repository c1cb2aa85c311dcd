// Local starts are built with the local constructor and zoned ones from UTC fields, so the cases
// hold in whatever zone the run has.
import {
  countdownParts,
  countdownPlan,
  genesisStartDateText,
  reloadGuardAfterLoad,
  timeUntilStart,
} from './campaignCountdown';

/**
 * Takes the month as written, 1 to 12, and subtracts one because `Date` counts from 0.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/** The moment written with an offset of `hours` east of UTC, e.g. "2026-07-15 08:00:00+01:00". */
const zoned = (ms: number, hours: number) => {
  // Shifting the moment by the offset and then printing its UTC fields yields the wall clock of
  // that zone. Midnight UTC with 8 hours gives "08:00:00", to which "+08:00" is added. The slice
  // drops the milliseconds and the "Z".
  const wall = new Date(ms + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  return hours === 0 ? `${wall}Z` : `${wall}+${String(hours).padStart(2, '0')}:00`;
};

describe('the time until the start', () => {
  // One second before local midnight, so a start at 00:00:00 on the 15th is exactly 1000 ms away.
  const now = localMs(2026, 7, 14, 23, 59, 59);

  // Passed, missing and unreadable starts all give 0, so the result alone cannot tell them apart.
  // 30 February must be rejected and not roll over into March.
  it.each<[string, string | undefined, number]>([
    ['a local start one second ahead', '2026-07-15 00:00:00', 1000],
    ['the same start written with "T"', '2026-07-15T00:00:00', 1000],
    ['a start already passed', '2026-07-14 00:00:00', 0],
    ['a start named in UTC', zoned(now + 1000, 0), 1000],
    ['a start with an offset', zoned(now + 1000, 8), 1000],
    ['an unreadable start', 'soon', 0],
    ['a date that does not exist', '2026-02-30 00:00:00', 0],
    ['two blanks (each blank becomes "T")', '2026-07-15  00:00:00', 0],
    ['an empty start', '', 0],
    ['no start', undefined, 0],
  ])('%s', (_what, start, expected) => expect(timeUntilStart(start, now)).toBe(expected));
});

describe('the countdown texts', () => {
  // Builds the input from its parts: 1 day 2 h 3 min 4 s is 93,784 seconds, or 93,784,000 ms.
  const seconds = (d: number, h: number, m: number, s: number) =>
    ((d * 24 + h) * 60 * 60 + m * 60 + s) * 1000;

  it.each([
    ['1 day 2 h 3 min 4 s', seconds(1, 2, 3, 4), ['1', '02', '03', '04']],
    ['12 days (days are not padded)', seconds(12, 0, 0, 0), ['12', '00', '00', '00']],
    ['part of a second (whole seconds only)', 999, ['0', '00', '00', '00']],
    ['zero', 0, ['0', '00', '00', '00']],
    ['23:59:59', seconds(0, 23, 59, 59), ['0', '23', '59', '59']],
  ])('%s', (_what, ms, [days, hours, minutes, secondsText]) =>
    expect(countdownParts(ms)).toEqual({ days, hours, minutes, seconds: secondsText }),
  );

  // At 23:30 UTC on 1 December it is already the 2nd in zones further east, so this case fails
  // there if local fields are used for a zoned start.
  it.each<[string, string | undefined, boolean, string]>([
    ['Chinese', '2026-07-15 00:00:00', true, '2026/7/15'],
    ['English', '2026-07-15 00:00:00', false, '7/15'],
    ['a zoned start by its UTC date', '2026-12-01 23:30:00Z', true, '2026/12/1'],
    ['an unreadable start', '15.07.2026', true, '--'],
    ['no start', undefined, false, '--'],
  ])('the start date in %s', (_what, start, chinese, text) =>
    expect(genesisStartDateText(start, chinese)).toBe(text),
  );
});

describe('the reload guard and the countdown plan', () => {
  const waiting = { pageStatus: 1 };
  // Any status other than 1 counts as not waiting; 2 is one such value.
  const running = { pageStatus: 2 };

  // The two cases at 0 ms differ only in the guard passed in, showing that it is carried over and
  // never set here. A guard already set survives a reload that still reports waiting.
  it.each<[string, boolean, object, number, boolean]>([
    ['a waiting page with time left clears it', true, waiting, 5000, false],
    ['a waiting page at its start keeps it set', true, waiting, 0, true],
    ['a waiting page at its start keeps it clear', false, waiting, 0, false],
    ['a running page clears it', true, running, 0, false],
    ['a page without status clears it', true, {}, 0, false],
  ])('%s', (_what, before, page, remaining, after) =>
    expect(reloadGuardAfterLoad(before, page, remaining)).toBe(after),
  );

  // The boundary is exact: 1 ms left still ticks, 0 reloads.
  it.each<[string, object | undefined, number, string]>([
    ['no page', undefined, 1000, 'none'],
    ['a running page', running, 1000, 'none'],
    ['a waiting page with time left', waiting, 1, 'tick'],
    ['a waiting page at its start', waiting, 0, 'reload'],
  ])('%s', (_what, page, remaining, plan) => expect(countdownPlan(page, remaining)).toBe(plan));
});
