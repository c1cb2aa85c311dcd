import { divideAmountStrings, subtractAmountStrings } from '#/core/format/amountTexts';
import { formatAmount } from '#/core/format/formatAmount';
import { isNonEmptyText } from '#/core/format/textChecks';
import { translate } from '#/i18n/translate';
import { ActivityAction, InviteeLevel } from '../../models/activityCodes';
import type { ActivityInviteInfo, InviteeReward, RoleReward } from '../../models/activityModels';

// The level ladder's colours, progress, hints and reward texts.

export const LEVEL_TOP_COLOURS: readonly string[] = [
  '#DDD9FF',
  '#F1E7FA',
  '#EEE5F6',
  '#EBF9F3',
  '#E9F7E6',
  '#EDF4E4',
  '#FBF2DE',
  '#FAF1E4',
  '#FAEDE4',
  '#191919',
];

export const LEVEL_ACCENT_COLOURS: readonly string[] = [
  '#6953FF',
  '#902AFE',
  '#7300D0',
  '#50F0AD',
  '#46E31F',
  '#6FC300',
  '#F7AD02',
  '#FF9D00',
  '#FF6600',
  '#EBC1A0',
];

/** The highest level's card, whatever its index. */
export const LAST_LEVEL_TOP = '#191919';
export const LAST_LEVEL_BOTTOM = '#393939';
export const LAST_LEVEL_ACCENT = '#EBC1A0';
export const LEVEL_BOTTOM = '#F2F2F6';
export const LEVEL_TEXT = '#1A1A33';
export const LEVEL_ACTION_TEXT = '#9A9ABB';
export const LEVEL_REWARDS_BOX = '#F8F9FD';

type Info = ActivityInviteInfo | undefined;

const isLast = (index: number, count: number) => index === count - 1;

export function levelTopColour(index: number, count: number): string {
  return isLast(index, count) ? LAST_LEVEL_TOP : LEVEL_TOP_COLOURS[index % 10]!;
}

export function levelAccentColour(index: number, count: number): string {
  return isLast(index, count) ? LAST_LEVEL_ACCENT : LEVEL_ACCENT_COLOURS[index % 10]!;
}

const decimalOrZero = (value: number | undefined) => String(value ?? 0);

/** The current entry's share of its limit, as a real number; 0 for any other entry. */
export function levelProgress(entry: RoleReward, info: Info): number {
  if (entry.currentRole !== true) return 0;
  const ratio = Number(
    divideAmountStrings(decimalOrZero(info?.inviteeActiveNum), decimalOrZero(entry.maxInvitee)),
  );
  return Number.isFinite(ratio) ? ratio : 0;
}

/** The fill drawn: full below the current level, the progress elsewhere, never past the track. */
export function levelFill(index: number, entry: RoleReward, info: Info, current: number | undefined): number {
  const fraction = index < (current ?? 0) ? 1 : levelProgress(entry, info);
  return Math.min(Math.max(fraction, 0), 1);
}

/** Valid invitees still needed to reach the next level; none for the last level. */
export function invitesToNextLevel(index: number, info: Info): string | undefined {
  const ladder = info?.roleRewardList ?? [];
  const next = ladder[index + 1];
  if (index >= ladder.length - 1 || !next) return undefined;
  return subtractAmountStrings(decimalOrZero(next.minInvitee), decimalOrZero(info?.inviteeActiveNum));
}

/** The header picture by theme and language. */
export function detailImageAsset(dark: boolean, chinese: boolean): { folder: string; name: string } {
  return { folder: 'brand', name: `${dark ? 'dark' : 'light'}_detail_${chinese ? 'zh' : 'en'}` };
}

/** Only the open-card and settlement rewards are shown on a card. */
export function inviteeActionLabel(action: number | undefined): string | undefined {
  if (action === ActivityAction.openCard) return translate('开卡');
  if (action === ActivityAction.cardSettle) return translate('结算');
  return undefined;
}

const SHOWN_ACTIONS = new Set<number | undefined>([ActivityAction.openCard, ActivityAction.cardSettle]);

/** A level's rewards split by invitee level, in list order; other levels and actions are left out. */
export function levelRewards(entry: RoleReward): { direct: InviteeReward[]; indirect: InviteeReward[] } {
  const shown = (entry.inviteeRewardList ?? []).filter((r) => SHOWN_ACTIONS.has(r.action));
  return {
    direct: shown.filter((r) => r.level === InviteeLevel.direct),
    indirect: shown.filter((r) => r.level === InviteeLevel.indirect),
  };
}

/** "10%", "5USDT", "10% + 5USDT", or "--" when the part the type asks for is missing. */
export function inviteeRewardText(reward: InviteeReward, alias: string | undefined): string {
  const percentage = isNonEmptyText(reward.rewardRadio) ? `${reward.rewardRadio}%` : undefined;
  const amount = isNonEmptyText(reward.rewardAmount)
    ? `${formatAmount(reward.rewardAmount)}${alias ?? ''}`
    : undefined;
  let text: string | undefined;
  if (reward.rewardType === 2) text = amount;
  else if (reward.rewardType === 3)
    text = percentage && amount ? `${percentage} + ${amount}` : (percentage ?? amount);
  else text = percentage;
  return text ?? '--';
}
