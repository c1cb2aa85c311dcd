/** Devices, sessions and their tokens: issue, rotate, end, expire. */
import { randomBytes, randomUUID } from 'node:crypto';
import type { DemoState } from '../../demoState';
import { sha256Hex } from '../../http/deviceSignature';
import { DEMO_USER_ID } from '../users/seeds';
import type { DeviceRecord, ExpiryForm, SessionGrant } from './state';

export interface IssuedSession {
  sessionId: string;
  userId: string;
  deviceId: string;
  accessToken: string;
  refreshToken: string;
  /** ISO-8601 UTC. */
  accessExpiresAt: string;
  refreshExpiresAt: string;
}

export interface SessionOptions {
  userId?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  nowMs?: number;
}

/** Registers (or re-admits) the device whose SPKI this is; its id is the SPKI's SHA-256. */
export function registerDevice(state: DemoState, spkiDer: Buffer): DeviceRecord {
  const deviceId = sha256Hex(spkiDer);
  const record: DeviceRecord = { deviceId, spkiDer: Buffer.from(spkiDer), revoked: false };
  state.session.devices.set(deviceId, record);
  return record;
}

export function revokeDevice(state: DemoState, deviceId: string): boolean {
  const record = state.session.devices.get(deviceId);
  if (!record) return false;
  record.revoked = true;
  return true;
}

export function tokenKey(token: string): string {
  return sha256Hex(Buffer.from(token, 'utf8'));
}

function newToken(prefix: string): string {
  return prefix + randomBytes(32).toString('base64url');
}

interface GrantOwner {
  sessionId: string;
  deviceId: string;
  userId: string;
}

/** A fresh access and refresh token for a session, old or new. */
function issueTokens(
  state: DemoState,
  owner: GrantOwner,
  now: number,
  accessTtlSeconds: number,
  refreshTtlSeconds: number,
): IssuedSession {
  const accessToken = newToken('at_');
  const refreshToken = newToken('rt_');
  const accessExpiresAt = now + 1000 * accessTtlSeconds;
  const refreshExpiresAt = now + 1000 * refreshTtlSeconds;
  state.session.accessGrants.set(tokenKey(accessToken), { ...owner, expiresAt: accessExpiresAt });
  state.session.refreshGrants.set(tokenKey(refreshToken), { ...owner, expiresAt: refreshExpiresAt });
  return {
    ...owner,
    accessToken,
    refreshToken,
    accessExpiresAt: new Date(accessExpiresAt).toISOString(),
    refreshExpiresAt: new Date(refreshExpiresAt).toISOString(),
  };
}

/** Issues an access and a refresh token for a registered device, in a new session. */
export function createSession(
  state: DemoState,
  deviceId: string,
  options: SessionOptions = {},
): IssuedSession {
  if (!state.session.devices.has(deviceId)) throw new Error('createSession needs a registered device');
  const owner = { sessionId: randomUUID(), deviceId, userId: options.userId ?? DEMO_USER_ID };
  return issueTokens(
    state,
    owner,
    options.nowMs ?? Date.now(),
    options.accessTtlSeconds ?? state.session.tokens.accessTtlSeconds,
    options.refreshTtlSeconds ?? state.session.tokens.refreshTtlSeconds,
  );
}

export type RotationResult =
  { ok: true; issued: IssuedSession } | { ok: false; reason: 'unknown' | 'expired' | 'reused' };

/**
 * Exchanges a refresh token for a new pair in the same session. A token shown after its exchange
 * means two holders: the whole session ends, the thief's copy and the owner's alike.
 */
export function rotateRefreshToken(state: DemoState, refreshToken: string, now = Date.now()): RotationResult {
  const grant = findRefreshGrant(state, refreshToken);
  if (!grant) return { ok: false, reason: 'unknown' };
  if (grant.usedAt !== undefined) {
    endSession(state, grant.sessionId);
    return { ok: false, reason: 'reused' };
  }
  if (grant.expiresAt <= now) return { ok: false, reason: 'expired' };
  grant.usedAt = now;
  const owner = { sessionId: grant.sessionId, deviceId: grant.deviceId, userId: grant.userId };
  const { accessTtlSeconds, refreshTtlSeconds } = state.session.tokens;
  return { ok: true, issued: issueTokens(state, owner, now, accessTtlSeconds, refreshTtlSeconds) };
}

/** Forgets every token of the session; returns how many there were. */
export function endSession(state: DemoState, sessionId: string): number {
  let ended = 0;
  for (const grants of [state.session.accessGrants, state.session.refreshGrants]) {
    for (const [key, grant] of grants) {
      if (grant.sessionId !== sessionId) continue;
      grants.delete(key);
      ended += 1;
    }
  }
  return ended;
}

export function findAccessGrant(state: DemoState, token: string): SessionGrant | undefined {
  return state.session.accessGrants.get(tokenKey(token));
}

export function findRefreshGrant(state: DemoState, token: string): SessionGrant | undefined {
  return state.session.refreshGrants.get(tokenKey(token));
}

/** Every access token held now expires at once: the next signed request must refresh. */
export function expireAccessTokens(state: DemoState, nowMs: number = Date.now()): void {
  for (const grant of state.session.accessGrants.values()) grant.expiresAt = Math.min(grant.expiresAt, nowMs);
}

function expiryValue(form: ExpiryForm, iso: string): string | number {
  const ms = Date.parse(iso);
  if (form === 'epochSeconds') return Math.floor(ms / 1000);
  if (form === 'epochMillis') return ms;
  return iso;
}

/** The token pair as the login and refresh answers carry it. */
export function tokenAnswer(state: DemoState, issued: IssuedSession): Record<string, unknown> {
  const form = state.session.tokens.expiryForm;
  return {
    access_token: issued.accessToken,
    refresh_token: issued.refreshToken,
    access_token_expire_at: expiryValue(form, issued.accessExpiresAt),
    refresh_token_expire_at: expiryValue(form, issued.refreshExpiresAt),
    session_id: issued.sessionId,
  };
}
