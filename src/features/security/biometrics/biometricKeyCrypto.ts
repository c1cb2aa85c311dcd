import type forge from 'node-forge';

import { loadForge, type Forge } from '../../../core/crypto/loadForge';
import { buildSettings } from '../../../core/net/buildSettings';

// The biometric RSA key pair and its wrapped form in secure storage. The wrap is AES in counter
// mode over the PKCS#7-padded private-key PEM; its key is the UTF-8 of the lower-case hex MD5 of a
// build setting, and the counter starts at a fixed block (another build setting). node-forge is
// loaded on first use, so every operation here is asynchronous.

export interface BiometricWrapSettings {
  secret: string;
  /** 32 hex digits. */
  iv: string;
}

export function wrapSettings(): BiometricWrapSettings {
  const s = buildSettings();
  return { secret: s.biometricWrapSecret, iv: s.biometricWrapIv };
}

const BLOCK = 16;

function wrapKeyBytes(forge: Forge, secret: string): string {
  const md = forge.md.md5.create();
  md.update(secret, 'utf8');
  // The 32 hex characters themselves are the 32-byte AES key.
  return md.digest().toHex();
}

function ivBytes(forge: Forge, ivHex: string): string {
  if (!/^[0-9a-fA-F]{32}$/.test(ivHex)) throw new Error('biometric wrap IV must be 32 hex digits');
  return forge.util.hexToBytes(ivHex);
}

function aesCtr(forge: Forge, input: string, settings: BiometricWrapSettings): string {
  const cipher = forge.cipher.createCipher('AES-CTR', wrapKeyBytes(forge, settings.secret));
  cipher.start({ iv: ivBytes(forge, settings.iv) });
  cipher.update(forge.util.createBuffer(input, 'raw'));
  cipher.finish();
  return cipher.output.getBytes();
}

function pad(bytes: string): string {
  const n = BLOCK - (bytes.length % BLOCK);
  return bytes + String.fromCharCode(n).repeat(n);
}

function unpad(bytes: string): string | undefined {
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) return undefined;
  const n = bytes.charCodeAt(bytes.length - 1);
  if (n < 1 || n > BLOCK) return undefined;
  for (let i = bytes.length - n; i < bytes.length; i++) if (bytes.charCodeAt(i) !== n) return undefined;
  return bytes.slice(0, bytes.length - n);
}

/** The stored form of a private-key PEM: standard Base64. */
export async function wrapPrivateKey(
  pem: string,
  settings: BiometricWrapSettings = wrapSettings(),
): Promise<string> {
  const forge = await loadForge();
  return forge.util.encode64(aesCtr(forge, pad(forge.util.encodeUtf8(pem)), settings));
}

/** The private key of a stored value, or undefined when it does not unwrap to a key. */
export async function unwrapPrivateKey(
  wrapped: string,
  settings: BiometricWrapSettings = wrapSettings(),
): Promise<forge.pki.rsa.PrivateKey | undefined> {
  const forge = await loadForge();
  try {
    const plain = unpad(aesCtr(forge, forge.util.decode64(wrapped), settings));
    if (plain === undefined) return undefined;
    const pem = forge.util.decodeUtf8(plain);
    if (!pem.startsWith('-----BEGIN')) return undefined;
    return forge.pki.privateKeyFromPem(pem);
  } catch {
    return undefined;
  }
}

export async function privateKeyPem(key: forge.pki.rsa.PrivateKey): Promise<string> {
  return (await loadForge()).pki.privateKeyToPem(key);
}

/** The SubjectPublicKeyInfo PEM of the key's public half. */
export async function publicKeyPemOf(key: forge.pki.rsa.PrivateKey): Promise<string> {
  const forge = await loadForge();
  return forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(key.n, key.e));
}

/** The PEM without its marker lines and line breaks: Base64 of the DER SubjectPublicKeyInfo. */
export function publicKeyText(pem: string): string {
  return pem
    .replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
    .replace(/[\r\n]/g, '')
    .trim();
}

/** RSA-PSS (SHA-256, MGF1-SHA-256, salt of 32 bytes) over the UTF-8 of the message, as Base64. */
export async function pssSignature(key: forge.pki.rsa.PrivateKey, message: string): Promise<string> {
  const forge = await loadForge();
  const md = forge.md.sha256.create();
  md.update(message, 'utf8');
  const pss = forge.pss.create({
    md: forge.md.sha256.create(),
    mgf: forge.mgf.mgf1.create(forge.md.sha256.create()),
    saltLength: 32,
  });
  return forge.util.encode64(key.sign(md, pss));
}

export type RsaKeyGenerator = () => Promise<forge.pki.rsa.PrivateKey>;

/** 2048 bits; forge hands the work to the platform's native generator where it has one. */
export const generateRsaPrivateKey: RsaKeyGenerator = async () => {
  const forge = await loadForge();
  return new Promise((resolve, reject) => {
    forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001, workers: -1 }, (error, pair) => {
      if (error) reject(error);
      else resolve(pair.privateKey);
    });
  });
};
