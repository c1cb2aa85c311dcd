/**
 * Security endpoints: random keys, the biometric public key, Google codes, the payment password
 * and the seven verified operations. Checked with Node's crypto and otpauth only, independent of
 * the app's implementation.
 */
import { constants, createPublicKey, randomBytes, timingSafeEqual, verify } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { ApiCall, ApiHandler } from './api';
import { ApiError } from './envelope';
import type { DemoState } from './state';
import type { DemoUser } from './users';

/**
 * Refusals of the verified operations, answered in the envelope:
 * - 110010 "谷歌验证码错误": "google_code" is not the user's current code;
 * - 110011 "支付密码错误": "password" is not the user's payment password;
 * - 110012 "系统识别您设备的生物识别信息发生变化，请重新验证": "bio_sign" does not verify against
 *   the registered key, or the scenario says the device's biometrics changed;
 * - 110013 "请完成安全验证": the proof the operation needs is missing (an empty "bio_sign" too);
 * - 110014 "验证已过期，请重试": "identity_code" is not a live random key of this server;
 * - 110015 "请先绑定谷歌验证器": a Google code was sent for a user without a Google authenticator.
 */
export const SECURITY_REFUSALS = {
  GOOGLE_CODE_INVALID: { code: 110010, msg: '谷歌验证码错误' },
  PAYMENT_PASSWORD_INVALID: { code: 110011, msg: '支付密码错误' },
  BIOMETRIC_CHANGED: { code: 110012, msg: '系统识别您设备的生物识别信息发生变化，请重新验证' },
  PROOF_MISSING: { code: 110013, msg: '请完成安全验证' },
  RANDOM_KEY_INVALID: { code: 110014, msg: '验证已过期，请重试' },
  GOOGLE_NOT_BOUND: { code: 110015, msg: '请先绑定谷歌验证器' },
} as const;

export type SecurityRefusal = keyof typeof SECURITY_REFUSALS;

/** Demo data, kept here on purpose and never logged: the seeded user's Google secret and payment password. */
export const DEMO_GOOGLE_SECRET = 'JBSWY3DPEHPK3PXPVEMLOXDEMO234567';
export const DEMO_PAYMENT_PASSWORD = 'Pay12345!';
const DEMO_USER_ID = '10001';
/** A random key answers one biometric request within this time. */
export const RANDOM_KEY_TTL_MS = 5 * 60 * 1000;
const RANDOM_KEY_LIMIT = 10_000;

export interface UserSecurity {
  /** Base32 TOTP secret; the user's record says whether it is bound. */
  googleSecret: string | null;
  paymentPassword: string | null;
  /** Base64 DER SubjectPublicKeyInfo of the biometric key, once uploaded. */
  biometricPublicKey: string | null;
}

export interface SecurityState {
  users: Map<string, UserSecurity>;
  /** Issued random keys and when. */
  randomKeys: Map<string, number>;
  /** Scenario: every biometric-signed request is answered 110012. */
  biometricsChanged: boolean;
}

function seedSecurity(): SecurityState {
  return {
    users: new Map([
      [
        DEMO_USER_ID,
        {
          googleSecret: DEMO_GOOGLE_SECRET,
          paymentPassword: DEMO_PAYMENT_PASSWORD,
          biometricPublicKey: null,
        },
      ],
    ]),
    randomKeys: new Map(),
    biometricsChanged: false,
  };
}

// Keyed by the user map, which a reset replaces: the security data goes back to its seed with it.
const states = new WeakMap<Map<string, DemoUser>, SecurityState>();

export function securityState(state: DemoState): SecurityState {
  let security = states.get(state.users);
  if (!security) {
    security = seedSecurity();
    states.set(state.users, security);
  }
  return security;
}

export function userSecurity(state: DemoState, userId: string): UserSecurity {
  const security = securityState(state);
  let entry = security.users.get(userId);
  if (!entry) {
    entry = { googleSecret: null, paymentPassword: null, biometricPublicKey: null };
    security.users.set(userId, entry);
  }
  return entry;
}

function refuse(name: SecurityRefusal): ApiError {
  const { code, msg } = SECURITY_REFUSALS[name];
  return new ApiError(code, msg);
}

/** The user of the call's access session. */
export function sessionUser(call: ApiCall): DemoUser {
  const session = call.session;
  if (!session || session.tokenType !== 'ACCESS') throw new ApiError('UNAUTHORIZED', '请先登录');
  for (const user of call.state.users.values()) if (user.userId === session.userId) return user;
  throw new ApiError('USER_NOT_FOUND', '用户不存在');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function totpFor(secret: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' });
}

/** The current six-digit code of a Base32 secret. */
export function currentGoogleCode(secret: string, nowMs: number = Date.now()): string {
  return totpFor(secret).generate({ timestamp: nowMs });
}

/** One period either way, as authenticator apps drift. */
export function googleCodeMatches(secret: string, code: string, nowMs: number = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  return totpFor(secret).validate({ token: code, timestamp: nowMs, window: 1 }) !== null;
}

/** RSA-PSS (SHA-256, salt 32) of the random key's UTF-8 under a Base64 DER SPKI. */
export function biometricSignatureValid(
  publicKeySpkiBase64: string,
  randomKey: string,
  signature: string,
): boolean {
  try {
    const key = createPublicKey({
      key: Buffer.from(publicKeySpkiBase64, 'base64'),
      format: 'der',
      type: 'spki',
    });
    return verify(
      'sha256',
      Buffer.from(randomKey, 'utf8'),
      { key, padding: constants.RSA_PKCS1_PSS_PADDING, saltLength: 32 },
      Buffer.from(signature, 'base64'),
    );
  } catch {
    return false;
  }
}

export function issueRandomKey(state: DemoState, nowMs: number = Date.now()): string {
  const keys = securityState(state).randomKeys;
  for (const [key, at] of keys) if (nowMs - at > RANDOM_KEY_TTL_MS) keys.delete(key);
  if (keys.size >= RANDOM_KEY_LIMIT) keys.delete(keys.keys().next().value as string);
  const key = randomBytes(16).toString('hex');
  keys.set(key, nowMs);
  return key;
}

/** Takes a live random key out of the issued ones; a key answers one request. */
function takeRandomKey(state: DemoState, key: string, nowMs: number): boolean {
  const keys = securityState(state).randomKeys;
  const at = keys.get(key);
  if (at === undefined) return false;
  keys.delete(key);
  return nowMs - at <= RANDOM_KEY_TTL_MS;
}

function hasBiometricFields(params: Record<string, string>): boolean {
  return params.bio_sign !== undefined || params.identity_code !== undefined;
}

/** The biometric proof against `publicKey`; refuses empty, stale and wrong ones. */
function checkBiometricProof(call: ApiCall, publicKey: string | null): void {
  const { params, state } = call;
  const sign = params.bio_sign ?? '';
  const randomKey = params.identity_code ?? '';
  if (sign === '' || randomKey === '') throw refuse('PROOF_MISSING');
  if (!takeRandomKey(state, randomKey, Date.now())) throw refuse('RANDOM_KEY_INVALID');
  if (securityState(state).biometricsChanged) throw refuse('BIOMETRIC_CHANGED');
  if (!publicKey || !biometricSignatureValid(publicKey, randomKey, sign)) throw refuse('BIOMETRIC_CHANGED');
}

function checkGoogleCode(user: DemoUser, entry: UserSecurity, code: string): void {
  if (user.info.google_status !== 1 || !entry.googleSecret) throw refuse('GOOGLE_NOT_BOUND');
  if (!googleCodeMatches(entry.googleSecret, code)) throw refuse('GOOGLE_CODE_INVALID');
}

function checkPaymentPassword(entry: UserSecurity, password: string): void {
  if (!entry.paymentPassword || !sameText(entry.paymentPassword, password)) {
    throw refuse('PAYMENT_PASSWORD_INVALID');
  }
}

/** What an operation's codes road must bring. */
type CodesNeeded = 'ga' | 'both';

/** Checks a "passkey_verify" assertion; the passkey module installs it (it imports this one). */
export type PasskeyProofCheck = (state: DemoState, user: DemoUser, proof: string) => Promise<void>;
let passkeyProofCheck: PasskeyProofCheck | undefined;

export function setPasskeyProofCheck(check: PasskeyProofCheck): void {
  passkeyProofCheck = check;
}

/**
 * A verified operation's proof apart from a passkey: the biometric fields against the registered
 * key, or the codes the operation's sheet asks for.
 */
export function checkOperationProof(call: ApiCall, user: DemoUser, needed: CodesNeeded): void {
  const { params, state } = call;
  const entry = userSecurity(state, user.userId);
  if (hasBiometricFields(params)) {
    checkBiometricProof(call, entry.biometricPublicKey);
    return;
  }
  const code = params.google_code ?? '';
  const password = params.password ?? '';
  if (code === '' || (needed === 'both' && password === '')) throw refuse('PROOF_MISSING');
  checkGoogleCode(user, entry, code);
  if (password !== '') checkPaymentPassword(entry, password);
}

function verified(needed: CodesNeeded, answer: (call: ApiCall) => unknown): ApiHandler {
  return (call) => {
    const user = sessionUser(call);
    const assertion = call.params.passkey_verify;
    if (assertion !== undefined) {
      // A passkey assertion stands on its own; the codes road is not asked.
      if (!passkeyProofCheck || assertion === '') throw refuse('PROOF_MISSING');
      return passkeyProofCheck(call.state, user, assertion).then(() => answer(call));
    }
    checkOperationProof(call, user, needed);
    return answer(call);
  };
}

let withdrawSerial = 880000;

/**
 * "api/user/update/public_key": the upload is signed with the key it carries, and confirmed by the
 * payment password (type "1") or the Google code (type "0").
 */
const updatePublicKey: ApiHandler = (call) => {
  const user = sessionUser(call);
  const { params, state } = call;
  const publicKey = params.public_key ?? '';
  if (publicKey === '') throw new ApiError('PARAM_INVALID', '参数错误');
  const entry = userSecurity(state, user.userId);
  if (params.type === '1') checkPaymentPassword(entry, params.password ?? '');
  else if (params.type === '0') checkGoogleCode(user, entry, params.google_code ?? '');
  else throw refuse('PROOF_MISSING');
  checkBiometricProof(call, publicKey);
  entry.biometricPublicKey = publicKey;
  return null;
};

/** Keyed by the path after "api/". */
export const securityHandlers: Record<string, ApiHandler> = {
  'common/random/key': ({ state }) => ({ random_key: issueRandomKey(state) }),
  'user/update/public_key': updatePublicKey,
  'user/withdraw': verified('both', () => {
    withdrawSerial += 1;
    return { trans_id: withdrawSerial };
  }),
  'user/card/private/info': verified('both', () => ({ info: null })),
  'user/card/status/update': verified('ga', () => null),
  'user/physical/password/card': verified('both', () => null),
  'user/card/cancellation': verified('both', () => null),
  'otc/transfer/submit': verified('both', () => ({ order_no: `GT${Date.now()}` })),
  'passkey/credentials/del': verified('both', () => null),
};

/** Paths of the seven verified operations. */
export const VERIFIED_OPERATION_PATHS: readonly string[] = [
  'api/user/withdraw',
  'api/user/card/private/info',
  'api/user/card/status/update',
  'api/user/physical/password/card',
  'api/user/card/cancellation',
  'api/otc/transfer/submit',
  'api/passkey/credentials/del',
];
