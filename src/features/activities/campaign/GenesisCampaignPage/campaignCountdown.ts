import { parseServerDateTime } from '#/core/format/serverDateTime';
import type { GenesisCardPage } from '../genesisModels';

/** `page_status` of a campaign that has not started yet. */
export const CAMPAIGN_WAITING = 1;

/** Whether the campaign waits for its start: a loaded page whose `page_status` is 1. */
export function isCampaignWaiting(page: GenesisCardPage | undefined): boolean {
  return page?.pageStatus === CAMPAIGN_WAITING;
}

/** The start as a point in time: blanks read as "T", local time unless a zone is named. */
export function campaignStart(startTime: string | undefined): Date | undefined {
  if (startTime === undefined || startTime === '') return undefined;
  return parseServerDateTime(startTime.replace(/ /g, 'T'))?.date;
}

/** Milliseconds until the start; zero once it has passed and for an unreadable or missing start. */
export function timeUntilStart(startTime: string | undefined, nowMs: number): number {
  const start = campaignStart(startTime);
  if (start === undefined) return 0;
  return Math.max(0, start.getTime() - nowMs);
}

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Days unpadded; hours of the day, minutes and seconds padded to two digits. */
export function countdownParts(remainingMs: number): CountdownParts {
  const total = Math.floor(Math.max(0, remainingMs) / 1000);
  return {
    days: String(Math.floor(total / 86_400)),
    hours: two(Math.floor((total % 86_400) / 3_600)),
    minutes: two(Math.floor((total % 3_600) / 60)),
    seconds: two(total % 60),
  };
}

/** "2026/7/15" in Chinese, "7/15" otherwise, unpadded; "--" when the start cannot be read. */
export function genesisStartDateText(startTime: string | undefined, chinese: boolean): string {
  const value =
    startTime === undefined || startTime === ''
      ? undefined
      : parseServerDateTime(startTime.replace(/ /g, 'T'));
  if (value === undefined) return '--';
  const d = value.date;
  // A zoned start shows its UTC fields, a zoneless one its local wall time.
  const [year, month, day] = value.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return chinese ? `${year}/${month}/${day}` : `${month}/${day}`;
}

/**
 * The reload guard after a successful load: cleared when the campaign runs or time is still left,
 * kept as it was when a waiting campaign has reached its start, so that end reloads only once.
 */
export function reloadGuardAfterLoad(
  triggered: boolean,
  page: GenesisCardPage,
  remainingMs: number,
): boolean {
  if (!isCampaignWaiting(page) || remainingMs > 0) return false;
  return triggered;
}

/** What the countdown does after a load: nothing, tick every second, or reload at once. */
export type CountdownPlan = 'none' | 'tick' | 'reload';

export function countdownPlan(page: GenesisCardPage | undefined, remainingMs: number): CountdownPlan {
  if (!isCampaignWaiting(page)) return 'none';
  return remainingMs > 0 ? 'tick' : 'reload';
}
