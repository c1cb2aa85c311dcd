/**
 * The RSA key the app encrypts login passwords under (PKCS#1 v1.5), made fresh at every start.
 *
 * Node 20 refuses PKCS#1 v1.5 private decryption (CVE-2023-46809), so the block is decrypted raw
 * with Node's crypto and its padding checked here instead of turning the protection off process-wide.
 */
import { type KeyObject, constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

export interface RsaPasswordKey {
  /** Base64 of the DER SubjectPublicKeyInfo on one line: a PEM body without its begin and end lines. */
  publicKeyBody: string;
  privateKey: KeyObject;
  /** Modulus length in bytes. */
  size: number;
}

export function createRsaPasswordKey(): RsaPasswordKey {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const publicKeyBody = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  return { publicKeyBody, privateKey, size: 256 };
}

/** Message bytes need a block of 0x00 0x02, at least eight non-zero padding bytes and a 0x00. */
const MIN_PADDING = 8;

/** The password text, or null when the text is not a ciphertext of this key. */
export function decryptPassword(key: RsaPasswordKey, ciphertext: string): string | null {
  // Some platforms wrap Base64 every 64 or 76 characters.
  const text = ciphertext.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const block = Buffer.from(text, 'base64');
  if (block.length === 0 || block.length > key.size) return null;
  // A ciphertext with leading zero bytes may arrive shortened.
  const padded = Buffer.concat([Buffer.alloc(key.size - block.length), block]);
  let message: Buffer;
  try {
    message = privateDecrypt({ key: key.privateKey, padding: constants.RSA_NO_PADDING }, padded);
  } catch {
    return null;
  }
  if (message[0] !== 0x00 || message[1] !== 0x02) return null;
  const separator = message.indexOf(0x00, 2);
  if (separator < 2 + MIN_PADDING) return null;
  const password = message.subarray(separator + 1);
  const decoded = password.toString('utf8');
  return Buffer.from(decoded, 'utf8').equals(password) ? decoded : null;
}
