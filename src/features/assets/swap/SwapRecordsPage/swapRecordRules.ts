import { formatAmount } from '../../../../core/format/formatAmount';
import { translate } from '../../../../i18n/translate';
import { configBrandColorHex } from '../../../../ui/theme/palette';
import { FAILED_STATUS, SUCCEEDED_STATUS } from '../../../records';
import type { SwapRecordDetail } from '../swapModels';

export const SWAP_SUCCESS_GREEN = '#00B595';
export const SWAP_FAILED_RED = '#FF4040';

/**
 * A swap row's tag, as the detail reads the status: a failed swap is never listed as successful.
 * No status, no tag.
 */
export function swapStatusTag(status: number | undefined): { text: string; colour: string } | undefined {
  if (status === undefined) return undefined;
  if (status === SUCCEEDED_STATUS) return { text: translate('成功'), colour: SWAP_SUCCESS_GREEN };
  if (status === FAILED_STATUS) return { text: translate('已失败'), colour: SWAP_FAILED_RED };
  return { text: translate('处理中'), colour: configBrandColorHex() };
}

/** "1 BTC ≈ 92000.12 USDT": the rate as the server sent it; a missing alias is written as nothing. */
export function swapRateText(
  detail: Pick<SwapRecordDetail, 'fromSymbolAlias' | 'swapRate' | 'toSymbolAlias'>,
): string {
  return `1 ${detail.fromSymbolAlias ?? ''} ≈ ${detail.swapRate ?? ''} ${detail.toSymbolAlias ?? ''}`;
}

/** "0.15 USDT (0.15 USD)": the fee in the target coin with its USD value. */
export function swapFeeText(detail: Pick<SwapRecordDetail, 'fee' | 'toSymbolAlias' | 'usdFee'>): string {
  return `${formatAmount(detail.fee)} ${detail.toSymbolAlias ?? ''} (${formatAmount(detail.usdFee)} USD)`;
}

/** The amount given, with the detail's sign (none when missing; a zero drops it). */
export function swapFromAmountText(detail: Pick<SwapRecordDetail, 'fromAmount' | 'amountSign'>): string {
  return formatAmount(detail.fromAmount, { prefix: detail.amountSign ?? '' });
}
