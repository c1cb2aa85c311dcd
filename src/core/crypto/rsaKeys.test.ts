/** @jest-environment node */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

import { bareSpkiBase64, generateTemporaryRsaKeyPair } from './rsaKeys';

describe('the one-time RSA pair', () => {
  it('gives its public key as bare Base64 of a 2048-bit SPKI that Node encrypts to', async () => {
    const pair = await generateTemporaryRsaKeyPair();
    const bare = await bareSpkiBase64(pair.publicKey);
    expect(bare).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(bare).not.toMatch(/[\r\n]|BEGIN|END|-/);

    // Node parses the bytes strictly as an SPKI structure, so a leftover marker line or a bare
    // PKCS#1 key would throw here.
    const key = createPublicKey({ key: Buffer.from(bare, 'base64'), format: 'der', type: 'spki' });
    expect(key.asymmetricKeyType).toBe('rsa');
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048);

    const ciphertext = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('4111 1111'));
    // Forge works on strings with one character per byte, which is what 'binary' gives; UTF-8
    // would mangle ciphertext bytes above 0x7f.
    expect(pair.privateKey.decrypt(ciphertext.toString('binary'), 'RSAES-PKCS1-V1_5')).toBe('4111 1111');
  });

  it('makes a new pair each time', async () => {
    // Both calls run at once, so they share one forge load but must still end with different keys.
    const [a, b] = await Promise.all([generateTemporaryRsaKeyPair(), generateTemporaryRsaKeyPair()]);
    expect(await bareSpkiBase64(a.publicKey)).not.toBe(await bareSpkiBase64(b.publicKey));
  });
});
