import { translate } from '#/i18n/translate';
import type { ActivityItem } from '../../models/activityModels';
import {
  CONSUMPTION_CASHBACK_PAGE_ROUTE,
  GENESIS_CAMPAIGN_PAGE_ROUTE,
  REFERRAL_REWARD_PAGE_ROUTE,
  WELFARE_CENTRE_PAGE_ROUTE,
} from '../../activitiesRoutes';

// What the activities tab draws for one campaign: pure choices by type, status and language.

/** The campaign types the tab knows. */
export enum ActivityType {
  referral = 1,
  consumptionCashback = 2,
  welfareCentre = 3,
  launchCampaign = 6,
  aiCard = 8,
}

export enum ActivityStatus {
  notStarted = 0,
  inProgress = 1,
  ended = 2,
  warmingUp = 3,
}

/** `activityStatusColor` for a status the tab gives its own colour; none means the secondary text colour. */
export type StatusColour = { kind: 'secondary' } | { kind: 'brand' } | { kind: 'hex'; hex: string };

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [ActivityStatus.notStarted]: '未开始',
  [ActivityStatus.inProgress]: '进行中',
  [ActivityStatus.ended]: '已结束',
  [ActivityStatus.warmingUp]: '预热中',
};

export function activityStatusText(status: number | undefined): string {
  const key = status === undefined ? undefined : STATUS_TEXTS[status];
  return key === undefined ? '' : translate(key);
}

export function activityStatusColor(status: number | undefined): StatusColour {
  switch (status) {
    case ActivityStatus.inProgress:
      return { kind: 'brand' };
    case ActivityStatus.ended:
      return { kind: 'hex', hex: '#FE8D18' };
    case ActivityStatus.warmingUp:
      return { kind: 'hex', hex: '#00B595' };
    default:
      return { kind: 'secondary' };
  }
}

/** Start, " - ", then the type's own ending, "长期" for an open-ended one, else the end time. */
export function activityPeriodText(item: ActivityItem): string {
  const start = item.startTime ?? '';
  let ending: string;
  if (item.type === ActivityType.aiCard) ending = translate('卡片领完即止');
  else if (item.type === ActivityType.launchCampaign) ending = translate('创世卡片领完即止');
  else if (item.endTimeType === 1) ending = translate('长期');
  else ending = item.endTime ?? '';
  return `${start} - ${ending}`;
}

const BANNERS: Readonly<Record<number, string>> = {
  [ActivityType.referral]: 'dark_top',
  [ActivityType.consumptionCashback]: 'dark_consume',
  [ActivityType.welfareCentre]: 'bonus_list',
  [ActivityType.launchCampaign]: 'genesis_list',
  [ActivityType.aiCard]: 'ai_card_list',
};

/** The banner picture's name in "images/brand/" for the type and language; none for other types. */
export function activityBannerName(type: number | undefined, chinese: boolean): string | undefined {
  const base = type === undefined ? undefined : BANNERS[type];
  return base === undefined ? undefined : `${base}_${chinese ? 'zh' : 'en'}`;
}

/** Hidden only when `show` is false; true or absent shows the card. */
export function isActivityShown(item: ActivityItem): boolean {
  return item.show !== false;
}

export type ActivityBodyKind = 'referral' | 'aiCard' | 'period';

export function activityBodyKind(type: number | undefined): ActivityBodyKind {
  if (type === ActivityType.referral) return 'referral';
  if (type === ActivityType.aiCard) return 'aiCard';
  return 'period';
}

/** The AI-card body's pill: the hot icon and the sentence around the count. */
export interface AiCardPill {
  showHotIcon: boolean;
  prefix: string;
  count: number;
  suffix: string;
}

export function aiCardPill(item: ActivityItem): AiCardPill {
  const cards = item.cardCouponCount ?? 0;
  const showHotIcon = !(item.status === ActivityStatus.ended && cards === 0);
  if (item.status === ActivityStatus.warmingUp) {
    const sentence = translate('当前预约 #1 人');
    const at = sentence.indexOf('#1');
    const prefix = at < 0 ? sentence : sentence.slice(0, at);
    const suffix = at < 0 ? '' : sentence.slice(at + 2);
    return { showHotIcon, prefix, count: item.followCount ?? 0, suffix };
  }
  return {
    showHotIcon,
    prefix: `${translate('当前剩余')} `,
    count: cards,
    suffix: ` ${translate('张')}`,
  };
}

/** The pushed page a tap opens for the types that have one (the AI card opens its web page). */
export type ActivityPageRoute =
  | typeof REFERRAL_REWARD_PAGE_ROUTE
  | typeof CONSUMPTION_CASHBACK_PAGE_ROUTE
  | typeof WELFARE_CENTRE_PAGE_ROUTE
  | typeof GENESIS_CAMPAIGN_PAGE_ROUTE;

export function activityPageRoute(type: number | undefined): ActivityPageRoute | undefined {
  switch (type) {
    case ActivityType.referral:
      return REFERRAL_REWARD_PAGE_ROUTE;
    case ActivityType.consumptionCashback:
      return CONSUMPTION_CASHBACK_PAGE_ROUTE;
    case ActivityType.welfareCentre:
      return WELFARE_CENTRE_PAGE_ROUTE;
    case ActivityType.launchCampaign:
      return GENESIS_CAMPAIGN_PAGE_ROUTE;
    default:
      return undefined;
  }
}

/** The AI-card venue: the first shown type-8 activity's id. */
export function aiCardVenueId(list: readonly ActivityItem[] | undefined): number | undefined {
  return list?.find((item) => isActivityShown(item) && item.type === ActivityType.aiCard)?.id;
}
