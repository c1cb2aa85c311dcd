import { translate } from '#/i18n/translate';

/** What an invitee did, by its wire code. */
export enum ActivityAction {
  registerLogin = 1000,
  kycAuth = 1001,
  openCard = 1010,
  cardConsume = 1011,
  cardSettle = 1012,
}

/** How far an invitee stands from the user, by its wire code. */
export enum InviteeLevel {
  direct = 1,
  indirect = 2,
}

const ACTION_LABELS: Partial<Record<number, string>> = {
  [ActivityAction.openCard]: '开卡',
  [ActivityAction.cardConsume]: '消费',
  [ActivityAction.cardSettle]: '结算',
};

const ACTIVATION_LABELS: Partial<Record<number, string>> = {
  [ActivityAction.registerLogin]: '登录成功激活条件',
  [ActivityAction.kycAuth]: '身份认证激活条件',
  [ActivityAction.openCard]: '开卡成功激活条件',
};

/** The translated label of an action code; none for a code without one. */
export function activityActionLabel(code: number | undefined): string | undefined {
  const key = code === undefined ? undefined : ACTION_LABELS[code];
  return key === undefined ? undefined : translate(key);
}

/** The "动作" value of a reward: the action's label, empty for codes without one (1000, 1001, unknown). */
export function rewardActionLabel(code: number | undefined): string {
  return activityActionLabel(code) ?? '';
}

/** The translated name of an action as an activation condition; none for other codes. */
export function activationConditionText(code: number | undefined): string | undefined {
  const key = code === undefined ? undefined : ACTIVATION_LABELS[code];
  return key === undefined ? undefined : translate(key);
}

/** The invitee level's label: "一级裂变" style on the ladder, "直接" style on relation pages. */
export function inviteeLevelLabel(
  code: number | undefined,
  form: 'fission' | 'relation',
): string | undefined {
  if (code === InviteeLevel.direct) return translate(form === 'fission' ? '一级裂变' : '直接');
  if (code === InviteeLevel.indirect) return translate(form === 'fission' ? '二级裂变' : '间接');
  return undefined;
}
