/**
 * The HMAC-SHA1 parameter signature ("time" and "sign") that every `api/` request carries.
 * Built on Node's crypto only, independent of the app's implementation.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { MessageTexts } from './messageLanguage';

export type ParamInput = readonly (readonly [string, string])[] | ReadonlyMap<string, string>;

/**
 * Refusals, answered with HTTP 200 in the envelope:
 * - "SIGN_MISSING" / "缺少签名参数": no "sign" while signatures are required;
 * - "SIGN_INVALID" / "签名校验失败": "sign" is not the HMAC of the parameters, or a parameter repeats;
 * - "SIGN_TIME_INVALID" / "请求时间无效，请校准设备时间": "time" is missing, not milliseconds (Unix
 *   seconds when the request carries "bio_sign"), or more than five minutes away from the server's clock.
 */
export const PARAM_SIGN_REFUSALS = {
  SIGN_MISSING: { zh_CN: '缺少签名参数', en_US: 'The request signature is missing' },
  SIGN_INVALID: { zh_CN: '签名校验失败', en_US: 'Signature verification failed' },
  SIGN_TIME_INVALID: {
    zh_CN: '请求时间无效，请校准设备时间',
    en_US: 'Invalid request time. Please check the time on your device',
  },
} as const satisfies Record<string, MessageTexts>;

export type ParamSignRefusalCode = keyof typeof PARAM_SIGN_REFUSALS;
export const SIGN_MISSING: ParamSignRefusalCode = 'SIGN_MISSING';
export const SIGN_INVALID: ParamSignRefusalCode = 'SIGN_INVALID';
export const SIGN_TIME_INVALID: ParamSignRefusalCode = 'SIGN_TIME_INVALID';

/** How far "time" may lie from the server's clock, either way. */
export const PARAM_TIME_WINDOW_MS = 5 * 60 * 1000;

export type ParamSignResult = { ok: true } | { ok: false; reason: string; code: ParamSignRefusalCode };

const HEX_SHA1 = /^[0-9a-f]{40}$/;
const MILLISECONDS = /^\d{1,16}$/;
const UNIX_SECONDS = /^\d{1,13}$/;

type PairList = readonly (readonly [string, string])[];

function isPairList(params: ParamInput): params is PairList {
  return Array.isArray(params);
}

function entriesOf(params: ParamInput): (readonly [string, string])[] {
  return isPairList(params) ? [...params] : Array.from(params.entries());
}

function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The signed text: every parameter but "sign", sorted by key, as key=value unencoded, joined by "&". */
export function paramSignatureText(params: ParamInput): string {
  return entriesOf(params)
    .filter(([name]) => name !== 'sign')
    .sort(([a], [b]) => byCodeUnit(a, b))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

/** 40 lower-case hex digits of HMAC-SHA1 over the signed text, keyed by the UTF-8 key. */
export function computeParamSignature(params: ParamInput, key: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(paramSignatureText(params), 'utf8'))
    .digest('hex');
}

function refuse(code: ParamSignRefusalCode, reason: string): ParamSignResult {
  return { ok: false, reason, code };
}

/** Checks "sign" and "time" of decoded parameters. Reasons name parameters, never their values. */
export function verifyParamSignature(
  params: ParamInput,
  key: string,
  nowMs: number = Date.now(),
): ParamSignResult {
  const entries = entriesOf(params);
  const seen = new Set<string>();
  for (const [name] of entries) {
    // A repeated name would let the signed value and the value a handler reads differ.
    if (seen.has(name)) return refuse(SIGN_INVALID, `parameter ${JSON.stringify(name)} is repeated`);
    seen.add(name);
  }
  const sign = entries.find(([name]) => name === 'sign')?.[1];
  if (sign === undefined) return refuse(SIGN_MISSING, 'no sign parameter');
  if (!HEX_SHA1.test(sign)) return refuse(SIGN_INVALID, 'sign is not 40 lower-case hex digits');
  const expected = Buffer.from(computeParamSignature(entries, key), 'utf8');
  if (!timingSafeEqual(expected, Buffer.from(sign, 'utf8'))) {
    return refuse(SIGN_INVALID, 'sign does not match the parameters');
  }
  // Checked after the HMAC, so this refusal means "authentic but the clocks disagree".
  const time = entries.find(([name]) => name === 'time')?.[1];
  if (time === undefined) return refuse(SIGN_TIME_INVALID, 'no time parameter');
  // A biometric-signed request brings its own "time", in Unix seconds.
  const biometric = entries.some(([name]) => name === 'bio_sign');
  if (biometric ? !UNIX_SECONDS.test(time) : !MILLISECONDS.test(time)) {
    return refuse(SIGN_TIME_INVALID, `time is not ${biometric ? 'seconds' : 'milliseconds'} in decimal`);
  }
  const timeMs = biometric ? Number(time) * 1000 : Number(time);
  if (Math.abs(timeMs - nowMs) > PARAM_TIME_WINDOW_MS) {
    return refuse(SIGN_TIME_INVALID, 'time is more than five minutes from the server clock');
  }
  return { ok: true };
}
