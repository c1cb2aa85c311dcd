import type { ActivityDetail } from '../models/activityModels';
import { roleAt } from './ConsumptionCashbackPage/cashbackValues';

/** A cap card's two amounts: what was collected and the cap, undefined when unlimited. */
export interface CapAmounts {
  collected: string | undefined;
  cap: string | undefined;
  unlimited: boolean;
}

/** The platform cap: limited only for type 0. */
export function platformCap(detail: ActivityDetail | undefined): CapAmounts {
  const info = detail?.inviteInfo;
  const unlimited = info?.platformClaimRewardType !== 0;
  return {
    collected: info?.platformClaimReward,
    cap: unlimited ? undefined : info?.maxPlatformClaimReward,
    unlimited,
  };
}

/** The user cap always belongs to the user's level, whichever card is in view. */
export function userCap(detail: ActivityDetail | undefined, currentLevelIndex: number): CapAmounts {
  const info = detail?.inviteInfo;
  const role = roleAt(info, currentLevelIndex);
  const unlimited = role?.cashbackAmountType !== 0;
  return {
    collected: info?.cycleTotalReward,
    cap: unlimited ? undefined : role?.maxCashbackAmount,
    unlimited,
  };
}

const CYCLE_NAMES = ['长期', '自然月', '自然季度', '半年', '全年'];

/** The statistics cycle's translation key; absent counts as 0, an unknown value gives "". */
export function cycleNameKey(calculateCycle: number | undefined): string {
  return CYCLE_NAMES[calculateCycle ?? 0] ?? '';
}

export const INDICATOR_STEP = 6;

/** The indicator track is 6 per level wide; the thumb's left edge sits at 6 × the page position. */
export function indicatorGeometry(
  levels: number,
  position: number,
): { trackWidth: number; thumbLeft: number } {
  return { trackWidth: INDICATOR_STEP * levels, thumbLeft: INDICATOR_STEP * position };
}

/** Carousel pages are 0.9 of the viewport width. */
export const PAGE_WIDTH_SHARE = 0.9;

/** The page position of a horizontal offset; the previous one while no page width is known. */
export function pagePosition(offset: number, viewportWidth: number, previous: number): number {
  const page = viewportWidth * PAGE_WIDTH_SHARE;
  return page > 0 ? offset / page : previous;
}
