import type { Decimal } from 'decimal.js';

import { isNonZeroAmountText, isZeroAmount } from '../../../core/format/amountTexts';
import { canonicalDecimalText } from '../../../core/format/moneyDecimal';
import { isNonEmptyText } from '../../../core/format/textChecks';
import { translate } from '../../../i18n/translate';

// The texts of the card fee table and the benefit cards. Fee values are the server's texts as
// received: nothing is rounded, and rates get no "%" unless a rule adds one.

const NO_VALUE = '--';

/** A rate as received, or "--". */
export function feeRateText(text: string | null | undefined): string {
  return isNonEmptyText(text) ? text : NO_VALUE;
}

/** An amount in USD as received, or "--". */
export function feeAmountText(text: string | null | undefined): string {
  return isNonEmptyText(text) ? `${text} USD` : NO_VALUE;
}

/** Type 0 is waived; 1 per month, 2 per quarter, any other (also none) per year. */
export function managementFeeText(type: number | undefined, fee: string | null | undefined): string {
  if (type === 0) return translate('免除');
  const period = type === 1 ? '月' : type === 2 ? '季' : '年';
  return `${feeAmountText(fee)}/${translate(period)}`;
}

/** Both present and both zero: the ATM fee is waived. */
export function isAtmFeeWaived(rate: string | null | undefined, minFee: string | null | undefined): boolean {
  return isNonEmptyText(rate) && isNonEmptyText(minFee) && isZeroAmount(rate) && isZeroAmount(minFee);
}

/** The ATM row shows for a non-zero rate or minimum fee, or for a waived fee. */
export function isAtmFeeShown(rate: string | null | undefined, minFee: string | null | undefined): boolean {
  return isNonZeroAmountText(rate) || isNonZeroAmountText(minFee) || isAtmFeeWaived(rate, minFee);
}

/** "免除", "--", or the minimum fee and the rate: "2 USD + 1.5%", "2 USD", "1.5%". */
export function atmFeeText(rate: string | null | undefined, minFee: string | null | undefined): string {
  if (isAtmFeeWaived(rate, minFee)) return translate('免除');
  const hasMin = isNonZeroAmountText(minFee);
  const hasRate = isNonZeroAmountText(rate);
  if (!hasMin && !hasRate) return NO_VALUE;
  const parts: string[] = [];
  if (hasMin) parts.push(`${minFee} USD`);
  if (hasMin && hasRate) parts.push('+');
  if (hasRate) parts.push(`${rate}%`);
  return parts.join(' ');
}

/** The same rules over a package's rate and minimum fee, as the card application pages name them. */
export const feeRangeHasValue = isAtmFeeShown;
export const feeRangeLabel = atmFeeText;

const FEE_TYPE_KEYS: ReadonlyMap<number, string> = new Map([
  [1, '交易手续费'],
  [2, '外汇手续费'],
  [3, '小额&授权手续费'],
  [4, 'ATM提现手续费'],
]);

/** A waivable fee type's name; "Apple Pay" is a name in every language; unknown codes show "--". */
export function feeTypeName(code: number): string {
  if (code === 5) return 'Apple Pay';
  const key = FEE_TYPE_KEYS.get(code);
  return key === undefined ? NO_VALUE : translate(key);
}

/** The names of a benefit's fee types, ", " between them. */
export function feeTypeNames(codes: readonly number[]): string {
  return codes.map(feeTypeName).join(', ');
}

/** The spending block's footnote; nothing for an unknown cycle. */
export function cycleText(cycleType: number | undefined): string {
  switch (cycleType) {
    case 1:
      return translate('* 按活动周期计算');
    case 2:
      return translate('* 按月计算');
    case 3:
      return translate('* 按周计算');
    default:
      return '';
  }
}

/** Where a benefit applies; nothing for an unknown type. */
export function industryText(industryType: number | undefined): string {
  if (industryType === 1) return translate('全部');
  if (industryType === 2) return translate('部分特定场景');
  return '';
}

/** An amount of a progress block: whole numbers without decimals (100), others shortest (12.5). */
export function quotaNumberText(value: Decimal): string {
  return canonicalDecimalText(value);
}

/** How full a progress bar is: used ÷ total held between 0 and 1, empty for a total of 0 or less. */
export function quotaFraction(used: Decimal, total: Decimal): number {
  if (total.lte(0)) return 0;
  const ratio = used.div(total).toNumber();
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/** The deadline line's text: the trimmed end time, none when empty or open-ended ("9999-12-31 …"). */
export function benefitDeadlineText(endTime: string | undefined): string | undefined {
  const trimmed = endTime?.trim() ?? '';
  if (trimmed === '' || trimmed.startsWith('9999-12-31')) return undefined;
  return trimmed;
}
