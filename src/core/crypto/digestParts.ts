// The hash library, loaded on demand (its own chunk on web): `digest.ts` takes it from here.
export { hmac } from '@noble/hashes/hmac.js';
export { sha1 } from '@noble/hashes/legacy.js';
export { sha256 } from '@noble/hashes/sha2.js';
