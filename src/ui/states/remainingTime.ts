import { parseServerDateTime } from '../../core/format/serverDateTime';
import { translate } from '../../i18n/translate';

/** Milliseconds from now to the server's end time ("yyyy-MM-dd HH:mm:ss", local), never below 0. */
export function remainingMs(endTime: string | null | undefined, now: number): number {
  if (!endTime) return 0;
  const parsed = parseServerDateTime(endTime.replace(' ', 'T'));
  if (!parsed) return 0;
  return Math.max(0, parsed.date.getTime() - now);
}

const two = (n: number) => String(n).padStart(2, '0');

// The unit words follow the figure directly in Chinese ("05秒"); English words get a blank ("05 Seconds").
function part(figure: string, key: string): string {
  const word = translate(key);
  return /^[A-Za-z]/.test(word) ? `${figure} ${word}` : `${figure}${word}`;
}

/** "1天 02时 05秒": parts above 0 only, days without a leading zero; "0秒" when none is. */
export function remainingTimeText(ms: number): string {
  const total = Math.floor(ms / 1000);
  const d = Math.floor(total / 86400);
  const h = Math.floor((total % 86400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const parts: string[] = [];
  if (d > 0) parts.push(part(String(d), '天'));
  if (h > 0) parts.push(part(two(h), '时'));
  if (m > 0) parts.push(part(two(m), '分'));
  if (s > 0) parts.push(part(two(s), '秒'));
  return parts.length > 0 ? parts.join(' ') : part('0', '秒');
}
