/*
 * Turns decoded server answers into checked values: a token pair with expiries, a new-user flag or
 * a challenge text. Both token parsers take the first usable value among several key spellings and
 * throw `FormatError` when a token or expiry cannot be had. Login needs all four values in the
 * answer, whereas a refresh can fall back on the token that was sent.
 */
import { isJsonObject } from '../json/readers';
import { readFirstDateTime, readFirstString } from './readFirst';
import { SessionToken } from './SessionToken';
import { FormatError, RefreshToken, type TokenPair } from './tokens';

// The answers of the session's own endpoints: login, token refresh and login challenge.

export interface LoginResult {
  tokens: TokenPair;
  isNewUser: boolean;
}

/** The first non-empty text among the keys of the answer. */
export function requireResponseField(answer: unknown, keys: readonly string[]): string {
  const value = readFirstString(answer, keys);
  // Names only the first spelling, even when several keys were tried.
  if (value === undefined) throw new FormatError(`Response does not contain ${keys[0]}`);
  return value;
}

/** The one-time login challenge. */
export function readLoginChallenge(answer: unknown): string {
  return requireResponseField(answer, ['challenge']);
}

/** Reads the login answer; unlike a refresh answer, only the two spellings of each key count. */
export function parseLoginResult(answer: unknown): LoginResult {
  // An answer that is not an object becomes an empty one and so fails with the same `FormatError`
  // as missing fields.
  const map = isJsonObject(answer) ? answer : {};
  const accessText = readFirstString(map, ['access_token', 'accessToken']);
  const refreshText = readFirstString(map, ['refresh_token', 'refreshToken']);
  const accessExpiry = readFirstDateTime(map, ['access_token_expire_at', 'accessTokenExpireAt']);
  const refreshExpiry = readFirstDateTime(map, ['refresh_token_expire_at', 'refreshTokenExpireAt']);
  if (!accessText || !refreshText || !accessExpiry || !refreshExpiry) {
    throw new FormatError('Login response must contain access/refresh tokens and expirations');
  }
  const sessionId = map.session_id;
  // A missing or null id is allowed and leaves the token without one; a number, for instance, is
  // refused.
  if (sessionId !== undefined && sessionId !== null && typeof sessionId !== 'string') {
    throw new TypeError('"session_id" of the login answer is not a text');
  }
  // Only the boolean `true` marks a new user; the text `'true'` gives false.
  return {
    tokens: {
      access: new SessionToken(accessText, accessExpiry),
      refresh: new RefreshToken(
        refreshText,
        refreshExpiry,
        typeof sessionId === 'string' ? sessionId : undefined,
      ),
    },
    isNewUser: map.is_new_user === true,
  };
}

const ACCESS_KEYS = ['access_token', 'accessToken'];
const REFRESH_KEYS = ['refresh_token', 'refreshToken'];
const ACCESS_EXPIRY_KEYS = [
  'access_token_expire_at',
  'accessTokenExpireAt',
  'access_expires_at',
  'accessExpiresAt',
];
const REFRESH_EXPIRY_KEYS = [
  'refresh_token_expire_at',
  'refreshTokenExpireAt',
  'refresh_expires_at',
  'refreshExpiresAt',
];

/** Reads a refresh answer; the session id survives every refresh. */
export function parseRefreshAnswer(data: unknown, sent: RefreshToken): TokenPair {
  const accessText = readFirstString(data, ACCESS_KEYS);
  // An empty refresh token in the answer counts as none, so the sent one is kept.
  const refreshText = readFirstString(data, REFRESH_KEYS) ?? sent.value;
  const accessExpiry = readFirstDateTime(data, ACCESS_EXPIRY_KEYS);
  let refreshExpiry = readFirstDateTime(data, REFRESH_EXPIRY_KEYS);
  // The old expiry holds only for the old token. If `refresh-0` was sent and the answer brings
  // `refresh-1` without an expiry, the expiry stays undefined and the answer is refused below.
  if (!refreshExpiry && refreshText === sent.value) refreshExpiry = sent.expiresAt;
  if (!accessText || !accessExpiry || !refreshExpiry) {
    throw new FormatError('Refresh response must contain access/refresh tokens and expirations');
  }
  return {
    access: new SessionToken(accessText, accessExpiry),
    refresh: new RefreshToken(refreshText, refreshExpiry, sent.sessionId),
  };
}
