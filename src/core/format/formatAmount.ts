import { formatGroupedNumber } from './formatGroupedNumber';
import { canonicalDecimalText, MoneyDecimal, parseDecimalText } from './moneyDecimal';
import { stripThousandsSeparators } from './amountTexts';

/** The placeholder for a missing amount. */
export const MISSING_AMOUNT = '--';

export interface FormatAmountOptions {
  /** Put in front of non-zero amounts ("+", "-"). */
  prefix?: string;
  /** Decimals kept, applied only to values with 6 or more decimals. */
  precision?: number;
}

/**
 * The display form of an amount: grouped, at least two decimals, long fractions cut to the
 * precision. Zero is always "0.00" without prefix; a text that is not a number comes back as it is.
 */
export function formatAmount(text: string | null | undefined, options: FormatAmountOptions = {}): string {
  const { prefix = '', precision = 6 } = options;
  if (text == null || text === '') return MISSING_AMOUNT;
  const trimmed = trimToPrecision(text, precision);
  const value = parseDecimalText(stripThousandsSeparators(trimmed));
  if (!value) return trimmed;
  const shown = padDecimals(trimmed);
  return value.isZero() ? shown : prefix + shown;
}

/** The first step of `formatAmount`: the value in full, or rounded and cut when it has 6+ decimals. */
export function trimToPrecision(text: string, precision: number): string {
  let sign = '';
  let body = text;
  if (body.startsWith('+')) {
    sign = '+';
    body = body.replace(/\+/g, '');
  }
  const value = parseDecimalText(body);
  if (!value) return body;
  if (value.isZero()) return precision !== 0 ? '0.00' : '0';
  let shown = canonicalDecimalText(value);
  const point = shown.indexOf('.');
  if (point >= 0 && shown.length - point - 1 >= 6) {
    // Half away from zero to one digit more than kept, then cut: 0.12345699 → 0.123457.
    const rounded = value.toFixed(precision + 1);
    if (new MoneyDecimal(rounded).toDecimalPlaces(6).isZero()) return '0.00';
    const cut = precision === 0 ? rounded.slice(0, rounded.indexOf('.')) : rounded.slice(0, -1);
    // A negative cut that leaves zero loses its minus, as every zero does (not "-0.00").
    shown = cut.startsWith('-') && new MoneyDecimal(cut).isZero() ? cut.slice(1) : cut;
  }
  return sign + formatGroupedNumber(shown);
}

/** The last step of `formatAmount`: at least two decimals, trailing zeros beyond the second dropped. */
export function padDecimals(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return `${text}.00`;
  const integerPart = text.slice(0, point);
  const fraction = text.slice(point + 1);
  if (fraction.length < 2) return `${integerPart}.${fraction.padEnd(2, '0')}`;
  return `${integerPart}.${fraction.slice(0, 2)}${fraction.slice(2).replace(/0+$/, '')}`;
}
