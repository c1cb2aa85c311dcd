import type { Decimal } from 'decimal.js';

import { canonicalDecimalText, exactProduct, MoneyDecimal, parseDecimalText } from './moneyDecimal';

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
