import { translate } from '#/i18n/translate';
import { ActivityAction, InviteeLevel } from '../models/activityCodes';

const CONDITION_NOTES: Partial<Record<number, string>> = {
  [ActivityAction.registerLogin]: '请注意，受邀用户成功登录后，即视为建立邀请关系。',
  [ActivityAction.kycAuth]: '请注意，受邀用户身份认证通过后，即视为建立邀请关系。',
  [ActivityAction.openCard]: '请注意，受邀用户成功开通卡片后，即视为建立邀请关系。',
};

/** The note under my invites' top bar for the condition code; none for other codes. */
export function inviteConditionNote(code: number | undefined): string | undefined {
  const key = code === undefined ? undefined : CONDITION_NOTES[code];
  return key === undefined ? undefined : translate(key);
}

/** The level badge's label: "一级裂变" direct, "二级裂变" indirect, empty otherwise. */
export function inviteeLevelBadgeLabel(level: number | undefined): string {
  if (level === InviteeLevel.direct) return translate('一级裂变');
  if (level === InviteeLevel.indirect) return translate('二级裂变');
  return '';
}

/** The level dot's opacity: full for direct, half for indirect, hidden otherwise. */
export function inviteeLevelDotOpacity(level: number | undefined): number {
  if (level === InviteeLevel.direct) return 1;
  if (level === InviteeLevel.indirect) return 0.5;
  return 0;
}

/** Which bar carries the relation note, and its text key. */
export interface RelationNote {
  kind: 'brand' | 'warning';
  key: string;
}

/** The relation detail's note by activation and level: brand for direct, warning for indirect. */
export function relationDetailNote(
  info: { active?: boolean; inviteeLevel?: number } | undefined,
): RelationNote | undefined {
  const active = info?.active === true;
  switch (info?.inviteeLevel) {
    case InviteeLevel.direct:
      return {
        kind: 'brand',
        key: active
          ? '该用户已与您建立直接邀请关系，其后续的消费行为（如开卡、交易等）将为您带来相应奖励。'
          : '邀请未激活直接关系提示',
      };
    case InviteeLevel.indirect:
      return {
        kind: 'warning',
        key: active
          ? '该用户由您邀请的朋友推荐注册，Ta也将和您建立间接的邀请关系，其消费行为（如开卡、交易等）将为您带来奖励，感谢您的推广支持。'
          : '邀请未激活间接关系提示',
      };
    default:
      return undefined;
  }
}
