import { compareAmountTexts, divideAmountStrings } from '#/core/format/amountTexts';
import { formatAmount } from '#/core/format/formatAmount';
import type { ContentSwitches } from '#/core/main/ContentSwitches';
import type { ActivityDetail, ActivityInviteInfo, RoleReward } from '../../models/activityModels';

/** Level colours, start left and end right; level i uses pair i mod 15. */
export const LEVEL_CARD_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#6C709F', '#AEB2D7'],
  ['#5D6197', '#7E82B6'],
  ['#6177B0', '#8EA6E4'],
  ['#475F9E', '#657DBC'],
  ['#747F9B', '#B9C4DA'],
  ['#606C8C', '#96A1BC'],
  ['#4E555D', '#868D97'],
  ['#43474B', '#43474B'],
  ['#413735', '#655B59'],
  ['#363434', '#5D5858'],
  ['#AC795C', '#E4BFA4'],
  ['#764F3A', '#9F745C'],
  ['#414143', '#626268'],
  ['#2F2F2F', '#4D4D4F'],
  ['#1E1E1E', '#414143'],
];

/** The non-negative remainder, so a negative index still picks a pair. */
export function levelGradientIndex(level: number): number {
  const n = LEVEL_CARD_GRADIENTS.length;
  return ((level % n) + n) % n;
}

export function levelGradient(level: number): readonly [string, string] {
  return LEVEL_CARD_GRADIENTS[levelGradientIndex(level)]!;
}

export const infoOf = (detail: ActivityDetail | undefined): ActivityInviteInfo | undefined =>
  detail?.inviteInfo;

/** Nothing loaded or a missing field compares as 0, so an empty page counts as claimable. */
export function canClaimCashback(info: ActivityInviteInfo | undefined): boolean {
  return compareAmountTexts(info?.availableReward, info?.minClaimReward) >= 0;
}

export function isClaimableNegative(info: ActivityInviteInfo | undefined): boolean {
  return compareAmountTexts(info?.availableReward, '0') < 0;
}

/** Card opening is offered as "1" in the switches; absent switches or field say no. */
export function canOpenCardFlag(main: { contentSwitches?: ContentSwitches } | undefined): boolean {
  return main?.contentSwitches?.canOpenCard === '1';
}

/** The role of a level, none when the list is absent or the index lies outside it. */
export function roleAt(info: ActivityInviteInfo | undefined, index: number): RoleReward | undefined {
  const list = info?.roleRewardList;
  if (!list || index < 0 || index >= list.length) return undefined;
  return list[index];
}

export function isLastLevel(info: ActivityInviteInfo | undefined, index: number): boolean {
  return (info?.roleRewardList?.length ?? 0) === index + 1;
}

/**
 * The bar's share of the track: spending over the next threshold, "0" at a zero or missing
 * divisor. Drawn within 0..1: the track clips a fill past its end, and a negative spend shows empty.
 */
export function levelProgress(consumption: string | undefined, role: RoleReward | undefined): number {
  const fraction = Number(divideAmountStrings(consumption, role?.nextConsumptionAmount));
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(Math.max(fraction, 0), 1);
}

/** The right part of "spent / next": "MAX" on the top level. */
export function nextThresholdText(isLast: boolean, role: RoleReward | undefined): string {
  return isLast ? 'MAX' : formatAmount(role?.nextConsumptionAmount);
}

/** The rate after "返现比例："; a missing rate reads "--". */
export function rewardRateText(role: RoleReward | undefined): string {
  const rate = role?.rewardRadio;
  return `${rate === undefined || rate === '' ? '--' : rate}%`;
}

export const BAR_FADE_DISTANCE = 80;

/** The next bar opacity for a scroll offset, or undefined when it moved by 0.01 or less. */
export function nextBarOpacity(current: number, offset: number): number | undefined {
  const next = Math.min(Math.max(offset / BAR_FADE_DISTANCE, 0), 1);
  return Math.abs(next - current) > 0.01 ? next : undefined;
}

export interface ScreenBox {
  top: number;
  height: number;
}

/** At least half of the section lies inside the viewport (and some of it does). */
export function isHalfVisible(section: ScreenBox, viewport: ScreenBox): boolean {
  if (section.height <= 0) return false;
  const visible =
    Math.min(section.top + section.height, viewport.top + viewport.height) -
    Math.max(section.top, viewport.top);
  return visible > 0 && visible / section.height >= 0.5;
}

/** "start - end", or "start - 长期" for a long-term activity; missing ends read "--". */
export function periodText(
  start: string | undefined,
  endTimeType: number | undefined,
  end: string | undefined,
  longTerm: string,
): string {
  const orDash = (text: string | undefined) => (text === undefined || text === '' ? '--' : text);
  return `${orDash(start)} - ${endTimeType === 1 ? longTerm : orDash(end)}`;
}

/** The five fixed Q&A pairs, as translation keys. */
export const CASHBACK_FAQ_KEYS: readonly (readonly [string, string])[] = [
  [
    '每月消费返现额度领完后，次月还能领取吗？',
    '可以。平台实行返现额度“按月重置”规则，每月初会自动恢复当月可领取上限（具体额度以用户等级或当期活动规则为准），与上月是否领完无关。',
  ],
  [
    '本月未领取的消费返现奖励金会被重置吗？',
    '不会。本月未领取的返现奖励金会持续累计，并存入待结算资金池；待结算完成后，资金将自动划转至可领取收益池，支持一次性全额领取。',
  ],
  [
    '使用非活动指定币种消费，能获得返现吗？',
    '不能。仅使用活动明确指定的币种消费，才可获得返现奖励，这是平台保障规则统一可追溯的基础。建议消费前通过活动页面“规则说明”或“币种提示”确认指定币种，避免因使用非指定币种导致无法触发返现。',
  ],
  [
    '返现达到领取限额后，继续消费还能获得返现吗？',
    '不能再获得新的返现奖励，但不影响正常消费权益。若想提升额度，可通过消费升级活动等级（不同等级对应不同返现上限），或等待下一周期额度重置后再参与。',
  ],
  [
    '消费返现的奖励形式是什么？',
    '为平台统一指定的固定类型数字加密货币，用户无法自主选择币种。奖励到账后，可在“资产中心”查看具体数额，支持提现或持有。',
  ],
];

/** A tap on entry `index`: closes it when open, else opens it and closes the others. */
export function toggledFaqIndex(expanded: number, index: number): number {
  return expanded === index ? -1 : index;
}
