/** Self-signed certificate for https://localhost, made once and kept beside the repo. */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

export interface DemoCertificate {
  keyPem: string;
  certPem: string;
  /** True when this call made a new pair (none was kept, or the kept one was unusable). */
  created: boolean;
}

const KEY_FILE = 'key.pem';
const CERT_FILE = 'cert.pem';
/** Replace a kept certificate this close to its end rather than have it expire mid-run. */
const RENEW_BEFORE_MS = 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface CertificateOptions {
  notBefore?: Date;
  notAfter?: Date;
}

export function createSelfSignedCertificate(options: CertificateOptions = {}): {
  keyPem: string;
  certPem: string;
} {
  // forge hands key generation to Node's native crypto when it can, so this takes milliseconds.
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  // Positive and minimal: a leading 01 byte keeps the DER integer from reading as negative, and
  // never leaves a 00 byte before one below 80, which OpenSSL refuses as illegal padding.
  cert.serialNumber = '01' + forge.util.bytesToHex(forge.random.getBytesSync(15));
  const now = Date.now();
  cert.validity.notBefore = options.notBefore ?? new Date(now - DAY_MS);
  cert.validity.notAfter = options.notAfter ?? new Date(now + 365 * DAY_MS);
  const subject = [
    { name: 'commonName', value: 'localhost' },
    { name: 'organizationName', value: 'Vemlox demo backend' },
  ];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', critical: true, digitalSignature: true, keyEncipherment: true, keyCertSign: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 2, value: 'localhost' },
        { type: 7, ip: '127.0.0.1' },
      ],
    },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return {
    keyPem: forge.pki.privateKeyToPem(keys.privateKey),
    certPem: forge.pki.certificateToPem(cert),
  };
}

/** Why a kept pair cannot be used, or null when it can. */
export function checkKeptCertificate(keyPem: string, certPem: string, now = new Date()): string | null {
  let cert: forge.pki.Certificate;
  let key: forge.pki.rsa.PrivateKey;
  try {
    cert = forge.pki.certificateFromPem(certPem);
    key = forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey;
  } catch {
    return 'unreadable';
  }
  const publicKey = cert.publicKey as forge.pki.rsa.PublicKey;
  if (!publicKey.n || publicKey.n.compareTo(key.n) !== 0 || publicKey.e.compareTo(key.e) !== 0) {
    return 'key does not match certificate';
  }
  if (cert.validity.notBefore.getTime() > now.getTime()) return 'not yet valid';
  if (cert.validity.notAfter.getTime() - RENEW_BEFORE_MS < now.getTime()) return 'expired or expiring';
  const san = cert.getExtension('subjectAltName') as {
    altNames?: { type: number; value?: string; ip?: string }[];
  } | null;
  const names = san?.altNames ?? [];
  const hasDns = names.some((n) => n.type === 2 && n.value === 'localhost');
  const hasIp = names.some((n) => n.type === 7 && n.ip === '127.0.0.1');
  if (!hasDns || !hasIp) return 'names do not cover localhost and 127.0.0.1';
  return null;
}

/** Reads the kept pair from certDir, or makes and keeps a new one when it is missing or unusable. */
export function ensureDemoCertificate(certDir: string): DemoCertificate {
  const keyPath = join(certDir, KEY_FILE);
  const certPath = join(certDir, CERT_FILE);
  if (existsSync(keyPath) && existsSync(certPath)) {
    const keyPem = readFileSync(keyPath, 'utf8');
    const certPem = readFileSync(certPath, 'utf8');
    if (checkKeptCertificate(keyPem, certPem) === null) return { keyPem, certPem, created: false };
  }
  const fresh = createSelfSignedCertificate();
  mkdirSync(certDir, { recursive: true, mode: 0o700 });
  // Write then rename, so a second process never reads half a file.
  const suffix = `.${process.pid}.tmp`;
  writeFileSync(keyPath + suffix, fresh.keyPem, { mode: 0o600 });
  writeFileSync(certPath + suffix, fresh.certPem, { mode: 0o644 });
  renameSync(keyPath + suffix, keyPath);
  renameSync(certPath + suffix, certPath);
  return { ...fresh, created: true };
}
