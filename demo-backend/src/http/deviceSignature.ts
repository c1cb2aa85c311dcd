/**
 * Device-signed requests: rebuilds the canonical text from what arrived and verifies the
 * ECDSA P-256 signature with Node's crypto, independent of the app's implementation.
 * Nonce replay is the server's concern (it keeps the seen nonces), not this pure check.
 */
import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';
import type { MessageTexts } from './messageLanguage';

/**
 * Refusals of the signature itself, answered with HTTP 200 in the envelope:
 * - "DEVICE_SIGNATURE_INVALID" / "设备签名校验失败": a device header is missing or malformed, or the
 *   signature does not verify over the rebuilt text (tampered query, body, token, path, time or nonce);
 * - "DEVICE_SIGNATURE_VERSION_UNSUPPORTED" / "不支持的设备签名版本": "X-Device-Signature-Version" is
 *   neither "DS-V1" nor "DS-V1-LOGIN";
 * - "DEVICE_ALGORITHM_UNSUPPORTED" / "不支持的设备签名算法": "X-Device-Algorithm" is not "ECDSA_P256_SHA256";
 * - "DEVICE_ID_MISMATCH" / "设备标识与设备公钥不符": "X-Device-Id" is not the SHA-256 of the public key;
 * - "DEVICE_TIMESTAMP_INVALID" / "设备时间无效，请校准设备时间": "X-Device-Timestamp" is not whole seconds
 *   or lies more than 300 s from the server's clock.
 */
export const DEVICE_SIGNATURE_REFUSALS = {
  DEVICE_SIGNATURE_INVALID: { zh_CN: '设备签名校验失败', en_US: 'Device signature verification failed' },
  DEVICE_SIGNATURE_VERSION_UNSUPPORTED: {
    zh_CN: '不支持的设备签名版本',
    en_US: 'Unsupported device signature version',
  },
  DEVICE_ALGORITHM_UNSUPPORTED: {
    zh_CN: '不支持的设备签名算法',
    en_US: 'Unsupported device signature algorithm',
  },
  DEVICE_ID_MISMATCH: {
    zh_CN: '设备标识与设备公钥不符',
    en_US: 'The device ID does not match the device key',
  },
  DEVICE_TIMESTAMP_INVALID: {
    zh_CN: '设备时间无效，请校准设备时间',
    en_US: 'Invalid device time. Please check the time on your device',
  },
} as const satisfies Record<string, MessageTexts>;

export type DeviceSignatureRefusalCode = keyof typeof DEVICE_SIGNATURE_REFUSALS;
export const DEVICE_SIGNATURE_INVALID: DeviceSignatureRefusalCode = 'DEVICE_SIGNATURE_INVALID';
export const DEVICE_SIGNATURE_VERSION_UNSUPPORTED: DeviceSignatureRefusalCode =
  'DEVICE_SIGNATURE_VERSION_UNSUPPORTED';
export const DEVICE_ALGORITHM_UNSUPPORTED: DeviceSignatureRefusalCode = 'DEVICE_ALGORITHM_UNSUPPORTED';
export const DEVICE_ID_MISMATCH: DeviceSignatureRefusalCode = 'DEVICE_ID_MISMATCH';
export const DEVICE_TIMESTAMP_INVALID: DeviceSignatureRefusalCode = 'DEVICE_TIMESTAMP_INVALID';

export const STANDARD_VERSION = 'DS-V1';
export const LOGIN_VERSION = 'DS-V1-LOGIN';
export const DEVICE_ALGORITHM = 'ECDSA_P256_SHA256';
/** How far "X-Device-Timestamp" may lie from the server's clock, either way. */
export const DEVICE_TIMESTAMP_WINDOW_SECONDS = 300;

/** The first 27 bytes of every DER SubjectPublicKeyInfo of an uncompressed P-256 key. */
export const P256_SPKI_PREFIX = Buffer.from('3059301306072a8648ce3d020106082a8648ce3d030107034200', 'hex');
export const P256_SPKI_LENGTH = 91;

export type DeviceTokenType = 'ACCESS' | 'REFRESH';

export interface LoginFields {
  accountHash: string;
  publicKeyHash: string;
  challenge: string;
}

export interface DeviceSignedRequestInput {
  method: 'GET' | 'POST';
  /** Full or origin-relative URL, with the query exactly as sent. */
  url: string;
  /** The body of a POST, byte for byte as received. */
  body?: Uint8Array | string;
  headers: Record<string, string>;
  publicKeySpkiDer: Buffer;
  /** Required for "DS-V1-LOGIN": read from the request's "account_hash", "device_public_key_sha256", "challenge". */
  loginFields?: LoginFields;
  /** Given for a refresh request: the text is then signed as token type REFRESH instead of the bearer token. */
  refreshToken?: string;
  nowMs?: number;
  /** Keys imported before, by SPKI bytes (see `importP256Spki`). */
  keyCache?: Map<string, KeyObject>;
}

export type DeviceSignatureResult =
  { ok: true } | { ok: false; reason: string; code: DeviceSignatureRefusalCode };

export function sha256Hex(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** Token line of the canonical text: SHA-256 of the token's UTF-8 bytes, Base64URL without padding. */
export function tokenHash(token: string | undefined): string {
  return token ? createHash('sha256').update(token, 'utf8').digest('base64url') : '';
}

const AMPERSAND = 0x26;
const EQUALS = 0x3d;
const SEPARATOR = Buffer.from('&');

function isTimeOrSignPair(pair: Buffer): boolean {
  const end = pair.indexOf(EQUALS);
  const key = Array.from(
    new URLSearchParams(pair.subarray(0, end < 0 ? pair.length : end).toString('utf8')),
  )[0];
  const name = key?.[0].toLowerCase();
  return name === 'time' || name === 'sign';
}

/**
 * The body-hash input of a POST: its bytes as received, without the "time" and "sign" pairs (keys
 * of any case). The app sends its canonical query, so that is the query without those pairs;
 * nothing is decoded and written again, so no other body hashes alike.
 */
export function bodyHashInput(body: Uint8Array | string): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  const parts: Buffer[] = [];
  let start = 0;
  while (start <= bytes.length) {
    const found = bytes.indexOf(AMPERSAND, start);
    const end = found < 0 ? bytes.length : found;
    const pair = bytes.subarray(start, end);
    if (!isTimeOrSignPair(pair)) {
      if (parts.length > 0) parts.push(SEPARATOR);
      parts.push(pair);
    }
    start = end + 1;
  }
  return Buffer.concat(parts);
}

/** Path of a full or origin-relative URL as sent: "/" when empty, always with a leading "/". */
export function canonicalPathOf(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0] ?? '';
  if (path === '') return '/';
  return path.startsWith('/') ? path : `/${path}`;
}

/** The query text exactly as sent (after the first "?", before any "#"). */
export function rawQueryOf(url: string): string {
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const mark = withoutFragment.indexOf('?');
  return mark < 0 ? '' : withoutFragment.slice(mark + 1);
}

export interface StandardCanonicalParts {
  method: 'GET' | 'POST';
  path: string;
  query: string;
  /** 64 lower-case hex digits. */
  bodyHash: string;
  deviceId: string;
  tokenType: DeviceTokenType;
  /** Base64URL SHA-256 of the token, or the empty text. */
  tokenHash: string;
  timestampSeconds: string;
  nonce: string;
}

/** "DS-V1": ten lines joined by "\n", none after the last. */
export function standardCanonicalText(parts: StandardCanonicalParts): string {
  return [
    STANDARD_VERSION,
    parts.method,
    parts.path,
    parts.query,
    parts.bodyHash,
    parts.deviceId,
    parts.tokenType,
    parts.tokenHash,
    parts.timestampSeconds,
    parts.nonce,
  ].join('\n');
}

export interface LoginCanonicalParts extends LoginFields {
  path: string;
  deviceId: string;
  timestampSeconds: string;
  nonce: string;
}

/** "DS-V1-LOGIN": eight lines joined by "\n", none after the last. */
export function loginCanonicalText(parts: LoginCanonicalParts): string {
  return [
    LOGIN_VERSION,
    parts.path,
    parts.accountHash,
    parts.deviceId,
    parts.publicKeyHash,
    parts.challenge,
    parts.timestampSeconds,
    parts.nonce,
  ].join('\n');
}

/** The login fields as the login requests carry them in their parameters. */
export function loginFieldsFromParams(params: ReadonlyMap<string, string>): LoginFields | undefined {
  const accountHash = params.get('account_hash');
  const publicKeyHash = params.get('device_public_key_sha256');
  const challenge = params.get('challenge');
  if (accountHash === undefined || publicKeyHash === undefined || challenge === undefined) return undefined;
  return { accountHash, publicKeyHash, challenge };
}

/** The 91-byte SPKI from Base64URL or standard Base64 (padding optional), or a reason it is not one. */
export function decodeP256Spki(text: string): Buffer | string {
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) return 'public key is not Base64 or Base64URL';
  const der = Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  return checkP256Spki(der) ?? der;
}

/** A key cache holds at most this many keys; past it, it starts again. */
const KEY_CACHE_LIMIT = 1000;

/**
 * The imported key of a P-256 SPKI, or why the bytes are not one. With a cache, each key's bytes
 * are imported once (only keys that imported are kept).
 */
export function importP256Spki(der: Buffer, cache?: Map<string, KeyObject>): KeyObject | string {
  if (der.length !== P256_SPKI_LENGTH || !der.subarray(0, P256_SPKI_PREFIX.length).equals(P256_SPKI_PREFIX)) {
    return 'public key is not a 91-byte P-256 SubjectPublicKeyInfo';
  }
  const id = der.toString('base64');
  const cached = cache?.get(id);
  if (cached) return cached;
  let key: KeyObject;
  try {
    key = createPublicKey({ key: der, format: 'der', type: 'spki' });
  } catch {
    return 'public key is not a point on P-256';
  }
  if (cache) {
    if (cache.size >= KEY_CACHE_LIMIT) cache.clear();
    cache.set(id, key);
  }
  return key;
}

/** Why bytes are not a P-256 SPKI, or null when they are one. */
export function checkP256Spki(der: Buffer): string | null {
  const key = importP256Spki(der);
  return typeof key === 'string' ? key : null;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const SECONDS = /^\d{1,12}$/;
const HEX_SHA256 = /^[0-9a-f]{64}$/;

/** Native keys give DER, WebCrypto gives raw r||s: accept either. */
function verifyEither(key: KeyObject, message: Buffer, signature: Buffer): boolean {
  const attempt = (dsaEncoding: 'der' | 'ieee-p1363'): boolean => {
    try {
      return verify('sha256', message, { key, dsaEncoding }, signature);
    } catch {
      return false;
    }
  };
  if (signature[0] === 0x30 && attempt('der')) return true;
  return signature.length === 64 && attempt('ieee-p1363');
}

function refuse(code: DeviceSignatureRefusalCode, reason: string): DeviceSignatureResult {
  return { ok: false, reason, code };
}

/** Reasons name headers and parts, never their values. */
export function verifyDeviceSignedRequest(input: DeviceSignedRequestInput): DeviceSignatureResult {
  const headers = new Map(Object.entries(input.headers).map(([name, value]) => [name.toLowerCase(), value]));
  const header = (name: string): string | undefined => headers.get(name);

  const version = header('x-device-signature-version');
  if (version === undefined) return refuse(DEVICE_SIGNATURE_INVALID, 'no X-Device-Signature-Version');
  if (version !== STANDARD_VERSION && version !== LOGIN_VERSION) {
    return refuse(DEVICE_SIGNATURE_VERSION_UNSUPPORTED, 'unknown X-Device-Signature-Version');
  }
  if (header('x-device-algorithm') !== DEVICE_ALGORITHM) {
    return refuse(DEVICE_ALGORITHM_UNSUPPORTED, 'X-Device-Algorithm is not ECDSA_P256_SHA256');
  }
  const deviceId = header('x-device-id');
  const signatureText = header('x-device-signature');
  const nonce = header('x-device-nonce');
  const timestamp = header('x-device-timestamp');
  if (!deviceId) return refuse(DEVICE_SIGNATURE_INVALID, 'no X-Device-Id');
  if (!signatureText || !BASE64URL.test(signatureText)) {
    return refuse(DEVICE_SIGNATURE_INVALID, 'X-Device-Signature is missing or not Base64URL without padding');
  }
  if (!nonce || !BASE64URL.test(nonce) || nonce.length > 128) {
    return refuse(DEVICE_SIGNATURE_INVALID, 'X-Device-Nonce is missing or not Base64URL');
  }

  const key = importP256Spki(input.publicKeySpkiDer, input.keyCache);
  if (typeof key === 'string') return refuse(DEVICE_SIGNATURE_INVALID, key);
  if (!HEX_SHA256.test(deviceId) || deviceId !== sha256Hex(input.publicKeySpkiDer)) {
    return refuse(DEVICE_ID_MISMATCH, 'X-Device-Id is not the lower-case hex SHA-256 of the public key');
  }

  if (!timestamp || !SECONDS.test(timestamp)) {
    return refuse(DEVICE_TIMESTAMP_INVALID, 'X-Device-Timestamp is not whole seconds');
  }
  const nowSeconds = Math.floor((input.nowMs ?? Date.now()) / 1000);
  if (Math.abs(Number(timestamp) - nowSeconds) > DEVICE_TIMESTAMP_WINDOW_SECONDS) {
    return refuse(DEVICE_TIMESTAMP_INVALID, 'X-Device-Timestamp is more than 300 s from the server clock');
  }

  const path = canonicalPathOf(input.url);
  let text: string;
  if (version === LOGIN_VERSION) {
    const fields = input.loginFields;
    if (!fields || !fields.accountHash.trim() || !fields.publicKeyHash.trim() || !fields.challenge.trim()) {
      return refuse(
        DEVICE_SIGNATURE_INVALID,
        'login signature without account hash, public key hash or challenge',
      );
    }
    if (fields.publicKeyHash !== deviceId) {
      return refuse(DEVICE_ID_MISMATCH, 'device_public_key_sha256 is not the hash of the public key');
    }
    text = loginCanonicalText({ ...fields, path, deviceId, timestampSeconds: timestamp, nonce });
  } else {
    let token: string | undefined;
    let tokenType: DeviceTokenType;
    if (input.refreshToken !== undefined) {
      tokenType = 'REFRESH';
      token = input.refreshToken;
    } else {
      tokenType = 'ACCESS';
      const authorization = header('authorization');
      const bearer = authorization === undefined ? undefined : /^Bearer (\S+)$/.exec(authorization)?.[1];
      if (!bearer) return refuse(DEVICE_SIGNATURE_INVALID, 'access signature without a Bearer token');
      token = bearer;
    }
    if (!token) return refuse(DEVICE_SIGNATURE_INVALID, 'refresh signature without a refresh token');
    text = standardCanonicalText({
      method: input.method,
      path,
      query: rawQueryOf(input.url),
      bodyHash: sha256Hex(input.method === 'POST' ? bodyHashInput(input.body ?? '') : ''),
      deviceId,
      tokenType,
      tokenHash: tokenHash(token),
      timestampSeconds: timestamp,
      nonce,
    });
  }

  if (!verifyEither(key, Buffer.from(text, 'utf8'), Buffer.from(signatureText, 'base64url'))) {
    return refuse(DEVICE_SIGNATURE_INVALID, 'signature does not verify over the request');
  }
  return { ok: true };
}
