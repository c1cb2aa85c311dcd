// Dates here are built and read in local time (or in UTC where a case says so), so every result is
// the same whatever zone the test process runs in.
import { daysInMonth, DateWheelPicker, formatYmd, midnightOf } from './dateWheelModel';
import { defaultDateBounds } from './dateRange';

/**
 * Takes months as 1 to 12 and shifts them to the 0-based month of the Date constructor, so a case
 * reads like the text it is compared with.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const ymd = (p: DateWheelPicker) => formatYmd(p.selected);

describe('daysInMonth', () => {
  // The century years test both exceptions of the leap rule: 1900 divides by 100 but not by 400
  // and has 28 days, while 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
    [2025, 7, 31],
    [2025, 9, 30],
  ])('%p-%p has %p days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));
});

describe('formatYmd', () => {
  // Year 33 comes from midnightOf because the Date constructor behind `local` would read it as
  // 1933; the text pads it to 0033.
  it.each([
    [local(2024, 3, 5), '2024-03-05'],
    [local(2024, 12, 31, 23, 59), '2024-12-31'],
    [midnightOf(33, 1, 9, false), '0033-01-09'],
  ])('%p → %p', (value, text) => expect(formatYmd(value)).toBe(text));

  it('writes a UTC value by its UTC fields', () => {
    // At 23:30 UTC it is already 6 March in zones an hour or more ahead, so reading local fields
    // there would give the wrong day.
    const lateUtc = { date: new Date(Date.UTC(2024, 2, 5, 23, 30)), isUtc: true };
    expect(formatYmd(lateUtc)).toBe('2024-03-05');
  });
});

describe('DateWheelPicker bounds', () => {
  // The sheet's defaults on 2026-12-16 at 10:30.
  const now = local(2026, 12, 16, 10, 30);
  const bounds = defaultDateBounds(now);

  it('goes back 1095 calendar days and keeps the time of day', () => {
    // The span contains 29 February 2024, so 1095 days back from 16 December 2026 is 17 December
    // 2023, one day short of three calendar years.
    expect(bounds.minDate).toEqual(local(2023, 12, 17, 10, 30));
    expect(bounds.maxDate).toEqual(now);
  });

  // The first two rows sit in the minimum's and the maximum's own month, where the lists are cut;
  // the third is between them and gets full lists. Indexes count from the first listed entry: 20
  // December 2023 is day row 20 - 17 = 3.
  it.each([
    // initial, years, months, days, indexes, selected
    [local(2023, 12, 20, 12, 0), ['2023', '2024', '2025', '2026'], ['12'], 17, 31, [0, 0, 3], '2023-12-20'],
    [local(2026, 12, 3), ['2023', '2024', '2025', '2026'], null, 1, 16, [3, 11, 2], '2026-12-03'],
    [local(2025, 2, 10), ['2023', '2024', '2025', '2026'], null, 1, 28, [2, 1, 9], '2025-02-10'],
  ])(
    '%p lists years %p, months %p and days %p to %p',
    (initial, years, months, firstDay, lastDay, idx, text) => {
      const p = new DateWheelPicker(initial, bounds);
      expect(p.years).toEqual(years);
      expect(p.months).toEqual(months ?? Array.from({ length: 12 }, (_, i) => String(i + 1)));
      expect(p.days[0]).toBe(String(firstDay));
      expect(p.days[p.days.length - 1]).toBe(String(lastDay));
      expect([p.yearIndex, p.monthIndex, p.dayIndex]).toEqual(idx);
      expect(ymd(p)).toBe(text);
    },
  );

  // Clamping compares instants, not days: 11:00 on the last day is past the 10:30 maximum, so the
  // selection becomes the bound with its time of day.
  it.each([
    ['after the maximum', local(2027, 1, 1), now],
    ['later on the last day', local(2026, 12, 16, 11, 0), now],
    ['before the minimum', local(2020, 5, 5), bounds.minDate],
    ['earlier on the first day', local(2023, 12, 17, 9, 0), bounds.minDate],
  ])('clamps a date %s', (_, initial, expected) => {
    expect(new DateWheelPicker(initial, bounds).selected.date).toEqual(expected);
  });

  it('defaults to 1970-01-01 … 2049-12-31 and now', () => {
    const p = new DateWheelPicker();
    expect(p.years[0]).toBe('1970');
    expect(p.years[p.years.length - 1]).toBe('2049');
    expect(ymd(p)).toBe(formatYmd(new Date()));
  });
});

describe('DateWheelPicker column changes', () => {
  const wide = { minDate: local(2020, 1, 1), maxDate: local(2030, 12, 31) };

  it('moving the year off 29 February lands on the 28th', () => {
    const p = new DateWheelPicker(local(2024, 2, 29), wide);
    // Rows count from the minimum's year, so row 5 is 2020 + 5. Building 29 February 2025 directly
    // would roll over to 1 March, hence the separate branch for that day.
    p.changeYear(5); // 2025
    expect(ymd(p)).toBe('2025-02-28');
    expect(p.days).toHaveLength(28);
    expect([p.monthIndex, p.dayIndex]).toEqual([1, 27]);
    p.changeYear(8); // 2028 keeps the 28th: the selection is no longer the 29th
    expect(ymd(p)).toBe('2028-02-28');
  });

  // The day is cut to the target month's length: from 31 January, row 1 is February and min(31,
  // 28) gives 28. A day that fits is kept, so 30 April becomes 30 May, not the 31st.
  it.each([
    [local(2025, 1, 31), 1, '2025-02-28'],
    [local(2024, 1, 31), 1, '2024-02-29'],
    [local(2025, 3, 31), 3, '2025-04-30'],
    [local(2025, 4, 30), 4, '2025-05-30'],
  ])('moving the month from %p to row %p gives %p', (initial, row, text) => {
    const p = new DateWheelPicker(initial, wide);
    p.changeMonth(row);
    expect(ymd(p)).toBe(text);
    expect(p.days[p.days.length - 1]).toBe(String(daysInMonth(p.fields.year, p.fields.month)));
  });

  it('the day column picks the row in the current month at midnight', () => {
    const p = new DateWheelPicker(local(2025, 6, 10, 15, 45), wide);
    // Row 19 plus first day 1 is the 20th; the 15:45 of the initial value is lost because the date
    // is rebuilt at midnight.
    p.changeDay(19);
    expect(p.selected.date).toEqual(local(2025, 6, 20));
  });

  it('a year change into the bounded years clamps and narrows the lists', () => {
    const bounds = { minDate: local(2023, 12, 17, 10, 30), maxDate: local(2026, 12, 16, 10, 30) };
    const p = new DateWheelPicker(local(2025, 12, 25), bounds);
    p.changeYear(3); // 2026-12-25 is after the maximum
    expect(p.selected.date).toEqual(bounds.maxDate);
    expect(p.days).toHaveLength(16);
    p.changeYear(0); // from 2026-12-16 10:30 to 2023-12-16 midnight, before the minimum
    expect(p.selected.date).toEqual(bounds.minDate);
    expect(p.months).toEqual(['12']);
    expect(p.days[0]).toBe('17');
    // Both indexes are 0 because they are recomputed against the narrowed lists: 12 - 12 for the
    // month and 17 - 17 for the day.
    expect([p.monthIndex, p.dayIndex]).toEqual([0, 0]);
  });

  it('the month column counts from the first allowed month', () => {
    const p = new DateWheelPicker(local(2020, 5, 10), {
      minDate: local(2020, 3, 15),
      maxDate: local(2021, 1, 1),
    });
    expect(p.months[0]).toBe('3');
    // Row 0 means March here, not January, since the row is added to the first allowed month of
    // the selected year.
    p.changeMonth(0);
    expect(ymd(p)).toBe('2020-03-15'); // 10 March is before the minimum
    expect(p.days[0]).toBe('15');
  });

  it('builds new dates in UTC when the selection is a UTC value', () => {
    const utc = (y: number, m: number, d: number) => ({ date: new Date(Date.UTC(y, m - 1, d)), isUtc: true });
    const p = new DateWheelPicker(utc(2024, 2, 29), { minDate: utc(2020, 1, 1), maxDate: utc(2030, 1, 1) });
    p.changeYear(1);
    // Comparing the whole value checks the isUtc flag along with the instant, so a date rebuilt at
    // local midnight would fail.
    expect(p.selected).toEqual(utc(2021, 2, 28));
    p.changeMonth(2);
    p.changeDay(0);
    expect(p.selected).toEqual(utc(2021, 3, 1));
  });
});
