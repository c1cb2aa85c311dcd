import { compareAmountTexts } from '../../../../core/format/amountTexts';
import { formatAmount } from '../../../../core/format/formatAmount';
import { isNonEmptyText } from '../../../../core/format/textChecks';
import {
  isAtmWithdrawalType,
  isCancelType,
  isCardOpeningType,
  isConsumptionType,
  type CardTransactionDetail,
  type DeductedCoin,
} from '../../../records';

// What the card transaction detail shows, as pure rules over the record.

/** Spending and ATM withdrawals read "已授权" while pending; false without a scene. */
export function isAuthorizedScene(scene: string | null | undefined): boolean {
  return isConsumptionType(scene) || isAtmWithdrawalType(scene);
}

/** Coin mode: the first deducted coin of the page's symbol. */
export function coinOfSymbol(detail: CardTransactionDetail, symbol: string): DeductedCoin | undefined {
  return detail.details?.find((coin) => coin.symbol === symbol);
}

/** The big amount: the coin's share in coin mode ("--" without it), else the card amount. */
export function detailAmountText(detail: CardTransactionDetail, symbol: string | undefined): string {
  if (isNonEmptyText(symbol)) {
    const coin = coinOfSymbol(detail, symbol);
    return coin ? formatAmount(coin.amount, { prefix: coin.amountSign ?? '' }) : '--';
  }
  return formatAmount(detail.localAmount, { prefix: detail.amountSign ?? '' });
}

/** The two amounts of the refund-below-fee note, when a cancellation's fee passes its refund. */
export function refundBelowFeeAmounts(detail: CardTransactionDetail): [string, string] | undefined {
  if (!isCancelType(detail.businessScene)) return undefined;
  if (compareAmountTexts(detail.tradeFee, detail.originAmount) <= 0) return undefined;
  return [`${detail.originAmount ?? ''} USD`, `${detail.tradeFee ?? ''} USD`];
}

export interface DetailRow {
  /** The label's translation key (also the row's test id). */
  labelKey: string;
  value: string;
  copyable?: boolean;
}

/** The card and merchant rows of card mode, each under its own condition, in their order. */
export function cardModeRows(detail: CardTransactionDetail): DetailRow[] {
  const rows: DetailRow[] = [];
  const lastNo = detail.cardLastNo;
  if (isNonEmptyText(lastNo) && isNonEmptyText(detail.cardName)) {
    rows.push({ labelKey: '卡别名', value: detail.cardName });
  }
  if (isNonEmptyText(lastNo)) rows.push({ labelKey: '卡号（后四位）', value: lastNo });
  if (detail.childId !== undefined) {
    const labelKey = isConsumptionType(detail.businessScene) ? '退款ID' : '消费ID';
    rows.push({ labelKey, value: detail.childShowId ?? '', copyable: true });
  }
  if (isCardOpeningType(detail.businessScene) && isNonEmptyText(detail.packageName)) {
    rows.push({ labelKey: '套餐名称', value: detail.packageName });
  }
  const merchant: [string, string | undefined][] = [
    ['商家信息', detail.consumeDetail],
    ['商家国家', detail.country],
    ['MCC', detail.mcc],
    ['MCC类别', detail.mccCategory],
  ];
  for (const [labelKey, value] of merchant) if (isNonEmptyText(value)) rows.push({ labelKey, value });
  return rows;
}
