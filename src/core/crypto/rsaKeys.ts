import type forge from 'node-forge';

import { loadForge } from './loadForge';

// node-forge is loaded on first use, so none of this reaches the entry bundle.

export type RsaKeyPair = forge.pki.rsa.KeyPair;

/**
 * A one-time 2048-bit pair for a reply encrypted to the app. Forge makes it with WebCrypto in a
 * browser and with Node's generator under Node; pure JavaScript only where neither exists.
 */
export async function generateTemporaryRsaKeyPair(): Promise<RsaKeyPair> {
  const forge = await loadForge();
  return new Promise((resolve, reject) => {
    forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 }, (error, pair) => {
      if (error) reject(error);
      else resolve(pair);
    });
  });
}

/**
 * The PKIX PEM of the key without its marker lines and without any line break: the bare Base64 of
 * the DER SubjectPublicKeyInfo (forge writes CRLF, so "\r" goes as well).
 */
export async function bareSpkiBase64(publicKey: forge.pki.rsa.PublicKey): Promise<string> {
  const forge = await loadForge();
  return forge.pki
    .publicKeyToPem(publicKey)
    .split(/\r?\n/)
    .filter((line) => line !== '' && !line.startsWith('-----'))
    .join('');
}
