import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { bytesToHex, utf8Bytes } from './encoding';

export const sha256 = (bytes: Uint8Array): Uint8Array => nobleSha256(bytes);

export const sha256Hex = (bytes: Uint8Array): string => bytesToHex(nobleSha256(bytes));

/** HMAC-SHA1 of a text under a text key, as 40 lower-case hex digits. */
export function hmacSha1Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha1, utf8Bytes(key), utf8Bytes(message)));
}
