import { bytesToHex, utf8Bytes } from './encoding';

type DigestParts = typeof import('./digestParts');

// The hashes stay out of the entry bundle: start-up loads them before anything signs or hashes
// (`loadDigests`), and the functions below stay synchronous for their callers.
let parts: DigestParts | undefined;
let loading: Promise<void> | undefined;

/** Loads the hash library once; a failed load is tried again by the next call. */
export function loadDigests(): Promise<void> {
  loading ??= import('./digestParts').then(
    (module) => {
      parts = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Tests and callers that already hold the library. */
export function provideDigests(module: DigestParts): void {
  parts = module;
  loading = Promise.resolve();
}

function loaded(): DigestParts {
  if (!parts) throw new Error('hashes used before loadDigests() finished');
  return parts;
}

export const sha256 = (bytes: Uint8Array): Uint8Array => loaded().sha256(bytes);

export const sha256Hex = (bytes: Uint8Array): string => bytesToHex(loaded().sha256(bytes));

type KeyedHmac = ReturnType<DigestParts['hmac']['create']>;

// One keyed HMAC per key text: its inner and outer states already hold the padded key. Each
// message copies them into a scratch instance (`_cloneInto` reuses its hash objects), so neither
// are the key blocks hashed again nor new hash objects made. Safe because signing is synchronous.
const keyedSha1 = new Map<string, { keyed: KeyedHmac; scratch: KeyedHmac }>();
const MAX_KEYS = 8;

/** HMAC-SHA1 of a text under a text key, as 40 lower-case hex digits. */
export function hmacSha1Hex(key: string, message: string): string {
  let entry = keyedSha1.get(key);
  if (!entry) {
    const { hmac, sha1 } = loaded();
    if (keyedSha1.size >= MAX_KEYS) keyedSha1.clear();
    const keyed = hmac.create(sha1, utf8Bytes(key));
    entry = { keyed, scratch: keyed.clone() };
    keyedSha1.set(key, entry);
  }
  return bytesToHex(entry.keyed._cloneInto(entry.scratch).update(utf8Bytes(message)).digest());
}
