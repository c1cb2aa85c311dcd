import { p256 } from '@noble/curves/nist.js';

import { secureRandomBytes } from '../../core/crypto/random';
import { KeyedDeviceIdentity, type DeviceKeyBackend } from './keyedDeviceIdentity';

const SPKI_PREFIX = Uint8Array.from([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48,
  0xce, 0x3d, 0x03, 0x01, 0x07, 0x03, 0x42, 0x00,
]);

/** SPKI (91 bytes) of an uncompressed P-256 public key (65 bytes, starting with 04). */
export function p256Spki(uncompressed: Uint8Array): Uint8Array {
  const out = new Uint8Array(SPKI_PREFIX.length + uncompressed.length);
  out.set(SPKI_PREFIX, 0);
  out.set(uncompressed, SPKI_PREFIX.length);
  return out;
}

/** An in-memory key store for tests: a real P-256 key made with @noble/curves. */
export class MemoryDeviceKeyBackend implements DeviceKeyBackend {
  readonly platform = 'memory';
  readonly hardwareBacked = false;
  private secretKey: Uint8Array | undefined;
  private spki: Uint8Array | undefined;

  async loadSpki(): Promise<Uint8Array | null> {
    return this.spki ?? null;
  }

  async generate(): Promise<Uint8Array> {
    this.secretKey = p256.utils.randomSecretKey(secureRandomBytes(48));
    this.spki = p256Spki(p256.getPublicKey(this.secretKey, false));
    return this.spki;
  }

  async sign(message: Uint8Array): Promise<Uint8Array> {
    if (!this.secretKey) throw new Error('no key');
    // Raw r||s, as WebCrypto makes it; p256.sign hashes with SHA-256 itself.
    return p256.sign(message, this.secretKey, { lowS: false });
  }

  async remove(): Promise<void> {
    this.secretKey = undefined;
    this.spki = undefined;
  }
}

export function memoryDeviceIdentity(): KeyedDeviceIdentity & { keyBackend: MemoryDeviceKeyBackend } {
  const keyBackend = new MemoryDeviceKeyBackend();
  return Object.assign(new KeyedDeviceIdentity(keyBackend), { keyBackend });
}
