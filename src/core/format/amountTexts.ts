import type { Decimal } from 'decimal.js';

import {
  canonicalDecimalText,
  exactDifference,
  exactProduct,
  MoneyDecimal,
  parseDecimalText,
} from './moneyDecimal';

/** The text with every "," removed. */
export function stripThousandsSeparators(text: string): string {
  return text.replace(/,/g, '');
}

// Computations read "1,200.5" and " 1 000 " as numbers and anything unreadable as 0.
function computedValue(text: string | null | undefined): Decimal {
  if (text == null) return new MoneyDecimal(0);
  return parseDecimalText(text.replace(/[,\s]/g, '')) ?? new MoneyDecimal(0);
}

/** -1, 0 or 1 as a is below, equal to or above b; absent and unreadable texts count as 0. */
export function compareAmountTexts(a: string | null | undefined, b: string | null | undefined): number {
  return computedValue(a).comparedTo(computedValue(b));
}

/** The exact product in canonical form (no rounding, grouping or padding). */
export function multiplyAmountTexts(a: string, b: string | null | undefined): string {
  return canonicalDecimalText(exactProduct(computedValue(a), computedValue(b)));
}

/** True for a text whose value is 0, and for absent, empty and unreadable texts. */
export function isZeroAmount(text: string | null | undefined): boolean {
  return compareAmountTexts(text, '0') === 0;
}

/** True for a present, non-empty text whose value is not 0. */
export function isNonZeroAmountText(text: string | null | undefined): boolean {
  if (text == null || text === '') return false;
  return !isZeroAmount(text);
}

/** a − b, exact, in canonical form. */
export function subtractAmountStrings(a: string | null | undefined, b: string | null | undefined): string {
  return canonicalDecimalText(exactDifference(computedValue(a), computedValue(b)));
}

/** The exact sum of the texts from "0", in canonical form; absent and unreadable texts count as 0. */
export function sumAmountTexts(texts: readonly (string | null | undefined)[]): string {
  // a + b as the exact a − (−b): no operand is rounded to 40 digits.
  const total = texts.reduce<Decimal>(
    (sum, text) => exactDifference(sum, computedValue(text).negated()),
    new MoneyDecimal(0),
  );
  return canonicalDecimalText(total);
}

// 10 fractional digits, rounded half up, where the quotient has no finite expansion.
const QUOTIENT_DIGITS = 10;

/** The value as an integer over a power of ten: value = units / 10^scale. */
function scaledInteger(value: Decimal): { units: bigint; scale: number } {
  const plain = value.toFixed();
  const point = plain.indexOf('.');
  if (point < 0) return { units: BigInt(plain), scale: 0 };
  return { units: BigInt(plain.slice(0, point) + plain.slice(point + 1)), scale: plain.length - point - 1 };
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

/** How often the factor divides n, and what is left. */
function stripFactor(n: bigint, factor: bigint): { count: number; rest: bigint } {
  let count = 0;
  while (n % factor === 0n) {
    n /= factor;
    count += 1;
  }
  return { count, rest: n };
}

/** units / 10^scale as a decimal text. */
function decimalText(negative: boolean, units: bigint, scale: number): string {
  const digits = units.toString().padStart(scale + 1, '0');
  const whole = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return (negative ? '-' : '') + whole;
}

/**
 * a ÷ b in canonical form: the full expansion when it terminates (the reduced divisor has only
 * the factors 2 and 5), else 10 fractional digits rounded half up; "0" when b is 0.
 */
export function divideAmountStrings(a: string | null | undefined, b: string | null | undefined): string {
  const dividend = scaledInteger(computedValue(a));
  const divisor = scaledInteger(computedValue(b));
  if (divisor.units === 0n) return '0';
  // a / b = (A·10^q) / (B·10^p) for a = A/10^p and b = B/10^q.
  let numerator = dividend.units * 10n ** BigInt(divisor.scale);
  let denominator = divisor.units * 10n ** BigInt(dividend.scale);
  const negative = numerator < 0n !== denominator < 0n && numerator !== 0n;
  if (numerator < 0n) numerator = -numerator;
  if (denominator < 0n) denominator = -denominator;
  const common = gcd(numerator, denominator);
  numerator /= common;
  denominator /= common;
  const twos = stripFactor(denominator, 2n);
  const fives = stripFactor(twos.rest, 5n);
  let text: string;
  if (fives.rest === 1n) {
    const scale = Math.max(twos.count, fives.count);
    text = decimalText(negative, (numerator * 10n ** BigInt(scale)) / denominator, scale);
  } else {
    const scaled = numerator * 10n ** BigInt(QUOTIENT_DIGITS);
    let units = scaled / denominator;
    if ((scaled % denominator) * 2n >= denominator) units += 1n;
    text = decimalText(negative && units !== 0n, units, QUOTIENT_DIGITS);
  }
  return canonicalDecimalText(new MoneyDecimal(text));
}
