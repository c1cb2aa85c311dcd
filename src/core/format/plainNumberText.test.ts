/*
 * Checks the plain decimal text of numbers against literal texts and against the decimal route, so
 * the two ways of writing a number cannot drift apart.
 */
import { canonicalDecimalText, MoneyDecimal } from './moneyDecimal';
import { plainNumberText } from './plainNumberText';

describe('plainNumberText', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000'],
    [-1.5e21, '-1500000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.345e-9, '-0.000000002345'],
    [1e-7, '0.0000001'],
    [123456789.123, '123456789.123'],
    [Number.MAX_VALUE, canonicalDecimalText(new MoneyDecimal(Number.MAX_VALUE))],
    [Number.MIN_VALUE, canonicalDecimalText(new MoneyDecimal(Number.MIN_VALUE))],
  ])('%p → %s', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });

  it('agrees with the amount decimals over a spread of magnitudes', () => {
    // Exponents from -30 to 30 reach the exponent form of String on both sides, below 1e-6 and
    // from 1e21, and the plain form between.
    for (let e = -30; e <= 30; e++) {
      for (const m of [1, 1.5, 9.87654321, -7.25]) {
        const value = m * 10 ** e;
        expect(plainNumberText(value)).toBe(canonicalDecimalText(new MoneyDecimal(value)));
      }
    }
  });
});
