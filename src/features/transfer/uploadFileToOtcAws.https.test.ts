/** @jest-environment node */
import { once } from 'node:events';
import { Agent, createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosStatic, type CreateAxiosDefaults } from 'axios';
import forge from 'node-forge';

import { OtcUploadError, uploadFileToOtcAws, type GtAwsConfigModel } from './uploadFileToOtcAws';

// The uploader against a real HTTPS server of its own: what reaches the wire, not what a fake sees.

function selfSignedCertificate(): { key: string; cert: string } {
  // The subject and the issuer are the same name and the certificate is signed with its own key,
  // so this one PEM serves both as the server's certificate and as the only authority the client
  // is given.
  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01';
  // Certificate times hold whole seconds, so the start lies a minute back to be valid at once; the
  // end is one hour ahead.
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 3_600_000);
  const name = [{ name: 'commonName', value: '127.0.0.1' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.setExtensions([{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

interface Received {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: Server;
let origin = '';
let certPem = '';
/**
 * Read when a request ends, so a test sets it before it starts the upload.
 */
let status = 200;
const received: Received[] = [];

beforeAll(async () => {
  const { key, cert } = selfSignedCertificate();
  certPem = cert;
  // The request is recorded only once its whole body has arrived and before the answer goes out,
  // so a test that has awaited the upload finds the complete entry in `received`.
  server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.statusCode = status;
      res.end('');
    });
  });
  // Port 0 lets the system pick a free port; the number can be read only after "listening".
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 30_000);

afterAll(async () => {
  server.close();
  await once(server, 'close');
});

beforeEach(() => {
  received.length = 0;
  status = 200;
});

/** The real client, trusting only this server's certificate. */
const realClient: AxiosStatic = axios;
/**
 * `certPem` is filled in `beforeAll`, so it is read inside `create`, not when this module loads.
 * With keep-alive off, no idle socket holds up the server's close in `afterAll`.
 */
const loadClient = async (): Promise<AxiosStatic> =>
  ({
    ...realClient,
    create: (config: CreateAxiosDefaults = {}) =>
      realClient.create({ ...config, httpsAgent: new Agent({ ca: certPem, keepAlive: false }) }),
  }) as unknown as AxiosStatic;

/**
 * 262,144 bytes, all of value 7, so the whole body can be compared in one step.
 */
const BYTES = Buffer.alloc(256 * 1024, 7);
const file = { uri: '/data/scan.pdf', name: 'scan.pdf', size: BYTES.length };

// Node's adapter takes the type of a Blob body over the header (untyped: octet-stream); a picked
// file's blob carries its type, as here.
const body = () => new Blob([BYTES], { type: 'application/pdf' });

function upload(onProgress: (f: number) => void = () => undefined) {
  // Built on each call because `origin` is unknown until the server listens.
  const slot: GtAwsConfigModel = {
    uploadUrl: `${origin}/u/otc_1/scan.pdf?sig=abc&expires=1`,
    objectKey: 'otc_1/scan.pdf',
  };
  return uploadFileToOtcAws(file, onProgress, undefined, {
    requestSlot: async () => slot,
    loadClient,
    os: 'ios',
    readBody: async () => body(),
  });
}

describe('uploadFileToOtcAws over HTTPS', () => {
  it('puts the bytes to the signed address with exactly the two headers and reports progress', async () => {
    const fractions: number[] = [];
    const result = await upload((f) => fractions.push(f));
    expect(result).toEqual({ objectKey: 'otc_1/scan.pdf', fileUrl: `${origin}/u/otc_1/scan.pdf` });
    expect(received).toHaveLength(1);
    const [put] = received;
    expect([put!.method, put!.url]).toEqual(['PUT', '/u/otc_1/scan.pdf?sig=abc&expires=1']);
    expect(put!.body.equals(BYTES)).toBe(true);
    // Node adds the transport's own (host, connection); axios may add its user agent and encoding.
    const own = Object.keys(put!.headers).filter(
      (h) => !['host', 'connection', 'user-agent', 'accept-encoding'].includes(h),
    );
    expect(own.sort()).toEqual(['content-length', 'content-type']);
    expect([put!.headers['content-type'], put!.headers['content-length']]).toEqual([
      'application/pdf',
      String(BYTES.length),
    ]);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions[fractions.length - 1]).toBe(1);
    // Each fraction lies above 0 and up to 1 and none is smaller than the one before; equal
    // neighbours are allowed.
    expect(fractions.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]!))).toBe(true);
  });

  // The 302 answer carries no Location header, so there is nothing to follow, and it must fail
  // with its own status just like 403 and 500.
  it.each([500, 403, 302])('fails on status %d without naming the address', async (code) => {
    status = code;
    const error = await upload().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OtcUploadError);
    expect((error as OtcUploadError).status).toBe(code);
    expect(String(error)).not.toContain('sig=');
  });

  it('fails when the server is gone', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused. No answer ever comes, which is why the error has no status.
    const gone = createServer({});
    gone.listen(0, '127.0.0.1');
    await once(gone, 'listening');
    const port = (gone.address() as AddressInfo).port;
    gone.close();
    await once(gone, 'close');
    const error = await uploadFileToOtcAws(file, () => undefined, undefined, {
      requestSlot: async () => ({ uploadUrl: `https://127.0.0.1:${port}/u/x.pdf?sig=1`, objectKey: 'x' }),
      loadClient,
      os: 'ios',
      readBody: async () => body(),
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OtcUploadError);
    expect((error as OtcUploadError).status).toBeUndefined();
  });
});
