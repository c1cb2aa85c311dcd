/**
 * Zoneless times, "yyyy-MM-dd HH:mm:ss" as the service writes them. The app reads such a text in
 * the device's zone, which every request names in its "timezone" header, so a reply writes it in
 * that zone. Seeds and state keep instants; only the reply picks the zone.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** The service's own zone: what a request gets when it names none, or one that is not a zone. */
export const SERVICE_TIME_ZONE = 'Asia/Shanghai';

/** An instant a reply carries as a zoneless time in the request's zone (see `localizeReply`). */
export interface ZonelessTime {
  readonly instantMs: number;
}

export function zonelessAt(instantMs: number): ZonelessTime {
  return { instantMs };
}

/** Exactly the one key, so no other record is taken for a time; survives cloning of state. */
export function isZonelessTime(value: unknown): value is ZonelessTime {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const ms = (value as Record<string, unknown>).instantMs;
  return keys.length === 1 && typeof ms === 'number' && Number.isFinite(ms);
}

const OFFSET = /^([+-])(\d{2}):?(\d{2})$/;
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Minutes east of UTC of a "+08:00" or "-0530" zone within ±14 h; undefined for anything else. */
function offsetMinutes(zone: string): number | undefined {
  const m = OFFSET.exec(zone);
  if (!m) return undefined;
  const hours = Number(m[2]);
  const minutes = Number(m[3]);
  if (minutes > 59 || hours * 60 + minutes > 14 * 60) return undefined;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The zone's formatter, or undefined when Intl knows no such zone. */
function formatterOf(zone: string): Intl.DateTimeFormat | undefined {
  let formatter = formatters.get(zone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      return undefined;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

function isZone(zone: string): boolean {
  return (
    offsetMinutes(zone) !== undefined ||
    (/^[A-Za-z][A-Za-z0-9_+/-]{0,63}$/.test(zone) && formatterOf(zone) !== undefined)
  );
}

/**
 * The zone of the request's "timezone" header: an IANA name ("UTC", "Europe/Berlin") or a fixed
 * offset ("+08:00"); the service's own zone when it is missing, blank or no zone.
 */
export function requestTimeZone(headers: IncomingHttpHeaders): string {
  const value = headers.timezone;
  const text = ((Array.isArray(value) ? value[0] : value) ?? '').trim();
  return text !== '' && isZone(text) ? text : SERVICE_TIME_ZONE;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall-clock fields of an instant in a zone, as milliseconds of the same fields in UTC. */
function wallMs(instantMs: number, zone: string): number {
  const offset = offsetMinutes(zone);
  if (offset !== undefined) return instantMs + offset * 60_000;
  const formatter = formatterOf(zone) ?? (formatterOf(SERVICE_TIME_ZONE) as Intl.DateTimeFormat);
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  return Date.UTC(year, month - 1, day, hour, minute, second) + (((instantMs % 1000) + 1000) % 1000);
}

/** "yyyy-MM-dd HH:mm:ss" of an instant in the given zone (whole seconds, cut). */
export function zonelessTimeIn(instantMs: number, zone: string): string {
  const d = new Date(wallMs(instantMs, zone));
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The one writer of zoneless times: an instant in the request's zone. */
export function zonelessTime(instantMs: number, headers: IncomingHttpHeaders): string {
  return zonelessTimeIn(instantMs, requestTimeZone(headers));
}

/** The instant a wall-clock time of the zone stands for (the later one where clocks go back). */
export function instantOfWallTime(text: string, zone: string): number {
  const m = WALL_TIME.exec(text);
  if (!m) throw new Error(`not a "yyyy-MM-dd HH:mm:ss" time: ${text}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const wall = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  let instant = wall - (wallMs(wall, zone) - wall);
  instant = wall - (wallMs(instant, zone) - instant);
  return instant;
}

/** A seeded time, written as the service's own clock shows it ("2026-03-05 10:24:11"). */
export function seededTime(text: string): ZonelessTime {
  return zonelessAt(instantOfWallTime(text, SERVICE_TIME_ZONE));
}

/**
 * What a record's time reads as in the request's zone: a stored instant written there, a text as
 * it is (an unreadable or open-ended one), nothing for anything else. For filters on dates.
 */
export function zonelessTextOf(value: unknown, headers: IncomingHttpHeaders): string | undefined {
  if (isZonelessTime(value)) return zonelessTime(value.instantMs, headers);
  return typeof value === 'string' ? value : undefined;
}
