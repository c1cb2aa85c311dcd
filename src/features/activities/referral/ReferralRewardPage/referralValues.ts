import { compareAmountTexts } from '#/core/format/amountTexts';
import { isNonEmptyText } from '#/core/format/textChecks';
import { translate } from '#/i18n/translate';
import { activationConditionText } from '../../models/activityCodes';
import type { ActivityDetail, ActivityInviteInfo, ActivityItem } from '../../models/activityModels';

// Values the referral page derives from its detail; each reads what it is given when called.

type Info = ActivityInviteInfo | undefined;

export const infoOf = (detail: ActivityDetail | undefined): Info => detail?.inviteInfo;

/** The top info once it carries an invite code, else the activity the page was opened with. */
export function effectiveReferralActivity(
  topInfo: ActivityItem | undefined,
  activity: ActivityItem,
): ActivityItem {
  return topInfo && isNonEmptyText(topInfo.inviteCode) ? topInfo : activity;
}

/** The claim flow's decision: `available_reward` reaches the minimum (absent amounts count as 0). */
export function isReferralRewardClaimable(info: Info): boolean {
  return compareAmountTexts(info?.availableReward, info?.minClaimReward) >= 0;
}

/** Only the button's look: the displayed amount against the minimum. */
export function isClaimButtonActive(info: Info): boolean {
  return compareAmountTexts(info?.availableRewardNew, info?.minClaimReward) >= 0;
}

export function hasRefundDeduction(info: Info): boolean {
  return compareAmountTexts(info?.refundDeductionAmount, '0') < 0;
}

/** The reward coin as shown after amounts: "USDT(TRC20)", "USDT", or "". */
export function referralRewardUnit(info: Info): string {
  const alias = info?.symbolAlias ?? '';
  return isNonEmptyText(info?.coinNet) ? `${alias}(${info.coinNet})` : alias;
}

export const symbolAlias = (info: Info): string | undefined => info?.symbolAlias;

export function showsStatusBadge(info: Info): boolean {
  return info?.status === 0 || info?.status === 2;
}

export function statusText(info: Info): string | undefined {
  if (info?.status === 0) return translate('即将开始');
  if (info?.status === 2) return translate('已结束');
  return undefined;
}

export function statusExplanation(info: Info): string | undefined {
  if (info?.status === 0) return translate('即将开始说明', { args: [info.startTime ?? '--'] });
  if (info?.status === 2) return translate('已结束说明', { args: [info.endTime ?? '--'] });
  return undefined;
}

export function activationConditionLabel(info: Info): string {
  return activationConditionText(info?.inviteeCondition) ?? '--';
}

/** The settlement explanation: the two periods serve both invitation levels. */
export function pendingExplanation(info: Info): string {
  const open = String(info?.openCardRewardDays ?? '--');
  const spend = String(info?.cardConsumeRewardDays ?? '--');
  return translate('待结算说明', { args: [open, spend, open, spend] });
}

/** Index of the first current ladder entry; -1 when none is current; none without a ladder. */
export function currentLevelIndex(info: Info): number | undefined {
  const ladder = info?.roleRewardList;
  if (!ladder) return undefined;
  return ladder.findIndex((entry) => entry.currentRole === true);
}
