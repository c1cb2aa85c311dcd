import * as ExpoCrypto from 'expo-crypto';

// One secure random source for the process: WebCrypto where it exists (web, Node), expo-crypto
// on Hermes, which has no crypto.getRandomValues.
export function secureRandomBytes(length: number): Uint8Array {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(length));
  return ExpoCrypto.getRandomBytes(length);
}

/**
 * Secure random bytes handed out from one block drawn at a time, for small values drawn on every
 * request (nonces): one call to the random source per block instead of one per value. Every byte
 * is handed out once.
 */
export function randomBytePool(blockSize = 1024): (length: number) => Uint8Array {
  let block: Uint8Array = new Uint8Array(0);
  let used = 0;
  return (length) => {
    if (length > blockSize) return secureRandomBytes(length);
    if (used + length > block.length) {
      block = secureRandomBytes(blockSize);
      used = 0;
    }
    const out = block.slice(used, used + length);
    block.fill(0, used, used + length);
    used += length;
    return out;
  };
}
