/** Device session controls for flows: token scenarios, sessions opened directly, devices listed and revoked. */
import type { DemoState } from '../../demoState';
import type { PlainRoute, ScenarioPart } from '../../http/defineRoutes';
import { decodeP256Spki } from '../../http/deviceSignature';
import {
  type IssuedSession,
  createSession,
  expireAccessTokens,
  registerDevice,
  revokeDevice,
} from './sessionGrants';
import type { ExpiryForm } from './state';

export interface SessionScenarioInput {
  /** Every access token issued so far expires now. */
  expireAccessTokens?: true;
  /** Lifetime of the access tokens issued from now on (login, refresh, control sessions). */
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** How login and refresh answers write expiries: ISO text (after a reset), epoch seconds or milliseconds. */
  tokenExpiryForm?: ExpiryForm;
}

export interface SessionInput {
  /** Base64URL or Base64 of the device's 91-byte DER SubjectPublicKeyInfo. */
  publicKeySpki: string;
  userId?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
}

const EXPIRY_FORMS: readonly ExpiryForm[] = ['iso', 'epochSeconds', 'epochMillis'];
const MAX_TTL_SECONDS = 365 * 24 * 60 * 60;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTtl(value: unknown): value is number {
  return Number.isInteger(value) && Number(value) >= 0 && Number(value) <= MAX_TTL_SECONDS;
}

export const sessionScenario: ScenarioPart = (body, state) => {
  const { expireAccessTokens: expire, accessTtlSeconds, refreshTtlSeconds, tokenExpiryForm } = body;
  if (expire !== undefined && expire !== true) return 'expireAccessTokens must be true when given';
  if (accessTtlSeconds !== undefined && !isTtl(accessTtlSeconds)) {
    return `accessTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  if (refreshTtlSeconds !== undefined && !isTtl(refreshTtlSeconds)) {
    return `refreshTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  if (tokenExpiryForm !== undefined && !EXPIRY_FORMS.includes(tokenExpiryForm as ExpiryForm)) {
    return `tokenExpiryForm must be one of ${EXPIRY_FORMS.join(', ')}`;
  }
  return () => {
    const tokens = state.session.tokens;
    if (expire) expireAccessTokens(state);
    if (accessTtlSeconds !== undefined) tokens.accessTtlSeconds = accessTtlSeconds;
    if (refreshTtlSeconds !== undefined) tokens.refreshTtlSeconds = refreshTtlSeconds;
    if (tokenExpiryForm !== undefined) tokens.expiryForm = tokenExpiryForm as ExpiryForm;
  };
};

/** Registers the device and opens a session for it, or answers why the input is unusable. */
export function openSession(state: DemoState, body: unknown): IssuedSession | string {
  if (!isPlainObject(body)) return 'session must be a JSON object';
  const { publicKeySpki, userId, accessTtlSeconds, refreshTtlSeconds } = body;
  if (typeof publicKeySpki !== 'string') return 'publicKeySpki must be Base64URL or Base64 text';
  if (userId !== undefined && (typeof userId !== 'string' || userId === '')) return 'userId must be a text';
  if (accessTtlSeconds !== undefined && !isTtl(accessTtlSeconds)) {
    return `accessTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  if (refreshTtlSeconds !== undefined && !isTtl(refreshTtlSeconds)) {
    return `refreshTtlSeconds must be 0..${MAX_TTL_SECONDS}`;
  }
  const spki = decodeP256Spki(publicKeySpki);
  if (typeof spki === 'string') return `publicKeySpki: ${spki}`;
  const device = registerDevice(state, spki);
  return createSession(state, device.deviceId, {
    ...(userId !== undefined ? { userId } : {}),
    ...(accessTtlSeconds !== undefined ? { accessTtlSeconds } : {}),
    ...(refreshTtlSeconds !== undefined ? { refreshTtlSeconds } : {}),
  });
}

export const sessionControlRoutes: readonly PlainRoute[] = [
  {
    method: 'POST',
    url: '/__demo/session',
    handler: (request, reply, state) => {
      const session = openSession(state, request.body);
      if (typeof session === 'string') return reply.code(400).send({ ok: false, error: session });
      return session;
    },
  },
  {
    method: 'POST',
    url: '/__demo/device/revoke',
    handler: (request, reply, state) => {
      const deviceId = isPlainObject(request.body) ? request.body.deviceId : undefined;
      if (typeof deviceId !== 'string')
        return reply.code(400).send({ ok: false, error: 'deviceId must be a text' });
      if (!revokeDevice(state, deviceId)) return reply.code(404).send({ ok: false, error: 'no such device' });
      return { ok: true };
    },
  },
  // Device ids are public-key hashes, nothing secret; flows use them to revoke a device.
  {
    method: 'GET',
    url: '/__demo/devices',
    handler: (_request, _reply, state) => ({
      devices: Array.from(state.session.devices.values()).map((d) => ({
        deviceId: d.deviceId,
        revoked: d.revoked,
      })),
    }),
  },
];
