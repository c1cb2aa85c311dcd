import { createElement, type ReactNode } from 'react';

import { translate } from '../../../i18n/translate';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';

// Business scene codes ("group-variant") and status codes of balance movements. Every test is an
// exact, case-sensitive compare: "3-1 " with a trailing blank is no scene at all.

export const SUCCEEDED_STATUS = 2000;
export const FAILED_STATUS = 3000;

export enum TransactionType {
  deposit = 'deposit',
  withdraw = 'withdraw',
}

type Scene = string | null | undefined;

const isOneOf = (codes: readonly string[]) => (scene: Scene) => scene != null && codes.includes(scene);

export const isDepositType = isOneOf(['1-1']);
export const isWithdrawType = isOneOf(['2-1']);
export const isCardOpeningType = isOneOf(['3-1', '3-2']);
export const isConsumptionType = isOneOf(['4-1', '4-2']);
export const isRefundType = isOneOf(['5-1', '5-2', '5-3', '5-4']);
export const isCancelType = isOneOf(['5-2']);
export const isRewardType = isOneOf(['6-1']);
export const isSwapType = isOneOf(['7-1']);
export const isBonusTokenType = isOneOf(['8-1']);
export const isAtmWithdrawalType = isOneOf(['9-1']);
export const isRewardCreditType = isOneOf(['10-1']);
export const isRewardCreditRefundType = isOneOf(['11-1']);
export const isManagementFeeType = isOneOf(['12-1']);
export const isTransferType = isOneOf(['13-1']);

// First match wins: the cancel test runs before the refund test, so "5-2" reads "撤销".
const LABELS: readonly [(scene: Scene) => boolean, string][] = [
  [isCancelType, '撤销'],
  [isWithdrawType, '提现'],
  [isDepositType, '充值'],
  [isCardOpeningType, '开卡'],
  [isConsumptionType, '消费1'],
  [isRefundType, '退款'],
  [isRewardType, '奖励'],
  [isSwapType, '兑换'],
  [isBonusTokenType, '赠币'],
  [isAtmWithdrawalType, 'ATM提现'],
  [isRewardCreditType, '奖励金'],
  [isRewardCreditRefundType, '奖励金退回'],
  [isManagementFeeType, '管理费'],
  [isTransferType, '转账'],
];

/** The translation key of a scene's label; "未知" for any other code. */
export function transactionTypeLabelKey(scene: string): string {
  return LABELS.find(([test]) => test(scene))?.[1] ?? '未知';
}

/** The translated label of a scene code. */
export function transactionTypeLabel(scene: string): string {
  return translate(transactionTypeLabelKey(scene));
}

/** The translation key of a status: only 2000 and 3000 are final; anything else, missing included, is pending. */
export function transactionStatusLabelKey(status: number | null | undefined, authorised = false): string {
  if (status === FAILED_STATUS) return '已失败';
  if (status === SUCCEEDED_STATUS) return '已成功';
  return authorised ? '已授权' : '处理中';
}

export function transactionStatusLabel(status: number | null | undefined, authorised = false): string {
  return translate(transactionStatusLabelKey(status, authorised));
}

/** The status icon's name and folder. */
export function transactionStatusIconName(status: number | null | undefined): {
  name: string;
  folder: SvgPath;
} {
  if (status === FAILED_STATUS) return { name: 'status_failure', folder: SvgPath.common };
  if (status === SUCCEEDED_STATUS) return { name: 'status_successful', folder: SvgPath.common };
  return { name: 'status_pending', folder: SvgPath.brand };
}

/** The status icon, 28 unless told. */
export function transactionStatusIcon(
  status: number | null | undefined,
  size = 28,
  testID?: string,
): ReactNode {
  const { name, folder } = transactionStatusIconName(status);
  return createElement(SvgIcon, { name, folder, width: size, testID });
}
