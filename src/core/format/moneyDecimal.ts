import { Decimal } from 'decimal.js';

// Amounts are exact decimals: 40 significant digits for computed results (the default 20 would
// round large amounts silently), halves away from zero, and never exponent notation in output.
export const MoneyDecimal = Decimal.clone({
  precision: 40,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

// Products are exact: their digits are bounded by the operands' digits.
const ExactDecimal = MoneyDecimal.clone({ precision: 1e9 });

// [+|-]digits[.digits][e|E[+|-]digits]; decimal.js alone would also take "0x10", "Infinity" and ".5".
const AMOUNT_PATTERN = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** The exact value of an amount text in the amount form, or undefined when it is not one. */
export function parseDecimalText(text: string): Decimal | undefined {
  return AMOUNT_PATTERN.test(text) ? new MoneyDecimal(text) : undefined;
}

/** The canonical text: plain notation, no trailing fractional zeros, no point when whole, no "-0". */
export function canonicalDecimalText(value: Decimal): string {
  if (value.isZero()) return '0';
  const plain = value.toFixed();
  return plain.includes('.') ? plain.replace(/0+$/, '').replace(/\.$/, '') : plain;
}

export function exactProduct(a: Decimal, b: Decimal): Decimal {
  return new ExactDecimal(a).times(b);
}

// Differences are exact too: 40 digits would round 1e20 − 1e-20.
export function exactDifference(a: Decimal, b: Decimal): Decimal {
  return new ExactDecimal(a).minus(b);
}
