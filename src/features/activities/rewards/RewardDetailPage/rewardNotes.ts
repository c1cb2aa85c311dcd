import { isZeroAmount } from '#/core/format/amountTexts';
import { InviteeLevel } from '../../models/activityCodes';
import type { RewardInfo } from '../rewardModels';

/** The note under a reward: its translation key and, for the relation, the filled-in word. */
export type RewardNote = { key: string; relation?: string } | undefined;

/**
 * What the detail says below the reward: nothing for a claim; for a reversal, the high-risk note
 * when nothing was granted (a zero, empty or missing amount); otherwise the relation by level.
 */
export function rewardRelationNote(
  opened: { transId?: string; reversal?: boolean },
  info: RewardInfo | undefined,
): RewardNote {
  if (opened.transId !== undefined) return undefined;
  if (opened.reversal === true) {
    return info && isZeroAmount(info.amount)
      ? { key: '该用户存在高风险消费行为，消费不产生奖励。' }
      : undefined;
  }
  const relation =
    info?.inviteeLevel === InviteeLevel.direct
      ? '直接'
      : info?.inviteeLevel === InviteeLevel.indirect
        ? '间接'
        : undefined;
  return relation === undefined
    ? undefined
    : { key: '该用户已与您建立#1邀请关系，其消费行为（如开卡、交易等）将为您带来相应奖励。', relation };
}
