import type forge from 'node-forge';

import { loadForge } from '../../../core/crypto/loadForge';
import { isJsonObject, readText } from '../../../core/json/readers';

/** The reply of "api/user/google/secret": the key encrypted to the app's one-time RSA key. */
export interface GoogleSecret {
  secretKey?: string;
  qrcUrl?: string;
  accountNo?: string;
}

/** A reply that is no map reads as no key; a field of another type fails the record. */
export function readGoogleSecret(data: unknown): GoogleSecret {
  const json = isJsonObject(data) ? data : {};
  return {
    secretKey: readText(json, 'secret_key'),
    qrcUrl: readText(json, 'qrcUrl'),
    accountNo: readText(json, 'account_no'),
  };
}

/** The printed form leaves the encrypted key out, whatever the record holds. */
export function describeGoogleSecret(secret: GoogleSecret): string {
  return 'GoogleSecret(secretKey: <hidden>)';
}

// node-forge is loaded on first use: the key is made only when the binding page opens
// (`generateTemporaryRsaKeyPair` and `bareSpkiBase64` in `#/core/crypto/rsaKeys`).

/** The key text, or "" when it does not decrypt (no message: the box stays empty). */
export async function decryptGoogleSecret(
  privateKey: forge.pki.rsa.PrivateKey,
  secretKey: string | undefined,
): Promise<string> {
  if (!secretKey) return '';
  const forge = await loadForge();
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(secretKey), 'RSAES-PKCS1-V1_5'));
  } catch {
    return '';
  }
}

/** The authenticator app's entry for the key, for the QR code (issuer and account as label). */
export function otpauthUri(secret: string, account: string): string {
  const label = encodeURIComponent(`Vemlox:${account}`);
  return `otpauth://totp/${label}?secret=${encodeURIComponent(secret)}&issuer=Vemlox&digits=6&period=30`;
}

/** The authenticator's store page; opened only when the launcher can. */
export const AUTHENTICATOR_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';
