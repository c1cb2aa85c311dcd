import { isLosslessNumber, parse } from 'lossless-json';

import { isJsonObject } from '../json/readers';
import { ApiError } from './ApiError';

/** Decodes a reply body without losing numbers (ids beyond 2^53 stay exact). */
export function decodeJson(text: string): unknown {
  return parse(text);
}

function codeOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return value;
  return undefined;
}

/** `data` of a `code`/`msg`/`data` reply whose code is 0 or "0"; an `ApiError` otherwise. */
export function unwrapEnvelope(body: unknown): unknown {
  if (!isJsonObject(body)) throw new ApiError('1001', 'Undecodable reply');
  const code = codeOf(body.code);
  if (code !== undefined && String(code) === '0') return body.data ?? null;
  const msg = typeof body.msg === 'string' ? body.msg : '';
  throw new ApiError(code ?? '-999', msg, body.data ?? null);
}
