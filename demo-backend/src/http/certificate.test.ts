/** @jest-environment node */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { X509Certificate } from 'node:crypto';
import { connect, createSecureContext, type PeerCertificate } from 'node:tls';
import { checkKeptCertificate, createSelfSignedCertificate, ensureDemoCertificate } from './certificate';
import { startDemoBackend } from '../startDemoBackend';
import { makeTempDir } from '../testSupport';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Completes a real TLS handshake that trusts `ca` alone, so it also proves the served certificate
 * verifies against that PEM and covers the name "localhost". A failed handshake rejects.
 */
function peerCertificate(port: number, ca: string): Promise<PeerCertificate> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, servername: 'localhost', ca }, () => {
      resolve(socket.getPeerCertificate());
      socket.end();
    });
    socket.on('error', reject);
  });
}

let temp: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  temp = makeTempDir('cert');
});
afterEach(() => temp.remove());

test('first start makes an RSA 2048 certificate for localhost and 127.0.0.1; the second start reuses it', async () => {
  const certDir = join(temp.dir, 'cert');
  const distDir = join(temp.dir, 'dist');

  // Port 0 lets the system pick a free port; the one actually bound is read back from the result.
  const first = await startDemoBackend({ port: 0, certDir, distDir });
  // Closing in `finally` stops the server even when the handshake fails, while the files in
  // `certDir` stay for the second start.
  const firstPeer = await peerCertificate(first.port, first.certPem).finally(() => first.close());
  expect(first.certCreated).toBe(true);
  expect(firstPeer.bits).toBe(2048);
  expect(firstPeer.subjectaltname).toBe('DNS:localhost, IP Address:127.0.0.1');
  // Masks the group and other permission bits: 0o600 & 0o077 is 0, whereas 0o644 would leave
  // 0o044.
  expect(statSync(join(certDir, 'key.pem')).mode & 0o077).toBe(0);
  const keptCert = readFileSync(join(certDir, 'cert.pem'), 'utf8');
  expect(keptCert).toBe(first.certPem);

  const second = await startDemoBackend({ port: 0, certDir, distDir });
  // Trusts the PEM read from disk rather than the one the second start reports, so the handshake
  // itself shows that the kept pair is being served.
  const secondPeer = await peerCertificate(second.port, keptCert).finally(() => second.close());
  expect(second.certCreated).toBe(false);
  expect(secondPeer.fingerprint256).toBe(firstPeer.fingerprint256);
  expect(readFileSync(join(certDir, 'cert.pem'), 'utf8')).toBe(keptCert);
});

describe('an unusable kept pair is replaced', () => {
  const now = Date.now();
  // Made once while the tests are collected and shared: its certificate is paired with a foreign
  // key below, and the last test here keeps it whole.
  const other = createSelfSignedCertificate();
  // Each pair is built by a function, so its key is generated only when its case runs. The
  // certificate with an hour left is still valid, but falls inside the 24-hour renewal margin and
  // so counts as expiring.
  const cases: [string, () => { keyPem: string; certPem: string }, RegExp][] = [
    ['unreadable', () => ({ keyPem: 'not a key', certPem: 'not a cert' }), /unreadable/],
    [
      'key of another pair',
      () => ({ keyPem: createSelfSignedCertificate().keyPem, certPem: other.certPem }),
      /match/,
    ],
    [
      'expired',
      () =>
        createSelfSignedCertificate({ notBefore: new Date(now - 30 * DAY), notAfter: new Date(now - DAY) }),
      /expir/,
    ],
    [
      'expiring within the hour',
      () => createSelfSignedCertificate({ notAfter: new Date(now + 60 * 60 * 1000) }),
      /expir/,
    ],
    ['not yet valid', () => createSelfSignedCertificate({ notBefore: new Date(now + DAY) }), /not yet/],
  ];

  test.each(cases)('%s', (_name, make, reason) => {
    const kept = make();
    // Pins the reason first, so a case cannot pass because its pair was refused on some other
    // ground.
    expect(checkKeptCertificate(kept.keyPem, kept.certPem)).toMatch(reason);
    writeFileSync(join(temp.dir, 'key.pem'), kept.keyPem);
    writeFileSync(join(temp.dir, 'cert.pem'), kept.certPem);

    const result = ensureDemoCertificate(temp.dir);
    expect(result.created).toBe(true);
    expect(result.certPem).not.toBe(kept.certPem);
    expect(checkKeptCertificate(result.keyPem, result.certPem)).toBeNull();
    // Both files must hold the returned pair; replacing only one would leave a key that does not
    // match its certificate.
    expect(readFileSync(join(temp.dir, 'cert.pem'), 'utf8')).toBe(result.certPem);
    expect(readFileSync(join(temp.dir, 'key.pem'), 'utf8')).toBe(result.keyPem);
  });

  test('a valid kept pair is read back as is', () => {
    writeFileSync(join(temp.dir, 'key.pem'), other.keyPem);
    writeFileSync(join(temp.dir, 'cert.pem'), other.certPem);
    expect(ensureDemoCertificate(temp.dir)).toEqual({ ...other, created: false });
  });
});

test('serial numbers are minimal positive DER integers, so OpenSSL always loads the pair', () => {
  // A serial of 00 followed by a byte below 80 was refused now and then ("illegal padding").
  for (let i = 0; i < 12; i++) {
    const { keyPem, certPem } = createSelfSignedCertificate();
    // The fixed 01 byte and 15 random ones make 16 bytes, or 32 hex digits: "01" and 30 more. The
    // random part is why several pairs are tried.
    expect(new X509Certificate(certPem).serialNumber).toMatch(/^01[0-9A-F]{30}$/);
    expect(() => createSecureContext({ key: keyPem, cert: certPem })).not.toThrow();
  }
});
