/** The checks every `api/` request passes before its handler: parameter signature, device and session. */
import {
  DEVICE_SIGNATURE_REFUSALS,
  LOGIN_VERSION,
  STANDARD_VERSION,
  decodeP256Spki,
  loginFieldsFromParams,
  verifyDeviceSignedRequest,
  type LoginFields,
} from './deviceSignature';
import type { MessageTexts } from './messageLanguage';
import { PARAM_SIGN_REFUSALS, verifyParamSignature } from './paramSignature';
import type { DemoState } from '../demoState';
import { findAccessGrant, findRefreshGrant } from '../domains/session/sessionGrants';
import type { SessionGrant } from '../domains/session/state';
import type { CheckOutcome } from './requestLog';

/**
 * Refusals of the device and session stage, answered with HTTP 200 in the envelope. The app
 * refreshes and retries once on "ACCESS_TOKEN_INVALID", "TOKEN_EXPIRED" and "UNAUTHORIZED", and ends
 * the session on "AUTH_REFRESH_INVALID" and "DEVICE_REVOKED":
 * - "ACCESS_TOKEN_INVALID" / "登录凭证无效": no Bearer token, an unknown one, or one of another device;
 * - "TOKEN_EXPIRED" / "登录已过期": a verified request with an expired access token;
 * - "AUTH_REFRESH_INVALID" / "登录已失效，请重新登录": a refresh request whose "refresh_token" is
 *   missing, unknown, expired or of another device;
 * - "AUTH_REFRESH_REUSED" / "登录凭证已在别处使用，请重新登录": a refresh token shown again after it was
 *   exchanged (answered by the refresh endpoint, which then ends the whole session);
 * - "DEVICE_REVOKED" / "设备已被停用，请重新登录": the session's device was revoked;
 * - "DEVICE_NOT_REGISTERED" / "设备未注册": no public key is known for the signing device;
 * - "DEVICE_NONCE_REUSED" / "请求已失效，请重试": the device used this "X-Device-Nonce" before;
 * - "UNAUTHORIZED" / "请先登录": a plain request to a path that answers session requests only.
 */
export const SESSION_REFUSALS = {
  ACCESS_TOKEN_INVALID: { zh_CN: '登录凭证无效', en_US: 'Invalid login credentials' },
  TOKEN_EXPIRED: { zh_CN: '登录已过期', en_US: 'Your login has expired' },
  AUTH_REFRESH_INVALID: {
    zh_CN: '登录已失效，请重新登录',
    en_US: 'Your login is no longer valid. Please log in again',
  },
  AUTH_REFRESH_REUSED: {
    zh_CN: '登录凭证已在别处使用，请重新登录',
    en_US: 'Your login credentials were used elsewhere. Please log in again',
  },
  DEVICE_REVOKED: {
    zh_CN: '设备已被停用，请重新登录',
    en_US: 'This device has been deactivated. Please log in again',
  },
  DEVICE_NOT_REGISTERED: { zh_CN: '设备未注册', en_US: 'This device is not registered' },
  DEVICE_NONCE_REUSED: { zh_CN: '请求已失效，请重试', en_US: 'The request has expired. Please try again' },
  UNAUTHORIZED: { zh_CN: '请先登录', en_US: 'Please log in first' },
} as const satisfies Record<string, MessageTexts>;

export type SessionRefusalCode = keyof typeof SESSION_REFUSALS;

/** Every refusal code of the checks with its message. */
export const REFUSAL_MESSAGES: Readonly<Record<string, MessageTexts>> = {
  ...PARAM_SIGN_REFUSALS,
  ...DEVICE_SIGNATURE_REFUSALS,
  ...SESSION_REFUSALS,
};

/** Requests signed with token type REFRESH over their "refresh_token" parameter. */
export const REFRESH_SIGNED_PATHS: ReadonlySet<string> = new Set(['api/v1/auth/token/refresh']);

/** Any of these marks a request as device-signed. "X-Device-Id" alone does not: sign-in steps send it plain. */
const DEVICE_HEADERS = [
  'authorization',
  'x-device-signature',
  'x-device-signature-version',
  'x-device-algorithm',
  'x-device-nonce',
  'x-device-timestamp',
];

export interface ArrivedRequest {
  method: string;
  /** Normalised api path, e.g. "api/common/random/key". */
  path: string;
  /** The request target exactly as received, query included. */
  url: string;
  /** The form body of a POST byte for byte, or no bytes. */
  rawBody: Buffer;
  /** Decoded parameters: the query of a GET, the form of a POST. */
  params: [string, string][];
  /** Lower-case names. */
  headers: Record<string, string>;
}

export interface SessionContext {
  sessionId: string;
  userId: string;
  deviceId: string;
  tokenType: 'ACCESS' | 'REFRESH';
}

export type DeviceMode = 'standard' | 'login';

export interface RequestChecks {
  sign: CheckOutcome;
  deviceSignature: CheckOutcome;
  /** How a request that passed every check was device-signed; absent for a plain one. */
  deviceMode?: DeviceMode;
  /** The session a verified ACCESS or REFRESH request belongs to. */
  session?: SessionContext;
  /** The answer when a check refused the request. */
  refusal?: { code: string; texts: MessageTexts };
}

const NOT_PRESENT: CheckOutcome = { verified: false, refusal: null, reason: null };

function refused(code: string, reason: string, verified = false): CheckOutcome {
  return { verified, refusal: code, reason };
}

function checkParamSign(state: DemoState, request: ArrivedRequest, key: string, nowMs: number): CheckOutcome {
  const hasSign = request.params.some(([name]) => name === 'sign');
  if (!hasSign && !state.http.requireParamSign) return NOT_PRESENT;
  const result = verifyParamSignature(request.params, key, nowMs);
  return result.ok ? { verified: true, refusal: null, reason: null } : refused(result.code, result.reason);
}

interface KeyLookup {
  spki: Buffer;
  grant?: SessionGrant;
  tokenType?: 'ACCESS' | 'REFRESH';
  refreshToken?: string;
  loginFields?: LoginFields;
}

/** Finds the key to verify with; the session's token names the device, as a real backend would. */
function lookUpKey(state: DemoState, request: ArrivedRequest): KeyLookup | CheckOutcome {
  const headers = request.headers;
  const version = headers['x-device-signature-version'];
  const deviceId = headers['x-device-id'] ?? '';
  const params = new Map(request.params);

  if (version === LOGIN_VERSION) {
    // Signed before any session exists: the key the request brings (its proof), else the registered one.
    const brought = params.get('device_public_key');
    const spki =
      brought === undefined ? state.session.devices.get(deviceId)?.spkiDer : decodeP256Spki(brought);
    if (spki === undefined) return refused('DEVICE_NOT_REGISTERED', 'no public key known for X-Device-Id');
    if (typeof spki === 'string') return refused('DEVICE_SIGNATURE_INVALID', `device_public_key: ${spki}`);
    return { spki, loginFields: loginFieldsFromParams(params) };
  }
  // An unknown version is refused by the signature check itself, before it looks at the key.
  if (version !== STANDARD_VERSION) return { spki: Buffer.alloc(0) };

  let grant: SessionGrant | undefined;
  let refreshToken: string | undefined;
  const tokenType = REFRESH_SIGNED_PATHS.has(request.path) ? 'REFRESH' : 'ACCESS';
  if (tokenType === 'REFRESH') {
    refreshToken = params.get('refresh_token');
    if (!refreshToken) return refused('AUTH_REFRESH_INVALID', 'no refresh_token parameter');
    grant = findRefreshGrant(state, refreshToken);
    if (!grant) return refused('AUTH_REFRESH_INVALID', 'unknown refresh token');
  } else {
    const bearer = /^Bearer (\S+)$/.exec(headers.authorization ?? '')?.[1];
    if (!bearer) return refused('ACCESS_TOKEN_INVALID', 'no Bearer token in Authorization');
    grant = findAccessGrant(state, bearer);
    if (!grant) return refused('ACCESS_TOKEN_INVALID', 'unknown access token');
  }
  const tokenRefusal = tokenType === 'REFRESH' ? 'AUTH_REFRESH_INVALID' : 'ACCESS_TOKEN_INVALID';
  if (grant.deviceId !== deviceId) return refused(tokenRefusal, 'token belongs to another device');
  const device = state.session.devices.get(grant.deviceId);
  if (!device) return refused('DEVICE_NOT_REGISTERED', 'the session device is not registered');
  if (device.revoked) return refused('DEVICE_REVOKED', 'the session device is revoked');
  return { spki: device.spkiDer, grant, tokenType, refreshToken };
}

function checkDevice(
  state: DemoState,
  request: ArrivedRequest,
  nowMs: number,
): { outcome: CheckOutcome; session?: SessionContext; mode?: DeviceMode } {
  const headers = request.headers;
  if (!DEVICE_HEADERS.some((name) => headers[name] !== undefined)) {
    if (state.session.sessionOnlyPaths.has(request.path)) {
      return { outcome: refused('UNAUTHORIZED', 'plain request to a session-only path') };
    }
    return { outcome: NOT_PRESENT };
  }
  const lookup = lookUpKey(state, request);
  if (!('spki' in lookup)) return { outcome: lookup };

  const result = verifyDeviceSignedRequest({
    method: request.method === 'POST' ? 'POST' : 'GET',
    url: request.url,
    body: request.rawBody,
    headers,
    publicKeySpkiDer: lookup.spki,
    loginFields: lookup.loginFields,
    refreshToken: lookup.refreshToken,
    nowMs,
    keyCache: state.session.publicKeys,
  });
  if (!result.ok) return { outcome: refused(result.code, result.reason) };
  // Claimed only once verified, so a forged request cannot burn a real nonce.
  const deviceId = headers['x-device-id'] ?? '';
  if (!state.http.nonces.claim(deviceId, headers['x-device-nonce'] ?? '', nowMs)) {
    return { outcome: refused('DEVICE_NONCE_REUSED', 'X-Device-Nonce was used before', true) };
  }
  const { grant, tokenType } = lookup;
  const mode: DeviceMode = headers['x-device-signature-version'] === LOGIN_VERSION ? 'login' : 'standard';
  if (!grant || !tokenType) return { outcome: { verified: true, refusal: null, reason: null }, mode };
  if (grant.expiresAt <= nowMs) {
    return tokenType === 'REFRESH'
      ? { outcome: refused('AUTH_REFRESH_INVALID', 'refresh token expired', true) }
      : { outcome: refused('TOKEN_EXPIRED', 'access token expired', true) };
  }
  return {
    outcome: { verified: true, refusal: null, reason: null },
    session: { sessionId: grant.sessionId, userId: grant.userId, deviceId: grant.deviceId, tokenType },
    mode,
  };
}

export function checkApiRequest(
  state: DemoState,
  request: ArrivedRequest,
  paramSignKey: string,
  nowMs: number = Date.now(),
): RequestChecks {
  const sign = checkParamSign(state, request, paramSignKey, nowMs);
  const device = checkDevice(state, request, nowMs);
  // The parameter signature is the outer layer: its refusal wins when both refuse.
  const code = sign.refusal ?? device.outcome.refusal;
  return {
    sign,
    deviceSignature: device.outcome,
    ...(device.session ? { session: device.session } : {}),
    ...(device.mode && !code ? { deviceMode: device.mode } : {}),
    ...(code ? { refusal: { code, texts: REFUSAL_MESSAGES[code] ?? { zh_CN: code, en_US: code } } } : {}),
  };
}
