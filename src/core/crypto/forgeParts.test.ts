/** @jest-environment node */
import { createPrivateKey, generateKeyPairSync } from 'node:crypto';

import type { Forge } from './loadForge';

// Each in a registry of its own, so the parts are seen without the whole package beside them.
function isolated(load: () => Forge): Forge {
  // The isolateModules callback runs synchronously, so the variable is set by the time it is
  // returned.
  let forge: Forge | undefined;
  jest.isolateModules(() => {
    forge = load();
  });
  return forge!;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
const parts = isolated(() => (require('./forgeParts') as { default: Forge }).default);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
const whole = isolated(() => require('node-forge') as Forge);

/**
 * Node makes the keys, so the expected PEM texts don't come from forge itself.
 */
const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});
/**
 * The same private key in a PKCS#8 wrapper, so its PKCS#1 form must equal the pair's own text.
 */
const pkcs8 = createPrivateKey(pair.privateKey).export({ type: 'pkcs8', format: 'pem' }) as string;
/**
 * Node ends PEM lines with LF while forge writes CRLF; without this the texts would differ in line
 * ends alone.
 */
const crlf = (pem: string) => pem.replace(/\n/g, '\r\n');

describe('the node-forge parts', () => {
  it('leave out the rest of the package', () => {
    expect(parts.pki.rsa.generateKeyPair).toBeInstanceOf(Function);
    // The types describe the whole package, so the cast is needed to ask for a member that should
    // be absent.
    expect((parts.pki as unknown as Record<string, unknown>).certificateFromPem).toBeUndefined();
    expect((parts as unknown as Record<string, unknown>).pkcs12).toBeUndefined();
  });

  it.each([
    [
      'public key (SubjectPublicKeyInfo)',
      pair.publicKey,
      (f: Forge, pem: string) => f.pki.publicKeyToPem(f.pki.publicKeyFromPem(pem)),
    ],
    [
      'private key (PKCS#1)',
      pair.privateKey,
      (f: Forge, pem: string) => f.pki.privateKeyToPem(f.pki.privateKeyFromPem(pem)),
    ],
  ])('read and write a %s exactly as the whole package does', (_, pem, roundTrip) => {
    // Both sides parse and write the same PEM, each with its own copy of the helpers; in one
    // shared registry the package's helpers would stay in place and be compared with themselves.
    expect(roundTrip(parts, pem)).toBe(roundTrip(whole, pem));
    // PEM with CRLF line ends, 64 columns, as forge writes it.
    expect(roundTrip(parts, pem)).toBe(crlf(pem));
  });

  it('read a PKCS#8 private key into its PKCS#1 form', () => {
    // The writer labels private keys "RSA PRIVATE KEY" whatever wrapper they were read from.
    expect(parts.pki.privateKeyToPem(parts.pki.privateKeyFromPem(pkcs8))).toBe(crlf(pair.privateKey));
  });

  // The encrypted case inserts its headers after the first "-----" line end, which closes the
  // BEGIN line. The PEM type stays valid, so the refusal comes from the Proc-Type check and not
  // from the type check.
  it.each([
    [
      'a private key as a public one',
      () => parts.pki.publicKeyFromPem(pair.privateKey),
      /not "PUBLIC KEY" or "RSA PUBLIC KEY"/,
    ],
    [
      'a public key as a private one',
      () => parts.pki.privateKeyFromPem(pair.publicKey),
      /not "PRIVATE KEY" or "RSA PRIVATE KEY"/,
    ],
    [
      'an encrypted private key',
      () =>
        parts.pki.privateKeyFromPem(
          pair.privateKey.replace(
            '-----\n',
            '-----\nProc-Type: 4,ENCRYPTED\nDEK-Info: AES-128-CBC,00112233445566778899AABBCCDDEEFF\n\n',
          ),
        ),
      /PEM is encrypted/,
    ],
  ])('refuse %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('loadForge', () => {
  it('loads the parts once, and again after a failed load', async () => {
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it takes effect here, before loadForge is required and called.
      // The throwing factory stands for a chunk that fails to load.
      jest.doMock('./forgeParts', () => {
        throw new Error('chunk not loaded');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
      const { loadForge } = require('./loadForge') as typeof import('./loadForge');
      await expect(loadForge()).rejects.toThrow('chunk not loaded');
      // Same registry and same loadForge: only the mock goes, so the next call succeeds only if
      // the failure was not kept.
      jest.dontMock('./forgeParts');
      const forge = await loadForge();
      expect(forge.pki.publicKeyFromPem).toBeInstanceOf(Function);
      // Identity shows that a later call yields the forge object already loaded.
      expect(await loadForge()).toBe(forge);
    });
  });
});
