/**
 * Google authenticator binding: the key goes out encrypted to the RSA key the app sent (PKCS#1
 * v1.5), and the binding needs an e-mail code and a first TOTP code of that key (otpauth). A bound
 * key lands where the verified operations read it.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { Secret } from 'otpauth';
import type { ApiHandler } from '../../http/apiHandler';
import { COMMON_REFUSALS } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { sessionUser } from '../users/sessionUser';
import { accountCodeMatches } from './accountCodes';
import { SECURITY_REFUSALS, googleCodeMatches } from './securityChecks';
import { userSecurity } from './state';

/**
 * Refusals:
 * - "PARAM_INVALID" / "参数错误": a missing parameter, an unknown "type", an unusable "rsa_pub";
 * - 110016 "谷歌验证器已绑定": the key of a bound authenticator is not handed out again;
 * - 110017 "请先获取谷歌密钥": a binding before any key was fetched;
 * - 100073 "验证码错误": a wrong or expired e-mail code;
 * - 110010 "谷歌验证码错误": the Google code is not the fetched key's current code.
 */
export const GOOGLE_REFUSALS = {
  PARAM_INVALID: COMMON_REFUSALS.PARAM_INVALID,
  ALREADY_BOUND: {
    code: 110016,
    texts: { zh_CN: '谷歌验证器已绑定', en_US: 'Google Authenticator is already bound' },
  },
  NO_SECRET: { code: 110017, texts: { zh_CN: '请先获取谷歌密钥', en_US: 'Please get the Google key first' } },
  EMAIL_CODE_INVALID: COMMON_REFUSALS.EMAIL_CODE_INVALID,
  GOOGLE_CODE_INVALID: SECURITY_REFUSALS.GOOGLE_CODE_INVALID,
} as const;

function refuse(name: keyof typeof GOOGLE_REFUSALS): ApiError {
  const { code, texts } = GOOGLE_REFUSALS[name];
  return new ApiError(code, texts);
}

const ISSUER = 'Vemlox';

/** A Base32 key of 16 characters (80 bits), as authenticator apps take it by hand. */
export function newGoogleSecret(): string {
  return new Secret({ size: 10 }).base32;
}

function encryptTo(rsaPubBody: string, text: string): string {
  const body = rsaPubBody.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw refuse('PARAM_INVALID');
  try {
    const key = createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' });
    return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString(
      'base64',
    );
  } catch {
    throw refuse('PARAM_INVALID');
  }
}

/** "api/user/google/secret": a fresh key for an unbound user, readable only with the app's key pair. */
export const googleSecret: ApiHandler = (call) => {
  const user = sessionUser(call);
  if (user.info.google_status === 1) throw refuse('ALREADY_BOUND');
  const rsaPub = call.params.rsa_pub ?? '';
  if (rsaPub === '') throw refuse('PARAM_INVALID');
  const secret = newGoogleSecret();
  const secretKey = encryptTo(rsaPub, secret);
  call.state.security.pendingGoogleSecrets.set(user.userId, secret);
  const label = encodeURIComponent(`${ISSUER}:${user.email}`);
  return {
    secret_key: secretKey,
    // The app reads the key from secret_key only; the address leaves the key out.
    qrcUrl: `otpauth://totp/${label}?issuer=${ISSUER}`,
    account_no: user.email,
  };
};

/** "api/user/google/bind": the e-mail code of type "1" and the key's current code. */
export const googleBind: ApiHandler = (call) => {
  const user = sessionUser(call);
  if (user.info.google_status === 1) throw refuse('ALREADY_BOUND');
  const validCode = call.params.valid_code ?? '';
  const googleCode = call.params.google_code ?? '';
  if (validCode === '' || googleCode === '') throw refuse('PARAM_INVALID');
  const pending = call.state.security.pendingGoogleSecrets.get(user.userId);
  if (!pending) throw refuse('NO_SECRET');
  if (!googleCodeMatches(pending, googleCode.trim())) throw refuse('GOOGLE_CODE_INVALID');
  if (!accountCodeMatches(call.state, user, '1', validCode)) throw refuse('EMAIL_CODE_INVALID');
  call.state.security.pendingGoogleSecrets.delete(user.userId);
  userSecurity(call.state, user.userId).googleSecret = pending;
  user.info.google_status = 1;
  user.authStatus.google_status = '1';
  return null;
};
