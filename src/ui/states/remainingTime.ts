import { parseServerDateTime } from '../../core/format/serverDateTime';
import { translate } from '../../i18n/translate';

/**
 * Milliseconds from now to the server's end time, never below 0. Every blank becomes "T" before the
 * one date-time parser reads it (local time without a zone); none, empty or unreadable counts as
 * reached (0).
 */
export function remainingMs(endTime: string | null | undefined, now: number): number {
  if (!endTime) return 0;
  const parsed = parseServerDateTime(endTime.replace(/ /g, 'T'));
  if (!parsed) return 0;
  return Math.max(0, parsed.date.getTime() - now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "1天 02时 05秒" / "1d 02h 05s": parts above 0 only, days without a leading zero; "0秒" when none is. */
export function remainingTimeText(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const d = Math.floor(total / 86400);
  const h = Math.floor((total % 86400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const parts: string[] = [];
  if (d > 0) parts.push(`${d}${translate('天')}`);
  if (h > 0) parts.push(`${two(h)}${translate('时')}`);
  if (m > 0) parts.push(`${two(m)}${translate('分')}`);
  if (s > 0) parts.push(`${two(s)}${translate('秒')}`);
  return parts.length > 0 ? parts.join(' ') : `0${translate('秒')}`;
}
