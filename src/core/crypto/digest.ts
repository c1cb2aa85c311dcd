import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { bytesToHex, utf8Bytes } from './encoding';

export const sha256 = (bytes: Uint8Array): Uint8Array => nobleSha256(bytes);

export const sha256Hex = (bytes: Uint8Array): string => bytesToHex(nobleSha256(bytes));

type KeyedHmac = ReturnType<typeof hmac.create>;

// One keyed HMAC per key text: its inner and outer states already hold the padded key. Each
// message copies them into a scratch instance (`_cloneInto` reuses its hash objects), so neither
// are the key blocks hashed again nor new hash objects made. Safe because signing is synchronous.
const keyedSha1 = new Map<string, { keyed: KeyedHmac; scratch: KeyedHmac }>();
const MAX_KEYS = 8;

/** HMAC-SHA1 of a text under a text key, as 40 lower-case hex digits. */
export function hmacSha1Hex(key: string, message: string): string {
  let entry = keyedSha1.get(key);
  if (!entry) {
    if (keyedSha1.size >= MAX_KEYS) keyedSha1.clear();
    const keyed = hmac.create(sha1, utf8Bytes(key));
    entry = { keyed, scratch: keyed.clone() };
    keyedSha1.set(key, entry);
  }
  return bytesToHex(entry.keyed._cloneInto(entry.scratch).update(utf8Bytes(message)).digest());
}
