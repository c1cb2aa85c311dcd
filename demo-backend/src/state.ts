/** In-memory scenario state of the demo backend. Later records (cards, assets) join here. */
import { randomBytes, randomUUID } from 'node:crypto';
import { sha256Hex } from './deviceSignature';
import { type HumanVerifyState, createHumanVerifyState } from './humanVerify';
import { type LoginState, clearLoginState, createLoginState } from './loginState';
import { NonceCache } from './nonceCache';
import { type PasswordState, createPasswordState } from './passwordState';
import { type RegistrationState, createRegistrationState } from './registerState';
import { type RsaPasswordKey, createRsaPasswordKey } from './rsaPassword';
import { type DemoUser, seedUsers } from './users';

/** Whatever JSON the scenario sets; the app reads each key itself. */
export type Switches = Record<string, unknown>;

/**
 * What to do instead of (or before) the normal answer of one api path. At most one of `drop`,
 * `body`, `json` and the envelope fields (`code`, `msg`, `data`) is given.
 */
export interface FailureRule {
  /** Envelope error code, text or number as given; with `msg` alone a default code is used. */
  code?: string | number;
  msg?: string;
  /** The error envelope's `data` (null when not given). */
  data?: unknown;
  /**
   * Alone: this status with a short text body, as a broken gateway would answer. With the envelope
   * fields, `body` or `json`: the status those are answered with (200 when not given).
   */
  httpStatus?: number;
  /** A body that is not an envelope, e.g. "ok" or an HTML error page. */
  body?: string;
  /** Content type of `body`; "text/plain; charset=utf-8" when not given. */
  contentType?: string;
  /** Any JSON value as the whole body (a list, a text, an object without "code"). */
  json?: unknown;
  /** Close the connection without answering. */
  drop?: true;
  /** Wait this long first; alone it just slows the normal answer. */
  delayMs?: number;
  /** Apply to the next this many requests only, then the rule is gone. */
  times?: number;
}

/** One check of a request as the log keeps it: outcome and code, never the values checked. */
export interface CheckOutcome {
  /** The signature was present and verified. */
  verified: boolean;
  /** The envelope code the request was refused with at this check, or null. */
  refusal: string | null;
  /** Why it was refused, naming headers or parameters but not their values. */
  reason: string | null;
}

export interface RequestLogEntry {
  method: string;
  /** Normalised api path, e.g. "api/operation/content/show". */
  path: string;
  /** ISO time the request arrived. */
  time: string;
  /** Names only: values carry tokens and signatures. */
  headerNames: string[];
  /** Query (GET) or form (POST) parameter names only, for the same reason. */
  paramNames: string[];
  /** The "time" and "sign" parameter signature. */
  sign: CheckOutcome;
  /** The device signature and what rides on it: device, nonce, session token. */
  deviceSignature: CheckOutcome;
}

export interface DeviceRecord {
  /** Lower-case hex SHA-256 of the SPKI. */
  deviceId: string;
  spkiDer: Buffer;
  revoked: boolean;
}

/** What a token grants; the token texts themselves are only kept as hashes. */
export interface SessionGrant {
  sessionId: string;
  deviceId: string;
  userId: string;
  /** Milliseconds since 1970; valid while strictly later than now. */
  expiresAt: number;
  /** Set when a refresh token was exchanged: showing it again is a reuse. */
  usedAt?: number;
}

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

/** How the token answers write their expiries; the app reads all three. */
export type ExpiryForm = 'iso' | 'epochSeconds' | 'epochMillis';

export interface TokenSettings {
  /** Lifetime of access tokens issued from now on. */
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  expiryForm: ExpiryForm;
}

export interface SessionOptions {
  userId?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  nowMs?: number;
}

export interface DemoState {
  switches: Switches;
  /** The configured links of "api/common/ext/config". */
  links: Record<string, string>;
  /** The version record of "api/common/ext/config/setting"; null means no update. */
  appVersion: Record<string, unknown> | null;
  failures: Map<string, FailureRule>;
  requests: RequestLogEntry[];
  /** Refuse `api/` requests that carry no "sign" (the app signs every request). */
  requireParamSign: boolean;
  /** Paths answered only to device-signed session requests, even when no session header came. */
  sessionOnlyPaths: Set<string>;
  devices: Map<string, DeviceRecord>;
  /** Keyed by the SHA-256 of the token text. */
  accessGrants: Map<string, SessionGrant>;
  refreshGrants: Map<string, SessionGrant>;
  nonces: NonceCache;
  tokens: TokenSettings;
  /** Keyed by the normalised e-mail. */
  users: Map<string, DemoUser>;
  login: LoginState;
  /** The human-verification stand-ins: scenario, shown controls, issued tokens. */
  humanVerify: HumanVerifyState;
  /** Invite codes and registration pre-checks. */
  registration: RegistrationState;
  /** E-mail codes of the password pages. */
  passwords: PasswordState;
  /** Made once per start; a reset keeps it, as a real service keeps its key. */
  rsaKey: RsaPasswordKey;
}

/** Oldest entries go first past this, so a long manual session does not grow without bound. */
export const REQUEST_LOG_LIMIT = 2000;

/**
 * User endpoints that must never answer a plain request join here. Every other `api/` path answers
 * plain requests, because a signed-out app sends them plain (e.g. "api/operation/content/show").
 */
export const SESSION_ONLY_PATHS: readonly string[] = [
  'api/user/info/status',
  'api/user/auth/status',
  'api/v1/auth/logout',
];

export const DEMO_USER_ID = '10001';
export const DEFAULT_ACCESS_TTL_SECONDS = 30 * 60;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60;
/** The timestamp window is 300 s either way, so a nonce can pass for 600 s; keep it a little longer. */
export const NONCE_TTL_MS = 660_000;
export const NONCE_LIMIT = 50_000;

export function seedLinks(): Record<string, string> {
  return {
    agreement: 'https://localhost:8443/help/agreement',
    customer: 'https://localhost:8443/help/support',
    binding_card_instruction: 'https://localhost:8443/help/binding',
  };
}

export function seedSwitches(): Switches {
  return {
    quick_swap_show: true,
    close_cloudflare: false,
    can_open_card: '1',
    binding_card_instruction: 'https://localhost/help/binding',
    otc_instruction: 'Transfers arrive in 1-3 business days.',
    show_invite: true,
    show_otc: false,
  };
}

export function seedTokenSettings(): TokenSettings {
  return {
    accessTtlSeconds: DEFAULT_ACCESS_TTL_SECONDS,
    refreshTtlSeconds: DEFAULT_REFRESH_TTL_SECONDS,
    expiryForm: 'iso',
  };
}

function seedUserMap(): Map<string, DemoUser> {
  return new Map(seedUsers().map((user) => [user.email, user]));
}

export function createDemoState(): DemoState {
  return {
    switches: seedSwitches(),
    links: seedLinks(),
    appVersion: null,
    failures: new Map(),
    requests: [],
    requireParamSign: true,
    sessionOnlyPaths: new Set(SESSION_ONLY_PATHS),
    devices: new Map(),
    accessGrants: new Map(),
    refreshGrants: new Map(),
    nonces: new NonceCache(NONCE_TTL_MS, NONCE_LIMIT),
    tokens: seedTokenSettings(),
    users: seedUserMap(),
    login: createLoginState(),
    humanVerify: createHumanVerifyState(),
    registration: createRegistrationState(),
    passwords: createPasswordState(),
    rsaKey: createRsaPasswordKey(),
  };
}

/** Back to the seed in place: the server keeps its reference to the same object. */
export function resetDemoState(state: DemoState): void {
  state.switches = seedSwitches();
  state.links = seedLinks();
  state.appVersion = null;
  state.humanVerify = createHumanVerifyState();
  state.registration = createRegistrationState();
  state.passwords = createPasswordState();
  state.failures.clear();
  state.requests.length = 0;
  state.requireParamSign = true;
  state.sessionOnlyPaths = new Set(SESSION_ONLY_PATHS);
  state.devices.clear();
  state.accessGrants.clear();
  state.refreshGrants.clear();
  state.nonces.clear();
  state.tokens = seedTokenSettings();
  state.users = seedUserMap();
  clearLoginState(state.login);
}

/** "/api/x/y", "api/x/y/" and "api/x/y" all name the same endpoint. */
export function normaliseApiPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

export function logRequest(state: DemoState, entry: RequestLogEntry): void {
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_LIMIT) {
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
}

/** Registers (or re-admits) the device whose SPKI this is; its id is the SPKI's SHA-256. */
export function registerDevice(state: DemoState, spkiDer: Buffer): DeviceRecord {
  const deviceId = sha256Hex(spkiDer);
  const record: DeviceRecord = { deviceId, spkiDer: Buffer.from(spkiDer), revoked: false };
  state.devices.set(deviceId, record);
  return record;
}

export function revokeDevice(state: DemoState, deviceId: string): boolean {
  const record = state.devices.get(deviceId);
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
  state.accessGrants.set(tokenKey(accessToken), { ...owner, expiresAt: accessExpiresAt });
  state.refreshGrants.set(tokenKey(refreshToken), { ...owner, expiresAt: refreshExpiresAt });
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
  if (!state.devices.has(deviceId)) throw new Error('createSession needs a registered device');
  const owner = { sessionId: randomUUID(), deviceId, userId: options.userId ?? DEMO_USER_ID };
  return issueTokens(
    state,
    owner,
    options.nowMs ?? Date.now(),
    options.accessTtlSeconds ?? state.tokens.accessTtlSeconds,
    options.refreshTtlSeconds ?? state.tokens.refreshTtlSeconds,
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
  const { accessTtlSeconds, refreshTtlSeconds } = state.tokens;
  return { ok: true, issued: issueTokens(state, owner, now, accessTtlSeconds, refreshTtlSeconds) };
}

/** Forgets every token of the session; returns how many there were. */
export function endSession(state: DemoState, sessionId: string): number {
  let ended = 0;
  for (const grants of [state.accessGrants, state.refreshGrants]) {
    for (const [key, grant] of grants) {
      if (grant.sessionId !== sessionId) continue;
      grants.delete(key);
      ended += 1;
    }
  }
  return ended;
}

export function findAccessGrant(state: DemoState, token: string): SessionGrant | undefined {
  return state.accessGrants.get(tokenKey(token));
}

export function findRefreshGrant(state: DemoState, token: string): SessionGrant | undefined {
  return state.refreshGrants.get(tokenKey(token));
}

/** Every access token held now expires at once: the next signed request must refresh. */
export function expireAccessTokens(state: DemoState, nowMs: number = Date.now()): void {
  for (const grant of state.accessGrants.values()) grant.expiresAt = Math.min(grant.expiresAt, nowMs);
}
