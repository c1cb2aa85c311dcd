/*
 * Fixes the display form of amounts, first through `formatAmount` as a whole and then through the
 * steps it is built from: trimming to a precision, padding decimals and grouping digits. Testing
 * the steps alone shows what each leaves to the next, such as the two-decimal minimum that only
 * padding guarantees.
 */
import { formatAmount, padDecimals, trimToPrecision } from './formatAmount';
import { formatGroupedNumber } from './formatGroupedNumber';

// With precision 2, "1999.999999" has six decimals, so it is rounded to 2000.000, loses its last
// digit and shows as "2,000.00"; "12.34567" has five and ignores the precision. A text that is not
// a number returns before the prefix is added, so "+abc" with prefix "+" gives "abc".
describe('formatAmount', () => {
  it.each<[string | null | undefined, { prefix?: string; precision?: number }, string]>([
    [undefined, {}, '--'],
    [null, { prefix: '+' }, '--'],
    ['', {}, '--'],
    // Zero drops its sign and the prefix.
    ['0', {}, '0.00'],
    ['0.0000', { prefix: '+' }, '0.00'],
    ['-0', { prefix: '-' }, '0.00'],
    ['+0', { prefix: '+' }, '0.00'],
    ['0', { precision: 0 }, '0.00'],
    ['1234.5', {}, '1,234.50'],
    ['1234', {}, '1,234.00'],
    ['+1234.5', {}, '+1,234.50'],
    ['1234.5', { prefix: '-' }, '-1,234.50'],
    ['-1234567.891', {}, '-1,234,567.891'],
    ['5.12340', {}, '5.1234'],
    // The precision applies only from 6 decimals on: round to one digit more, then cut.
    ['0.1234567', {}, '0.123456'],
    ['0.1234567', { precision: 2 }, '0.12'],
    ['0.1234567', { precision: 0 }, '0.00'],
    ['0.12345699', {}, '0.123457'],
    ['0.1234564', {}, '0.123456'],
    ['12.7', { precision: 0 }, '12.70'],
    ['12.34567', { precision: 2 }, '12.34567'],
    ['1999.999999', { precision: 2 }, '2,000.00'],
    ['1999.994999', { precision: 2 }, '1,999.99'],
    ['0.00000001', {}, '0.00'],
    ['-0.0000001', { prefix: '+' }, '0.00'],
    ['0.000000000001', {}, '0.00'],
    ['-0.00000049', {}, '0.00'],
    // Rounded to 7 decimals it stays, and the cut to 6 leaves zeros.
    ['0.0000005', {}, '0.00'],
    ['-2.0000005', {}, '-2.00'],
    ['1e3', {}, '1,000.00'],
    ['1.5E-7', { prefix: '+' }, '0.00'],
    // Beyond 2^53 and 30+ digits: exact.
    ['9007199254740993', {}, '9,007,199,254,740,993.00'],
    ['123456789012345678901234567890.12', {}, '123,456,789,012,345,678,901,234,567,890.12'],
    ['123456789012345678901234567890.1234567', {}, '123,456,789,012,345,678,901,234,567,890.123456'],
    [
      '+98765432109876543210987654321.99499999',
      { precision: 2 },
      '+98,765,432,109,876,543,210,987,654,321.99',
    ],
    // A grouped text passes through and is only padded.
    ['1,234.5', {}, '1,234.50'],
    ['1,234.5', { prefix: '+' }, '+1,234.50'],
    ['1,234.1234567', {}, '1,234.1234567'],
    // Not a number: as it came (a leading "+" is dropped first).
    ['abc', {}, 'abc'],
    ['+abc', { prefix: '+' }, 'abc'],
    ['0x10', {}, '0x10'],
    ['Infinity', {}, 'Infinity'],
    ['1 000', {}, '1 000'],
  ])('%p with %j gives %p', (text, options, expected) => {
    expect(formatAmount(text, options)).toBe(expected);
  });
});

// A leading "+" causes every "+" to be removed and one to be put back, so "+12+3" becomes "+123".
// Zero at precision 0 is "0" here; `formatAmount` pads it to "0.00".
describe('trimToPrecision', () => {
  it.each([
    ['0', 6, '0.00'],
    ['0', 0, '0'],
    ['+1234.5', 6, '+1,234.5'],
    ['+12+3', 6, '+123'],
    ['0.1234567', 0, '0'],
    ['1,234.5', 6, '1,234.5'],
  ])('%p at precision %p gives %p', (text, precision, expected) => {
    expect(trimToPrecision(text, precision)).toBe(expected);
  });
});

// Works on characters without parsing, so grouped texts are fine. For "5.12340" the first two
// digits stay, "340" loses its zero, and "5.1234" results.
describe('padDecimals', () => {
  it.each([
    ['5', '5.00'],
    ['5.1', '5.10'],
    ['5.1000', '5.10'],
    ['5.12340', '5.1234'],
    ['-1,234.', '-1,234.00'],
  ])('%p gives %p', (text, expected) => {
    expect(padDecimals(text)).toBe(expected);
  });
});

// An explicit "" as the empty text is honoured, since only undefined falls back to "--". Trailing
// zeros of the fraction survive, unlike in `padDecimals`.
describe('formatGroupedNumber', () => {
  it.each<[string, string | undefined, string]>([
    ['-1234567.891', undefined, '-1,234,567.891'],
    ['1234567', undefined, '1,234,567'],
    ['123', undefined, '123'],
    ['+1234', undefined, '+1,234'],
    ['1234.50000', undefined, '1,234.50000'],
    ['123456789012345678901234567890', undefined, '123,456,789,012,345,678,901,234,567,890'],
    ['', undefined, '--'],
    ['', '', ''],
    ['1,234', undefined, '1,234'],
    ['abc', undefined, 'abc'],
    ['12 345', undefined, '12 345'],
  ])('%p (empty text %p) gives %p', (text, emptyText, expected) => {
    expect(formatGroupedNumber(text, emptyText)).toBe(expected);
  });
});
