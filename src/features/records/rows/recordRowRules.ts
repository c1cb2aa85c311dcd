import { isAtmWithdrawalType, isConsumptionType } from '../models/transactionLabels';

/** Spending and ATM withdrawals read "已授权" while pending. */
export function isAuthorisedRecordScene(scene: string | null | undefined): boolean {
  return isConsumptionType(scene) || isAtmWithdrawalType(scene);
}

/** The last blank-separated group of a card number ("**** 4242" → "4242"); none when it is empty. */
export function recordCardTail(cardNo: string | null | undefined): string | undefined {
  if (cardNo == null) return undefined;
  const parts = cardNo.split(' ');
  const last = parts[parts.length - 1] ?? '';
  return last === '' ? undefined : last;
}
