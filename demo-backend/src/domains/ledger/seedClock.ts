/**
 * When the seeded records happened. They were written with fixed dates; read through here they move
 * by whole months, so that the newest seeded month is the one before the server's current month:
 * every seed lies in the past, days of the month and the order of months stay as written.
 */
import {
  SERVICE_TIME_ZONE,
  seededTime,
  zonelessAt,
  zonelessTimeIn,
  type ZonelessTime,
} from '../../http/zonelessTime';

/** The newest month any seeded record names (the reward records). */
export const NEWEST_SEEDED_MONTH = '2026-12';

const MONTH = /^(\d{4})-(\d{2})$/;
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})( \d{2}:\d{2}:\d{2})?$/;

function monthIndex(text: string): number {
  const m = MONTH.exec(text);
  if (!m) throw new Error(`not a "yyyy-MM" month: ${text}`);
  return Number(m[1]) * 12 + Number(m[2]) - 1;
}

function monthText(index: number): string {
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** Whole months every seeded date moves by at `nowMs`. */
export function seedMonthShift(nowMs = Date.now()): number {
  const current = zonelessTimeIn(nowMs, SERVICE_TIME_ZONE).slice(0, 7);
  return monthIndex(current) - 1 - monthIndex(NEWEST_SEEDED_MONTH);
}

/** A seeded "yyyy-MM" as the records show it now. */
export function pastSeededMonth(month: string, nowMs = Date.now()): string {
  return monthText(monthIndex(month) + seedMonthShift(nowMs));
}

/**
 * A seeded "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as the records show it now, in the service's zone;
 * a day past the end of its new month is the month's last day.
 */
export function pastSeededText(text: string, nowMs = Date.now()): string {
  const m = WALL_TIME.exec(text);
  if (!m) throw new Error(`not a seeded date: ${text}`);
  const month = pastSeededMonth(`${m[1]}-${m[2]}`, nowMs);
  const [year, monthNo] = month.split('-').map(Number) as [number, number];
  const lastDay = new Date(Date.UTC(year, monthNo, 0)).getUTCDate();
  const day = String(Math.min(Number(m[3]), lastDay)).padStart(2, '0');
  return `${month}-${day}${m[4] ?? ''}`;
}

/** A seeded record's time as the instant the replies write in the request's zone. */
export function pastSeededTime(text: string, nowMs = Date.now()): ZonelessTime {
  return seededTime(pastSeededText(text, nowMs));
}

/** The time of a record made now. */
export function ledgerNow(): ZonelessTime {
  return zonelessAt(Date.now());
}
