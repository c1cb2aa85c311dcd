import { View } from 'react-native';

import { ZERO_INSETS } from '../../../ui/theme/insets';
import { isConsumptionType, transactionTypeLabel } from '../models/transactionLabels';
import { signedAmountText, type TransactionRecord } from '../models/billModels';
import type { AmountWithUsdTextProps } from './AmountWithUsdText';
import { transactionSceneIcon } from './transactionSceneIcon';

/** A bill's title: a payment's merchant text (its scene label when absent), else the label; none without a scene. */
export function billTitle(
  record: Pick<TransactionRecord, 'businessScene' | 'consumeDetail'>,
): string | undefined {
  const scene = record.businessScene;
  if (scene == null) return undefined;
  if (isConsumptionType(scene)) return record.consumeDetail ?? transactionTypeLabel(scene);
  return transactionTypeLabel(scene);
}

/**
 * A bill as its row. The card tab's rows leave out the card alias and the coupon line; the bill
 * list shows both.
 */
export function billRowOptions(
  record: TransactionRecord,
  options: { withAliasAndCoupon?: boolean } = {},
): AmountWithUsdTextProps {
  const scene = record.businessScene;
  const row: AmountWithUsdTextProps = {
    icon: scene == null ? <View /> : transactionSceneIcon(scene),
    title: billTitle(record),
    amount: signedAmountText(record),
    time: record.createTime,
    status: record.status,
    cardNo: record.cardNo,
    coinName: record.symbolAlias,
    scene,
    padding: ZERO_INSETS,
  };
  if (options.withAliasAndCoupon) {
    row.cardAlias = record.cardName;
    row.couponUsd = record.couponDiscountUsd;
  }
  return row;
}
