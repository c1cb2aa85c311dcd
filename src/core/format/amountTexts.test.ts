/*
 * Pins the decimal arithmetic on amount texts with tables of inputs and expected results, along
 * with the zero checks and a few small text, list and inset helpers. Inputs include grouped,
 * spaced, absent and unreadable texts, because callers may pass them straight in. Arithmetic
 * results are compared as texts, so a lost digit, a leftover trailing zero or an exponent fails
 * the row.
 */
import {
  compareAmountTexts,
  divideAmountStrings,
  isNonZeroAmountText,
  isZeroAmount,
  multiplyAmountTexts,
  stripThousandsSeparators,
  subtractAmountStrings,
  sumAmountTexts,
} from './amountTexts';
import { isNonEmptyList, isNonEmptyText, removeSpaces } from './textChecks';
import { verticalGap } from './verticalGap';

// Unreadable texts count as 0, which explains the less obvious rows: "abc" is above
// "-0.000000000001", and "0x10" and "Infinity" are below "16" and "1" because neither is read as a
// number.
describe('compareAmountTexts', () => {
  it.each<[string | null | undefined, string | null | undefined, number]>([
    ['1,000', '999.99', 1],
    [undefined, '0', 0],
    [null, undefined, 0],
    ['1,200.5', '1000', 1],
    ['0.1', '0.10000', 0],
    ['-0', '0', 0],
    ['abc', '0', 0],
    ['abc', '-0.000000000001', 1],
    ['1e-12', '0', 1],
    ['0.000000000001', '0.000000000002', -1],
    ['+5', '5', 0],
    [' 1 000 ', '1000', 0],
    // Beyond 2^53 and beyond 40 digits: a float would call these equal.
    ['9007199254740993', '9007199254740992', 1],
    ['123456789012345678901234567890123456789012345', '123456789012345678901234567890123456789012346', -1],
    ['0x10', '16', -1],
    ['Infinity', '1', -1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(compareAmountTexts(a, b)).toBe(expected);
  });
});

// Results are canonical: 1000.5 × 2 gives "2001" without a fraction, -3 × 0 gives "0" without a
// minus, and 1e-12 squared is written out in plain digits. The product of the two 30-digit factors
// keeps all 60 digits.
describe('multiplyAmountTexts', () => {
  it.each<[string, string | null | undefined, string]>([
    ['1,000.5', '2', '2001'],
    ['0.1', '0.2', '0.02'],
    ['2.50', '4', '10'],
    ['-3', '0.5', '-1.5'],
    ['-3', '0', '0'],
    ['5', undefined, '0'],
    ['abc', '7', '0'],
    ['1e-12', '1e-12', '0.000000000000000000000001'],
    ['9007199254740993', '3', '27021597764222979'],
    [
      '123456789012345678901234567890',
      '987654321098765432109876543210',
      '121932631137021795226185032733622923332237463801111263526900',
    ],
    ['12345678901234567890.123456789', '0.000000001', '12345678901.234567890123456789'],
  ])('%p times %p is %p', (a, b, expected) => {
    expect(multiplyAmountTexts(a, b)).toBe(expected);
  });
});

describe('amount checks', () => {
  // The two answers are opposite in every row, since absent, empty and unreadable texts count as
  // zero in both checks.
  it.each<[string | null | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['', true, false],
    ['abc', true, false],
    ['0.000', true, false],
    ['-0', true, false],
    ['0.01', false, true],
    ['1e-12', false, true],
    ['1,000', false, true],
  ])('%p is zero: %p, non-zero: %p', (text, zero, nonZero) => {
    expect([isZeroAmount(text), isNonZeroAmountText(text)]).toEqual([zero, nonZero]);
  });

  it('strips every thousands separator and nothing else', () => {
    // The space stays here; the arithmetic functions remove whitespace themselves, together with
    // the commas.
    expect(stripThousandsSeparators('1,234,567.8 9')).toBe('1234567.8 9');
  });
});

describe('text and list checks', () => {
  // Only the length matters: a single space is non-empty, as nothing is trimmed.
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNonEmptyText(%p) is %p', (text, expected) => {
    expect(isNonEmptyText(text)).toBe(expected);
  });

  // The list's length decides, not its values, so `[0]` is non-empty.
  it.each<[readonly number[] | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    [[], false],
    [[0], true],
  ])('isNonEmptyList(%p) is %p', (list, expected) => {
    expect(isNonEmptyList(list)).toBe(expected);
  });

  it('removes ASCII spaces only', () => {
    expect(removeSpaces('1 234 567')).toBe('1234567');
    // The tab, the newline and the ideographic space U+3000 all remain; only U+0020 is removed, at
    // the ends as well as inside.
    expect(removeSpaces(' a\tb\nc\u3000d ')).toBe('a\tb\nc\u3000d');
  });

  it('gives vertical insets', () => {
    expect(verticalGap(12)).toEqual({ top: 12, left: 0, bottom: 12, right: 0 });
  });
});

// An unreadable operand counts as 0 on either side: "abc" − "2" is "-2" and "3" − "x" is "3".
describe('subtractAmountStrings', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['10', '7.50', '2.5'],
    ['1,000', '0.01', '999.99'],
    [' 5 ', '5', '0'],
    ['1', '1.5', '-0.5'],
    ['abc', '2', '-2'],
    [undefined, null, '0'],
    ['3', 'x', '3'],
    // Beyond 40 significant digits, in plain notation.
    ['100000000000000000000', '0.00000000000000000001', '99999999999999999999.99999999999999999999'],
    ['0.00000000000000000003', '0.00000000000000000001', '0.00000000000000000002'],
  ])('%p − %p = %p', (a, b, expected) => {
    expect(subtractAmountStrings(a, b)).toBe(expected);
  });
});

// Rounding works on the magnitude and the sign is added afterwards, so -2 ÷ 3 mirrors 2 ÷ 3:
// 20000000000 / 3 is 6666666666 remainder 2, and 2 × 2 ≥ 3 raises the last digit to 7. The divisor
// 1,048,576 is 2^20, hence exactly 20 fractional digits. A zero or unreadable divisor gives "0"
// and does not throw, and a quotient too small for 10 digits also ends as "0".
describe('divideAmountStrings', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['1,000', '8', '125'],
    // No finite expansion: 10 digits, the last rounded half up.
    ['1', '3', '0.3333333333'],
    ['2', '3', '0.6666666667'],
    ['-2', '3', '-0.6666666667'],
    ['1', '-8', '-0.125'],
    // Terminates after 20 digits: given in full, not cut at 10.
    ['1', '1,048,576', '0.00000095367431640625'],
    ['0.1', '100', '0.001'],
    ['5', '0', '0'],
    ['5', 'abc', '0'],
    ['abc', '5', '0'],
    [undefined, '2', '0'],
    ['0.00000000000000000001', '1', '0.00000000000000000001'],
    ['100000000000000000000', '0.5', '200000000000000000000'],
    ['1', '300000000000000000000', '0'],
    ['1e2', '4', '25'],
  ])('%p ÷ %p = %p', (a, b, expected) => {
    expect(divideAmountStrings(a, b)).toBe(expected);
  });
});

// The empty list gives the sum's starting value. Adding "0.00000000" leaves no padding in "12.15",
// and 0.1 + 0.2 is exactly "0.3", where floats would give 0.30000000000000004.
describe('sumAmountTexts', () => {
  it.each<[(string | null | undefined)[], string]>([
    [[], '0'],
    [['1,000', '0.5'], '1000.5'],
    [['0.1', '0.2'], '0.3'],
    [[undefined, null, 'abc', '2'], '2'],
    [['-0.25', '0.25'], '0'],
    [['12.4', '-0.25', '0.00000000'], '12.15'],
    // 45 digits: a 40-digit sum would round the last ones away.
    [
      ['123456789012345678901234567890123456789012345', '0.000000000000000000001'],
      '123456789012345678901234567890123456789012345.000000000000000000001',
    ],
  ])('%j sums to %s', (texts, sum) => {
    expect(sumAmountTexts(texts)).toBe(sum);
  });
});
