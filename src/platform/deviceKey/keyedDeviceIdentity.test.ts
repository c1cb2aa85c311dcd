/*
 * Runs the device identity channel over the in-memory key store and checks its replies with real
 * P-256 verification. The helpers sign through the channel but read the public key straight from
 * the backend, so a signature is checked against the key actually stored.
 */
import { p256 } from '@noble/curves/nist.js';

import { base64UrlDecodeLenient } from '#/core/crypto/encoding';
import { memoryDeviceIdentity } from './memoryDeviceIdentity';

const message = new TextEncoder().encode('DS-V1\nGET\n/api/x');

async function signature(identity: ReturnType<typeof memoryDeviceIdentity>): Promise<Uint8Array> {
  const reply = (await identity.invoke('sign', { message, algorithm: 'ECDSA_P256_SHA256' })) as {
    signature: string;
  };
  return base64UrlDecodeLenient(reply.signature);
}

/**
 * The SPKI is 91 bytes; dropping its 26-byte header leaves the 65-byte uncompressed point that
 * verify takes.
 */
const publicKey = (identity: ReturnType<typeof memoryDeviceIdentity>) =>
  identity.keyBackend.loadSpki().then((spki) => spki!.slice(26));

describe('KeyedDeviceIdentity', () => {
  it('makes one key for racing first calls and signs with it', async () => {
    const identity = memoryDeviceIdentity();
    const generate = jest.spyOn(identity.keyBackend, 'generate');
    const [a, b] = (await Promise.all([identity.invoke('ensureKey'), identity.invoke('ensureKey')])) as {
      deviceId: string;
    }[];
    // Both calls find no key before either generates, so this holds only if the second waits on
    // the first one's generation.
    expect(generate).toHaveBeenCalledTimes(1);
    expect(a!.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toEqual(a);
    // The memory backend leaves a high s as it is, so verification has to accept one too.
    expect(p256.verify(await signature(identity), message, await publicKey(identity), { lowS: false })).toBe(
      true,
    );
  });

  it('signs with a new key after the old one is deleted, and reports the new id', async () => {
    const identity = memoryDeviceIdentity();
    const { deviceId: first } = (await identity.invoke('ensureKey')) as { deviceId: string };
    await signature(identity);
    await identity.invoke('deleteKey');
    expect(await identity.invoke('status')).toMatchObject({ availability: 'key_not_found' });

    // No ensureKey comes first: deleting made the identity forget that a key exists, so signing
    // itself creates the new one. The ensureKey below then finds that key and reports its id.
    const signed = await signature(identity);
    const { deviceId: second } = (await identity.invoke('ensureKey')) as { deviceId: string };
    expect(second).not.toBe(first);
    expect(p256.verify(signed, message, await publicKey(identity), { lowS: false })).toBe(true);
  });
});
