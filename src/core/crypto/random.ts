import * as ExpoCrypto from 'expo-crypto';

// One secure random source for the process: WebCrypto where it exists (web, Node), expo-crypto
// on Hermes, which has no crypto.getRandomValues.
export function secureRandomBytes(length: number): Uint8Array {
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(length));
  return ExpoCrypto.getRandomBytes(length);
}
