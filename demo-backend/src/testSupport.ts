/** Helpers shared by the backend's own tests. */
import {
  type KeyObject,
  constants,
  createHash,
  createHmac,
  generateKeyPairSync,
  publicEncrypt,
  randomBytes,
  sign,
} from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readBuildSettings } from '../../config/buildSettings';
import { DemoControl } from './control/DemoControl';
import { demoRequest, readJson, type DemoRequestOptions, type DemoResponse } from './control/demoRequest';
import { demoRoutes } from './demoRoutes';
import type { DemoState } from './demoState';
import { DEMO_USER_ID } from './domains/users/seeds';
import type { ApiHandler, Params } from './http/apiHandler';
import type { RouteTable } from './http/defineRoutes';
import { ApiError, type Envelope } from './http/envelope';
import { localizedHandler } from './http/localizeReply';
import { type DemoBackend, type DemoBackendOptions, startDemoBackend } from './startDemoBackend';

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

let routes: RouteTable | undefined;

/** The handler the server routes "api/<path>" to, its answer written for the request as the server writes it. */
export function routedHandler(path: string): ApiHandler {
  routes ??= demoRoutes();
  const handler = routes.api.get(path);
  if (!handler) throw new Error(`no route for api/${path}`);
  return localizedHandler(handler);
}

/** Calls the routed handler directly, as a verified access request of the demo user. */
export function callAsDemoUser(
  state: DemoState,
  path: string,
  params: Params,
  headers: Record<string, string> = {},
): unknown {
  return routedHandler(path)({
    method: 'POST',
    params,
    headers,
    state,
    session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  });
}

export interface TestBackend {
  backend: DemoBackend;
  control: DemoControl;
  get(path: string, headers?: Record<string, string>): Promise<DemoResponse>;
  /** A GET on the service pages' origin. */
  page(path: string, headers?: Record<string, string>): Promise<DemoResponse>;
  send(path: string, options: DemoRequestOptions): Promise<DemoResponse>;
  api(path: string, options?: DemoRequestOptions): Promise<{ response: DemoResponse; envelope: Envelope }>;
  /** Sends an app-like request (signed params by default) and reads the envelope. */
  call(path: string, options?: AppRequestOptions): Promise<{ response: DemoResponse; envelope: Envelope }>;
  /** Sends a request built by `appRequest` as it is. */
  sendApp(request: AppRequest): Promise<DemoResponse>;
  close(): Promise<void>;
}

/** The code a handler refuses with, or "answered" when it answers. */
export function refusalCode(run: () => unknown): string | number {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    throw error;
  }
  return 'answered';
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
    page: (path, headers) => demoRequest(`${backend.origins.pages}/`, backend.certPem, path, { headers }),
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

/**
 * One backend for a test file: started before its tests, closed after them, and reset to the seed
 * before each test (with the human-verification challenge off when `challengeOff` is set). The
 * answer stands for the backend once the file's `beforeAll` has run.
 */
export function sharedTestBackend(options: { challengeOff?: boolean } = {}): TestBackend {
  let started: TestBackend | undefined;
  const current = (): TestBackend => {
    if (!started) throw new Error('the test backend starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend();
  });
  afterAll(() => current().close());
  beforeEach(async () => {
    await current().control.reset();
    if (options.challengeOff) {
      await current().control.scenario({ switches: { close_cloudflare: true } });
    }
  });
  return {
    get backend() {
      return current().backend;
    },
    get control() {
      return current().control;
    },
    get: (path, headers) => current().get(path, headers),
    page: (path, headers) => current().page(path, headers),
    send: (path, requestOptions) => current().send(path, requestOptions),
    api: (path, requestOptions) => current().api(path, requestOptions),
    call: (path, requestOptions) => current().call(path, requestOptions),
    sendApp: (request) => current().sendApp(request),
    close: () => current().close(),
  };
}

/*
 * The sign-in steps as the app takes them, written from the rules: RSA password, pre-check, e-mail
 * code, challenge, and the login signed in the login mode with its device proof.
 */

export function hashAccountText(account: string): string {
  return sha256HexOf(Buffer.from(account.trim().toLowerCase(), 'utf8'));
}

/** Wraps the "rsa_pub" body as a PEM public key and encrypts with PKCS#1 v1.5, Base64 out. */
export function encryptLoginPassword(rsaPub: string, password: string): string {
  const body = rsaPub.trim();
  const pem = body.startsWith('-----BEGIN')
    ? body
    : `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
  return publicEncrypt(
    { key: pem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(password, 'utf8'),
  ).toString('base64');
}

export interface LoginCredentials {
  password?: string;
  verify_code?: string;
  google_code?: string;
  invite_code?: string;
}

export interface LoginCallOptions {
  /** Sign with this device but bring another's proof fields where given. */
  proof?: Partial<
    Record<'account_hash' | 'device_id' | 'device_public_key' | 'device_public_key_sha256', string>
  >;
  /** Send the login without any device signature. */
  unsigned?: boolean;
  headers?: Record<string, string>;
}

/** Login parameters in the app's order: account, country code, credentials, then the proof. */
export function loginParams(
  account: string,
  credentials: LoginCredentials,
  device: TestDevice,
  challenge: string,
  proof: LoginCallOptions['proof'] = {},
): Pairs {
  const normalized = account.trim().toLowerCase();
  const pairs: Pairs = [['account', normalized]];
  for (const key of ['password', 'verify_code', 'google_code', 'invite_code'] as const) {
    const value = credentials[key];
    if (value) pairs.push([key, value]);
  }
  pairs.push(
    ['account_hash', proof.account_hash ?? hashAccountText(normalized)],
    ['device_id', proof.device_id ?? device.deviceId],
    ['device_public_key', proof.device_public_key ?? device.publicKeyBase64Url],
    ['device_public_key_sha256', proof.device_public_key_sha256 ?? device.deviceId],
    ['challenge', challenge],
  );
  return pairs;
}

export interface Answer<T = Record<string, unknown>> {
  code: unknown;
  msg: string;
  data: T | null;
}

/** One app installation signing in: its device key and the sign-in calls it makes. */
export class SignInClient {
  constructor(
    readonly t: TestBackend,
    readonly device: TestDevice,
    readonly account: string,
  ) {}

  private async post<T>(
    path: string,
    params: Pairs,
    headers: Record<string, string> = {},
  ): Promise<Answer<T>> {
    const { envelope } = await this.t.call(path, { method: 'POST', params, headers });
    return envelope as Answer<T>;
  }

  async encryptedPassword(password: string): Promise<string> {
    const answer = await this.post<{ rsa_pub: string }>('api/login/rsa/pub', [['seq_no', this.account]]);
    if (!answer.data) throw new Error(`api/login/rsa/pub answered ${String(answer.code)}`);
    return encryptLoginPassword(answer.data.rsa_pub, password);
  }

  /** Pre-check with empty human-verification tokens, as when the challenge is switched off. */
  preCheck(
    method: 'PASSWORD' | 'VERIFY_CODE',
    password?: string,
    extra: Pairs = [],
    headers: Record<string, string> = { 'X-Device-Id': this.device.deviceId },
  ): Promise<Answer> {
    const params: Pairs = [
      ['account', this.account],
      ['type', '1'],
      ['login_method', method],
      ...(password === undefined ? [] : ([['password', password]] as Pairs)),
      ['account_hash', hashAccountText(this.account)],
      ['device_id', this.device.deviceId],
      ['cf_token', ''],
      ['ali_captcha', ''],
    ];
    const names = new Set(extra.map(([name]) => name));
    return this.post(
      'api/v1/auth/login/pre-check',
      [...params.filter(([n]) => !names.has(n)), ...extra],
      headers,
    );
  }

  sendCode(preCheckToken: string): Promise<Answer> {
    return this.post(
      'api/v1/auth/login/send-code',
      [
        ['account', this.account],
        ['type', '1'],
        ['pre_check_token', preCheckToken],
        ['account_hash', hashAccountText(this.account)],
        ['device_id', this.device.deviceId],
      ],
      { 'X-Device-Id': this.device.deviceId },
    );
  }

  challenge(humanTicket: string, deviceId = this.device.deviceId): Promise<Answer<{ challenge: string }>> {
    return this.post(
      'api/v1/auth/login/challenge',
      [
        ['human_ticket', humanTicket],
        ['account_hash', hashAccountText(this.account)],
        ['device_id', deviceId],
      ],
      { 'X-Device-Id': deviceId },
    );
  }

  async login(
    challenge: string,
    credentials: LoginCredentials,
    options: LoginCallOptions = {},
  ): Promise<Answer> {
    const params = loginParams(this.account, credentials, this.device, challenge, options.proof);
    const fields = new Map(params);
    const request = options.unsigned
      ? { method: 'POST' as const, params, headers: { 'X-Device-Id': this.device.deviceId } }
      : {
          method: 'POST' as const,
          params,
          device: this.device,
          login: {
            accountHash: fields.get('account_hash') ?? '',
            publicKeyHash: fields.get('device_public_key_sha256') ?? '',
            challenge,
          },
        };
    const { envelope } = await this.t.call('api/v1/auth/login', {
      ...request,
      headers: { ...request.headers, ...options.headers },
    });
    return envelope as Answer;
  }

  /** Pre-check, then the e-mail code: where the code page starts from. */
  async startAttempt(
    method: 'PASSWORD' | 'VERIFY_CODE',
    password?: string,
  ): Promise<{ preCheck: Record<string, unknown>; ticket: string; code: string; ciphertext?: string }> {
    const ciphertext = password === undefined ? undefined : await this.encryptedPassword(password);
    const preCheck = await this.preCheck(method, ciphertext);
    if (!preCheck.data) throw new Error(`pre-check answered ${String(preCheck.code)} ${preCheck.msg}`);
    const sent = await this.sendCode(String(preCheck.data.pre_check_token));
    if (!sent.data) throw new Error(`send-code answered ${String(sent.code)} ${sent.msg}`);
    const { code } = await this.t.control.lastCode(this.account);
    return { preCheck: preCheck.data, ticket: String(sent.data.human_ticket), code, ciphertext };
  }

  /** A fresh challenge for the ticket, failing loudly when none comes. */
  async challengeText(ticket: string): Promise<string> {
    const answer = await this.challenge(ticket);
    if (!answer.data) throw new Error(`challenge answered ${String(answer.code)} ${answer.msg}`);
    return answer.data.challenge;
  }

  /** The whole sign-in; answers the login's envelope. */
  async signIn(password?: string): Promise<Answer> {
    const method = password === undefined ? 'VERIFY_CODE' : 'PASSWORD';
    const { ticket, code, ciphertext } = await this.startAttempt(method, password);
    const challenge = await this.challengeText(ticket);
    return this.login(challenge, { password: ciphertext, verify_code: code });
  }
}
