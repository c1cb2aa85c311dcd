import { isLosslessNumber } from 'lossless-json';

import { isJsonObject } from '../json/readers';

/** The first non-empty text among the keys, or undefined. */
export function readFirstString(map: unknown, keys: readonly string[]): string | undefined {
  if (!isJsonObject(map)) return undefined;
  for (const key of keys) {
    const v = map[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return undefined;
}

const MAX_TIME_MS = 8.64e15;
const SECONDS_LIMIT = 100_000_000_000;

function fromEpoch(n: number): Date | undefined {
  if (!Number.isFinite(n)) return undefined;
  const ms = Math.trunc(Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n);
  return new Date(Math.max(-MAX_TIME_MS, Math.min(MAX_TIME_MS, ms)));
}

const ISO = /^\d{4}-\d{2}-\d{2}([Tt ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?([Zz]|[+-]\d{2}(:?\d{2})?)?$/;

function fromIso(text: string): Date | undefined {
  if (!ISO.test(text)) return undefined;
  // Without a zone the time is local, date-only texts included (Date.parse would read those as UTC).
  const normalised = text.replace(' ', 'T');
  const ms = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(normalised) ? `${normalised}T00:00` : normalised);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

function convert(v: unknown): Date | undefined {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v;
  if (typeof v === 'number') return fromEpoch(v);
  if (isLosslessNumber(v)) return fromEpoch(Number(v.value));
  if (typeof v === 'string') {
    const t = v.trim();
    if (/^[+-]?\d+$/.test(t)) return fromEpoch(Number(t));
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return fromEpoch(Number(t));
    return fromIso(v);
  }
  return undefined;
}

/** The first value among the keys that reads as a time (epoch seconds or ms, or ISO-8601), in UTC. */
export function readFirstDateTime(map: unknown, keys: readonly string[]): Date | undefined {
  if (!isJsonObject(map)) return undefined;
  for (const key of keys) {
    const d = convert(map[key]);
    if (d) return d;
  }
  return undefined;
}
