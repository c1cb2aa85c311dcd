import type { BonusRule } from '../models/activityModels';

/** Rewarded when the two counts agree; two absent counts agree. */
export function isBonusTaskDone(rule: BonusRule): boolean {
  return rule.claimCount === rule.count;
}

export const FIRST_LOGIN_TASK = 0;
export const IDENTITY_TASK = 1;

/** The identity task leads to verification while it is open and the user is not verified. */
export function isOpenForVerification(rule: BonusRule, kycStatus: number | undefined): boolean {
  return rule.type === IDENTITY_TASK && !isBonusTaskDone(rule) && kycStatus !== 1;
}

/** Title and hint keys by task type; other types show neither. */
export function taskTexts(type: number | undefined): { title: string; hint: string } {
  switch (type) {
    case FIRST_LOGIN_TASK:
      return { title: '首次登录', hint: '完成注册并首次登录Vemlox，即可领取新人专属 #1奖励金。' };
    case IDENTITY_TASK:
      return { title: '身份认证', hint: '完成身份认证，即可领取#1奖励金；' };
    default:
      return { title: '', hint: '' };
  }
}

/** The icon's letter placeholder: the alias first, else the coin code. */
export function taskLetterText(rule: BonusRule): string | undefined {
  return rule.symbolAlias ?? rule.symbol;
}

export const WELFARE_NOTE_KEYS = [
  '• 新用户福利仅限首次注册用户享受，每位用户仅可领取一次；',
  '• 首次登录奖励将在满足任务条件后自动发放至账户；',
  '• 同类型新人奖励不可重复领取，已领取过相关奖励的账户不再享受该福利；',
  '• 若因系统延迟、网络异常等原因导致奖励未及时到账，请稍后刷新查看；',
  '• 平台有权根据活动运营情况调整奖励规则、活动时间及奖励内容，具体以 APP 内展示为准；',
  '• Vemlox 将持续推出更多用户福利活动，敬请关注新人福利最新动态。',
] as const;
