/*
 * Reduces a reply's code to one normalised text and tests it against two fixed sets. In
 * `httpExchange` a code from the first set leads to a token refresh and one resend, while a code
 * from the second rules that out. A body without a readable code gives undefined, which is in
 * neither set.
 */
import { isLosslessNumber } from 'lossless-json';

import { isJsonObject } from '../json/readers';
import { decodeJson, decodeReplyBody } from './envelope';

/** The reply's "code" as trimmed upper-case text, or undefined. */
export function responseCode(body: unknown): string | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = decodeJson(value);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(value)) return undefined;
  const code = value.code;
  if (code === undefined || code === null) return undefined;
  // A numeric 100022 and the string " 100022 " both end as "100022", so either form matches the
  // sets.
  const text = isLosslessNumber(code)
    ? code.value
    : typeof code === 'object'
      ? JSON.stringify(code)
      : String(code);
  return text.trim().toUpperCase();
}

/** `responseCode` of an HTTP reply, sharing its decoded body with the road. */
export function replyCode(reply: { data: unknown } | undefined): string | undefined {
  if (!reply) return undefined;
  let body: unknown;
  try {
    body = decodeReplyBody(reply);
  } catch {
    // Throwing here would replace the transport error `httpExchange` is handling; undefined lets
    // it still go by the 401 status.
    return undefined;
  }
  return responseCode(body);
}

const AUTH_RETRY_CODES = new Set([
  '100022',
  '100014',
  '401',
  'TOKEN_EXPIRED',
  'ACCESS_TOKEN_INVALID',
  'UNAUTHORIZED',
]);
const REFRESH_ERROR_CODES = new Set([
  '100080',
  'AUTH_REFRESH_REUSED',
  'AUTH_REFRESH_INVALID',
  'DEVICE_REVOKED',
]);

export function isAuthRetryCode(code: string | undefined): boolean {
  // Matches exactly, so pass text already normalised by `responseCode`.
  return code !== undefined && AUTH_RETRY_CODES.has(code);
}

/** The server codes that mean the refresh token is gone. */
export function isRefreshErrorCode(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  // Takes raw values, so it trims and upper-cases them itself.
  const text = isLosslessNumber(value) ? value.value : String(value);
  return REFRESH_ERROR_CODES.has(text.trim().toUpperCase());
}
