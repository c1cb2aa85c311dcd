/** Helpers shared by the backend's own tests. */
import { createHash, createHmac, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoRequest, readJson, type DemoRequestOptions, type DemoResponse } from './client';
import { readBuildSettings } from '../../config/buildSettings';
import { DemoControl } from './controlClient';
import type { Envelope } from './envelope';
import { type DemoBackend, type DemoBackendOptions, startDemoBackend } from './server';

export const INDEX_HTML = '<!doctype html><title>stand-in</title><div id="root">app shell</div>';
export const ASSET_JS = 'console.log("asset");';

export function makeTempDir(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `vemlox-${prefix}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function writeStandInBuild(distDir: string): void {
  mkdirSync(join(distDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(distDir, '_expo', 'static', 'js', 'app.js'), ASSET_JS);
}

/*
 * An app-like client, written from the rules on its own (not with the backend's modules), so the
 * backend's checks are tested against a second implementation.
 */

export const TEST_PARAM_KEY = readBuildSettings({}).paramSignKey;
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export type Pairs = [string, string][];

function codeUnitOrder([a]: [string, string], [b]: [string, string]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Adds "time" (ms) and the HMAC-SHA1 "sign" over the sorted, unencoded key=value text. */
export function withParamSign(params: Pairs, nowMs = Date.now(), key = TEST_PARAM_KEY): Pairs {
  const signed: Pairs = [
    ...params.filter(([name]) => name !== 'sign' && name !== 'time'),
    ['time', String(nowMs)],
  ];
  const text = [...signed]
    .sort(codeUnitOrder)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return [...signed, ['sign', createHmac('sha1', key).update(text, 'utf8').digest('hex')]];
}

function appFormEncode(text: string): string {
  return Array.from(Buffer.from(text, 'utf8'), (byte) => {
    const char = String.fromCharCode(byte);
    if (/^[A-Za-z0-9._~-]$/.test(char)) return char;
    return byte === 0x20 ? '+' : `%${byte.toString(16).padStart(2, '0')}`;
  }).join('');
}

export function appCanonicalQuery(params: Pairs): string {
  return [...params]
    .sort(codeUnitOrder)
    .map(([name, value]) => `${appFormEncode(name)}=${appFormEncode(value)}`)
    .join('&');
}

export function sha256HexOf(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}

export function sha256Base64Url(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64url');
}

/** A device key as the native side or WebCrypto would hold it. */
export class TestDevice {
  readonly privateKey: KeyObject;
  readonly spkiDer: Buffer;
  readonly deviceId: string;

  constructor() {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    this.privateKey = privateKey;
    this.spkiDer = publicKey.export({ type: 'spki', format: 'der' });
    this.deviceId = sha256HexOf(this.spkiDer);
  }

  get publicKeyBase64Url(): string {
    return this.spkiDer.toString('base64url');
  }

  /** DER as native keys give it, or raw r||s ("ieee-p1363") as WebCrypto does; Base64URL without "=". */
  sign(text: string, encoding: 'der' | 'ieee-p1363' = 'der'): string {
    return sign('sha256', Buffer.from(text, 'utf8'), {
      key: this.privateKey,
      dsaEncoding: encoding,
    }).toString('base64url');
  }
}

export interface AppLoginFields {
  accountHash: string;
  publicKeyHash: string;
  challenge: string;
}

export interface AppRequestOptions {
  method?: 'GET' | 'POST';
  params?: Pairs;
  /** Add "time" and "sign" (default true). */
  paramSign?: boolean;
  nowMs?: number;
  /** Device-sign with this key: with `accessToken` as ACCESS, `refreshToken` as REFRESH, `login` in the login mode. */
  device?: TestDevice;
  accessToken?: string;
  refreshToken?: string;
  login?: AppLoginFields;
  encoding?: 'der' | 'ieee-p1363';
  timestampSeconds?: number;
  nonce?: string;
  headers?: Record<string, string>;
}

export interface AppRequest {
  method: 'GET' | 'POST';
  /** Path with the query as sent, without a leading "/". */
  target: string;
  body?: string;
  headers: Record<string, string>;
  /** The text the device signed, or null for a plain request. */
  canonicalText: string | null;
}

/** Builds a request as the app sends it: signed params, then the device signature when a device is given. */
export function appRequest(path: string, options: AppRequestOptions = {}): AppRequest {
  const method = options.method ?? 'GET';
  const nowMs = options.nowMs ?? Date.now();
  const raw = options.params ?? [];
  const params = options.paramSign === false ? raw : withParamSign(raw, nowMs);
  const device = options.device;
  const headers: Record<string, string> = { ...(method === 'POST' ? { 'content-type': FORM_TYPE } : {}) };
  // Plain requests are encoded by the HTTP client; device-signed ones in the canonical form.
  const encoded = device ? appCanonicalQuery(params) : new URLSearchParams(params).toString();
  const query = method === 'GET' ? encoded : '';
  const target = query ? `${path}?${query}` : path;
  const body = method === 'POST' ? encoded : undefined;
  let canonicalText: string | null = null;
  if (device) {
    const timestamp = String(options.timestampSeconds ?? Math.floor(nowMs / 1000));
    const nonce = options.nonce ?? randomBytes(16).toString('base64url');
    const canonicalPath = `/${path.replace(/^\/+/, '')}`;
    if (options.login) {
      const { accountHash, publicKeyHash, challenge } = options.login;
      const lines = ['DS-V1-LOGIN', canonicalPath, accountHash, device.deviceId, publicKeyHash, challenge];
      canonicalText = [...lines, timestamp, nonce].join('\n');
    } else {
      const withoutTimeAndSign = params.filter(([name]) => !['time', 'sign'].includes(name.toLowerCase()));
      const bodyHash = sha256HexOf(method === 'POST' ? appCanonicalQuery(withoutTimeAndSign) : '');
      const refresh = options.refreshToken !== undefined;
      const token = refresh ? options.refreshToken : options.accessToken;
      const tokenLine = token ? sha256Base64Url(token) : '';
      const lines = ['DS-V1', method, canonicalPath, query, bodyHash, device.deviceId];
      canonicalText = [...lines, refresh ? 'REFRESH' : 'ACCESS', tokenLine, timestamp, nonce].join('\n');
      if (!refresh && options.accessToken) headers.Authorization = `Bearer ${options.accessToken}`;
    }
    Object.assign(headers, {
      'X-Device-Id': device.deviceId,
      'X-Device-Algorithm': 'ECDSA_P256_SHA256',
      'X-Device-Signature-Version': options.login ? 'DS-V1-LOGIN' : 'DS-V1',
      'X-Device-Signature': device.sign(canonicalText, options.encoding),
      'X-Device-Nonce': nonce,
      'X-Device-Timestamp': timestamp,
    });
  }
  Object.assign(headers, options.headers);
  return { method, target, ...(body !== undefined ? { body } : {}), headers, canonicalText };
}

export interface TestBackend {
  backend: DemoBackend;
  control: DemoControl;
  get(path: string, headers?: Record<string, string>): Promise<DemoResponse>;
  send(path: string, options: DemoRequestOptions): Promise<DemoResponse>;
  api(path: string, options?: DemoRequestOptions): Promise<{ response: DemoResponse; envelope: Envelope }>;
  /** Sends an app-like request (signed params by default) and reads the envelope. */
  call(path: string, options?: AppRequestOptions): Promise<{ response: DemoResponse; envelope: Envelope }>;
  /** Sends a request built by `appRequest` as it is. */
  sendApp(request: AppRequest): Promise<DemoResponse>;
  close(): Promise<void>;
}

export async function startTestBackend(opts: DemoBackendOptions = {}): Promise<TestBackend> {
  const temp = makeTempDir('backend');
  const distDir = opts.distDir ?? join(temp.dir, 'dist');
  if (!opts.distDir) writeStandInBuild(distDir);
  const backend = await startDemoBackend({
    port: 0,
    certDir: join(temp.dir, 'cert'),
    ...opts,
    distDir,
  });
  const send = (path: string, options: DemoRequestOptions) =>
    demoRequest(backend.url, backend.certPem, path, options);
  const sendApp = (request: AppRequest) =>
    send(request.target, { method: request.method, headers: request.headers, body: request.body });
  return {
    backend,
    control: new DemoControl(backend.url, backend.certPem),
    get: (path, headers) => send(path, { headers }),
    send,
    api: async (path, options = {}) => {
      const response = await send(path, options);
      return { response, envelope: readJson<Envelope>(response) };
    },
    sendApp,
    call: async (path, options = {}) => {
      const response = await sendApp(appRequest(path, options));
      return { response, envelope: readJson<Envelope>(response) };
    },
    close: async () => {
      await backend.close();
      temp.remove();
    },
  };
}
