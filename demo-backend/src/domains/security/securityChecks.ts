/**
 * The security checks: Google codes, the payment password, random keys and biometric signatures,
 * and the proof a verified operation must bring. Checked with Node's crypto and otpauth only,
 * independent of the app's implementation.
 */
import { constants, createPublicKey, randomBytes, timingSafeEqual, verify } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { DemoState } from '../../demoState';
import type { ApiCall } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import type { DemoUser } from '../users/state';
import { type UserSecurity, userSecurity } from './state';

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
  GOOGLE_CODE_INVALID: {
    code: 110010,
    texts: { zh_CN: '谷歌验证码错误', en_US: 'Incorrect Google Authenticator code' },
  },
  PAYMENT_PASSWORD_INVALID: {
    code: 110011,
    texts: { zh_CN: '支付密码错误', en_US: 'Incorrect payment password' },
  },
  BIOMETRIC_CHANGED: {
    code: 110012,
    texts: {
      zh_CN: '系统识别您设备的生物识别信息发生变化，请重新验证',
      en_US: 'The biometric information on your device has changed. Please verify again.',
    },
  },
  PROOF_MISSING: {
    code: 110013,
    texts: { zh_CN: '请完成安全验证', en_US: 'Please complete the security verification' },
  },
  RANDOM_KEY_INVALID: {
    code: 110014,
    texts: { zh_CN: '验证已过期，请重试', en_US: 'The verification has expired. Please try again' },
  },
  GOOGLE_NOT_BOUND: {
    code: 110015,
    texts: { zh_CN: '请先绑定谷歌验证器', en_US: 'Please bind Google Authenticator first' },
  },
} as const;

export type SecurityRefusal = keyof typeof SECURITY_REFUSALS;

/** A random key answers one biometric request within this time. */
export const RANDOM_KEY_TTL_MS = 5 * 60 * 1000;
const RANDOM_KEY_LIMIT = 10_000;

export function securityRefusal(name: SecurityRefusal): ApiError {
  const { code, texts } = SECURITY_REFUSALS[name];
  return new ApiError(code, texts);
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
  const keys = state.security.randomKeys;
  for (const [key, at] of keys) if (nowMs - at > RANDOM_KEY_TTL_MS) keys.delete(key);
  if (keys.size >= RANDOM_KEY_LIMIT) keys.delete(keys.keys().next().value as string);
  const key = randomBytes(16).toString('hex');
  keys.set(key, nowMs);
  return key;
}

/** Takes a live random key out of the issued ones; a key answers one request. */
function takeRandomKey(state: DemoState, key: string, nowMs: number): boolean {
  const keys = state.security.randomKeys;
  const at = keys.get(key);
  if (at === undefined) return false;
  keys.delete(key);
  return nowMs - at <= RANDOM_KEY_TTL_MS;
}

function hasBiometricFields(params: Record<string, string>): boolean {
  return params.bio_sign !== undefined || params.identity_code !== undefined;
}

/** The biometric proof against `publicKey`; refuses empty, stale and wrong ones. */
export function checkBiometricProof(call: ApiCall, publicKey: string | null): void {
  const { params, state } = call;
  const sign = params.bio_sign ?? '';
  const randomKey = params.identity_code ?? '';
  if (sign === '' || randomKey === '') throw securityRefusal('PROOF_MISSING');
  if (!takeRandomKey(state, randomKey, Date.now())) throw securityRefusal('RANDOM_KEY_INVALID');
  if (state.security.biometricsChanged) throw securityRefusal('BIOMETRIC_CHANGED');
  if (!publicKey || !biometricSignatureValid(publicKey, randomKey, sign))
    throw securityRefusal('BIOMETRIC_CHANGED');
}

/** The key of the user's bound authenticator; none while the record says it is not bound. */
function boundGoogleSecret(user: DemoUser, entry: UserSecurity): string | null {
  return user.info.google_status === 1 && entry.googleSecret ? entry.googleSecret : null;
}

/** Whether the code is a current code of the user's bound authenticator; never without one. */
export function boundGoogleCodeMatches(state: DemoState, user: DemoUser, code: string): boolean {
  const secret = boundGoogleSecret(user, userSecurity(state, user.userId));
  return secret !== null && googleCodeMatches(secret, code);
}

export function checkGoogleCode(user: DemoUser, entry: UserSecurity, code: string): void {
  const secret = boundGoogleSecret(user, entry);
  if (!secret) throw securityRefusal('GOOGLE_NOT_BOUND');
  if (!googleCodeMatches(secret, code)) throw securityRefusal('GOOGLE_CODE_INVALID');
}

export function checkPaymentPassword(entry: UserSecurity, password: string): void {
  if (!entry.paymentPassword || !sameText(entry.paymentPassword, password)) {
    throw securityRefusal('PAYMENT_PASSWORD_INVALID');
  }
}

/** What an operation's codes road must bring. */
export type CodesNeeded = 'ga' | 'both';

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
  if (code === '' || (needed === 'both' && password === '')) throw securityRefusal('PROOF_MISSING');
  checkGoogleCode(user, entry, code);
  if (password !== '') checkPaymentPassword(entry, password);
}
