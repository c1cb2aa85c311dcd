import { hmacSha1Hex } from '../crypto/digest';
import { buildSettings } from './buildSettings';

/** The clock of the parameter signature (milliseconds); replaceable in tests. */
export const signClock = { now: (): number => Date.now() };

/** Plain code-unit order, the order the server sorts in. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Adds "time" (or the fields of `extra`, which bring their own) and "sign": HMAC-SHA1 over the
 * parameters sorted by key, written as key=value unencoded and joined with "&".
 */
export function signParams(
  params: Map<string, string>,
  extra?: ReadonlyMap<string, string> | Record<string, string>,
  key: string = buildSettings().paramSignKey,
): void {
  if (extra === undefined) {
    params.set('time', String(signClock.now()));
  } else {
    const entries = extra instanceof Map ? Array.from(extra.entries()) : Object.entries(extra);
    for (const [k, v] of entries) params.set(k, v);
  }
  params.delete('sign');
  const text = Array.from(params.keys())
    .sort(compareCodeUnits)
    .map((k) => `${k}=${params.get(k)!}`)
    .join('&');
  params.set('sign', hmacSha1Hex(key, text));
}
