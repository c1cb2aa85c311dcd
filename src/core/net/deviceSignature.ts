/*
 * Turns a request's method, URL, parameters and tokens into a canonical text, has the device key
 * sign it, and lays out the headers that carry the result. Work runs in two stages: `prepare`
 * computes once what stays the same between sends, then `startSigning` adds a fresh timestamp and
 * nonce for one send. The signed query is the very string placed in the URL, and a POST body is
 * hashed from the same encoded pairs it is sent with, so both must go out exactly as returned.
 * Signers share module state: two cached hashes and a source of random bytes.
 */
import { sha256, sha256Hex } from '../crypto/digest';
import { base64UrlNoPadding, utf8Bytes } from '../crypto/encoding';
import { randomBytePool } from '../crypto/random';
import { requestSession } from '../session/requestSession';
import {
  DeviceKeyChannel,
  DeviceKeyStandardSigner,
  DeviceSignatureException,
  type ByteSigner,
} from '../device/DeviceKeyChannel';
import { buildCommonHeaders, type HeaderMap } from './commonHeaders';
import {
  HttpMethod,
  RequestSignatureMode,
  RequestTokenType,
  signatureModeWire,
  type ApiRequest,
} from './ApiRequest';
import { compareCodeUnits } from './signParams';

/**
 * Only these two are signed; `prepareDeviceSignature` maps whatever is not GET to `post`.
 */
export enum SecurityHttpMethod {
  get = 'get',
  post = 'post',
}

/**
 * Thrown for a URL that cannot be signed. It is not a `DeviceSignatureException`, so an
 * `instanceof` check for that type does not catch it.
 */
export class ArgumentError extends Error {
  constructor(
    readonly argument: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * Which optional fields must be filled depends on the mode and token type. That is checked when
 * the text is signed, not in `prepare`.
 */
export interface RequestSigningData {
  method: SecurityHttpMethod;
  url: string;
  params: Map<string, string>;
  headers: HeaderMap;
  signatureMode: RequestSignatureMode;
  tokenType: RequestTokenType;
  accessToken: string | undefined;
  refreshToken: string | undefined;
  accountHash: string | undefined;
  publicKeyHash: string | undefined;
  challenge: string | undefined;
}

/**
 * Holds no timestamp or nonce, so one value can serve several sends; `startSigning` reads it
 * without changing it.
 */
export interface PreparedDeviceRequest {
  input: RequestSigningData;
  methodText: 'GET' | 'POST';
  requestUrl: string;
  /**
   * The path as written in the URL, not percent-decoded, with "/" for an empty one.
   */
  canonicalPath: string;
  /**
   * The same text that follows "?" in `requestUrl`, or empty when there is no query.
   */
  canonicalQuery: string;
  /**
   * Undefined for a GET, but an empty string for a POST without parameters.
   */
  bodyText: string | undefined;
  /**
   * Leaves out "time" and "sign", so it differs from `bodyText` whenever those keys are present.
   */
  bodyHashInput: Uint8Array;
  filteredHeaders: Map<string, string>;
  deviceId: string;
}

/**
 * Login mode reads the account hash, public key hash and challenge; otherwise the method, query,
 * body and one of the two tokens are read.
 */
export interface DeviceSignatureInput {
  mode: RequestSignatureMode;
  methodText: string;
  canonicalPath: string;
  canonicalQuery: string;
  bodyHashInput: Uint8Array;
  accessToken: string | undefined;
  refreshToken: string | undefined;
  deviceId: string;
  tokenType: RequestTokenType;
  accountHash: string | undefined;
  publicKeyHash: string | undefined;
  challenge: string | undefined;
  timestamp: Date;
  nonce: string;
}

export interface DeviceSignature {
  signature: string;
  canonicalText: string;
}

export interface SignedDeviceRequest {
  readonly requestUrl: string;
  readonly bodyText: string | undefined;
  readonly headers: ReadonlyMap<string, string>;
}

/**
 * Used both to reserve the header's place and to fill it in later, so both steps must use this one
 * name.
 */
export const DEVICE_SIGNATURE_HEADER = 'X-Device-Signature';

/** Headers in their final order, the signature's value still empty until `signature` resolves. */
export interface SigningDeviceRequest extends SignedDeviceRequest {
  /**
   * Rejects when validation or the key fails. `startSigning` has returned by then, so whoever
   * takes this object has to handle the rejection.
   */
  readonly signature: Promise<string>;
}

// "%xx" in lower case for every byte value.
const PERCENT: readonly string[] = Array.from(
  { length: 256 },
  (_, b) => `%${b.toString(16).padStart(2, '0')}`,
);

/**
 * Must list the same characters as `KEPT_AS_IS`; otherwise a character's form would depend on
 * which others stand beside it.
 */
const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

// What each ASCII character becomes: unreserved as it is, space as "+", the rest %xx.
const ASCII_FORM: readonly string[] = Array.from({ length: 128 }, (_, c) => {
  const ch = String.fromCharCode(c);
  if (UNRESERVED.includes(ch)) return ch;
  return c === 0x20 ? '+' : PERCENT[c]!;
});

// Texts made only of unreserved characters (ids, numbers, times) come back unchanged.
const KEPT_AS_IS = /^[A-Za-z0-9\-._~]*$/;

/**
 * UTF-8 bytes: unreserved as is, space as "+", everything else %xx in lower case. A lone
 * surrogate is U+FFFD, as a UTF-8 encoder writes it.
 */
export function formEncode(text: string): string {
  // An empty text matches too and comes back empty.
  if (KEPT_AS_IS.test(text)) return text;
  let out = '';
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out += ASCII_FORM[c]!;
      continue;
    }
    if (c < 0x800) {
      // Two-byte form: "é" (0xE9) gives 0xC0 | 3 and 0x80 | 0x29, so "%c3%a9".
      out += PERCENT[0xc0 | (c >> 6)]! + PERCENT[0x80 | (c & 0x3f)]!;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      // At the end of the text `next` is 0, which is no low surrogate, so a trailing high
      // surrogate falls through to the replacement.
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        // Joins the pair: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600, written
        // "%f0%9f%98%80".
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        // Steps over the low half, which would otherwise be encoded again as a lone surrogate.
        i += 1;
        out +=
          PERCENT[0xf0 | (c >> 18)]! +
          PERCENT[0x80 | ((c >> 12) & 0x3f)]! +
          PERCENT[0x80 | ((c >> 6) & 0x3f)]! +
          PERCENT[0x80 | (c & 0x3f)]!;
        continue;
      }
      // Goes on to the three-byte form below and comes out as "%ef%bf%bd".
      c = 0xfffd;
    }
    out += PERCENT[0xe0 | (c >> 12)]! + PERCENT[0x80 | ((c >> 6) & 0x3f)]! + PERCENT[0x80 | (c & 0x3f)]!;
  }
  return out;
}

/** The sorted keys' encoded pairs, for the query, the body and the body hash input. */
function encodedPairs(params: ReadonlyMap<string, string>): { key: string; pair: string }[] {
  // Sorting uses the raw keys, before encoding, so the insertion order of the map has no effect:
  // {b: "2", a: "x y"} gives "a=x+y" and then "b=2".
  return Array.from(params.keys())
    .sort(compareCodeUnits)
    .map((key) => ({ key, pair: `${formEncode(key)}=${formEncode(params.get(key)!)}` }));
}

/**
 * Covers the parameters alone; a query already in the URL is joined on in `prepare`.
 */
export function canonicalQuery(params: ReadonlyMap<string, string>): string {
  return encodedPairs(params)
    .map((p) => p.pair)
    .join('&');
}

/**
 * Ignores case, so "Time" and "SIGN" are matched as well.
 */
const isTimeOrSign = (key: string): boolean => {
  const lower = key.toLowerCase();
  return lower === 'time' || lower === 'sign';
};

export function canonicalPath(path: string): string {
  if (path === '') return '/';
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Cuts at whichever of "#" and "?" comes first: "/p?a#b" and "/p#a?b" both give "/p".
 */
export function stripQueryAndFragment(url: string): string {
  let out = url;
  const hash = out.indexOf('#');
  if (hash >= 0) out = out.slice(0, hash);
  const q = out.indexOf('?');
  if (q >= 0) out = out.slice(0, q);
  return out;
}

/**
 * Filled by the first empty body; a zero-length input has one hash, so later calls can share it.
 */
let emptyBodyHash: string | undefined;

// Every GET hashes an empty body.
export const bodyHash = (input: Uint8Array): string =>
  input.length === 0 ? (emptyBodyHash ??= sha256Hex(input)) : sha256Hex(input);

// The access token stays the same across many requests; its hash is kept with it.
let lastToken: { token: string; hash: string } | undefined;

/**
 * A missing or empty token gives an empty field and leaves the kept entry alone. There is a single
 * entry, so alternating between access and refresh tokens hashes again at each switch. This hash
 * is Base64URL, while the body hash is hex.
 */
export function tokenHash(token: string | undefined): string {
  if (!token) return '';
  if (lastToken?.token !== token) lastToken = { token, hash: base64UrlNoPadding(sha256(utf8Bytes(token))) };
  return lastToken.hash;
}

/**
 * Rounds down, so 1,999 ms gives 1. The signed text and the timestamp header both go through here
 * and therefore agree.
 */
export function timestampSeconds(time: Date): number {
  return Math.floor(time.getTime() / 1000);
}

const nonceBytes = randomBytePool();

/** 16 secure random bytes as Base64URL without padding (22 characters). */
export const nonceSource = { next: (): string => base64UrlNoPadding(nonceBytes(16)) };

/**
 * Looks up `nonceSource.next` at each call, so replacing that property also reaches signers
 * already built with this function as their default.
 */
export function makeNonce(): string {
  return nonceSource.next();
}

/**
 * Returns a new map that keeps the order and spelling of the remaining names, while the exclusion
 * ignores case. `startSigning` sets Authorization itself when a bearer token applies.
 */
export function filterSignedHeaders(headers: HeaderMap): Map<string, string> {
  const out = new Map<string, string>();
  headers.forEach((value, name) => {
    // Without this an absent value would be sent as the text "undefined" or "null". Empty strings
    // are kept.
    if (value === undefined || value === null) return;
    const lower = name.toLowerCase();
    if (lower === 'cloudtoken' || lower === 'time' || lower === 'authorization') return;
    out.set(name, String(value));
  });
  return out;
}

/** The URL's parts as written: scheme, host, path and query (no normalisation of the path). */
export function splitUrl(url: string): {
  scheme: string;
  host: string;
  path: string;
  query: string | undefined;
} {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/.exec(url);
  if (!m) return { scheme: '', host: '', path: '', query: undefined };
  const authority = m[2]!;
  // Drops user information and port: "u@h:8443" gives "h".
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return { scheme: m[1]!.toLowerCase(), host, path: m[3]!, query: m[4] };
}

/**
 * The layout is positional: eight lines for login, ten otherwise. An absent value stays as an
 * empty line so that the fields after it do not shift.
 */
export function buildCanonicalString(c: DeviceSignatureInput): string {
  const ts = String(timestampSeconds(c.timestamp));
  if (c.mode === RequestSignatureMode.login) {
    return [
      'DS-V1-LOGIN',
      c.canonicalPath,
      c.accountHash ?? '',
      c.deviceId,
      c.publicKeyHash ?? '',
      c.challenge ?? '',
      ts,
      c.nonce,
    ].join('\n');
  }
  // One flag picks both the label and the token to hash, so the two cannot disagree.
  const refresh = c.tokenType === RequestTokenType.refresh;
  return [
    'DS-V1',
    c.methodText.toUpperCase(),
    c.canonicalPath,
    c.canonicalQuery,
    bodyHash(c.bodyHashInput),
    c.deviceId,
    refresh ? 'REFRESH' : 'ACCESS',
    tokenHash(refresh ? c.refreshToken : c.accessToken),
    ts,
    c.nonce,
  ].join('\n');
}

/**
 * Whitespace alone counts as missing.
 */
const blank = (v: string | undefined) => v === undefined || v.trim() === '';

/**
 * Has to run before the text is built, since `buildCanonicalString` would turn a missing value
 * into an empty line and let it be signed.
 */
export function validateCanonicalRequest(c: DeviceSignatureInput): void {
  if (c.deviceId.trim() === '') throw new DeviceSignatureException('Device signature requires a device id');
  if (c.mode === RequestSignatureMode.login) {
    if (blank(c.accountHash) || blank(c.publicKeyHash) || blank(c.challenge)) {
      throw new DeviceSignatureException(
        'Login signature requires account hash, public key hash and challenge',
      );
    }
    // The login text contains no token, so the token checks below do not apply.
    return;
  }
  if (c.tokenType === RequestTokenType.access && !c.accessToken) {
    throw new DeviceSignatureException('Access signature requires an access token');
  }
  if (c.tokenType === RequestTokenType.refresh && !c.refreshToken) {
    throw new DeviceSignatureException('Refresh signature requires a refresh token');
  }
}

/** Signs canonical texts with the device key. */
export class CanonicalRequestSigner {
  constructor(private readonly signer: ByteSigner) {}

  /**
   * Being async, it reports validation errors as a rejection, like a failure of the key itself.
   */
  async sign(c: DeviceSignatureInput): Promise<DeviceSignature> {
    validateCanonicalRequest(c);
    const text = buildCanonicalString(c);
    const bytes = await this.signer.sign(utf8Bytes(text));
    // An empty signature would encode to "", the same as the placeholder in `startSigning`.
    if (bytes.length === 0) throw new DeviceSignatureException('Device Key returned an empty signature');
    return { signature: base64UrlNoPadding(bytes), canonicalText: text };
  }
}

export interface SignerClock {
  now(): Date;
}

export const systemClock: SignerClock = { now: () => new Date() };

/** One per request: prepares the canonical parts once and signs them before every send. */
export class DeviceRequestSigner {
  readonly canonical: CanonicalRequestSigner;

  constructor(
    readonly channel: DeviceKeyChannel = new DeviceKeyChannel(),
    readonly clock: SignerClock = systemClock,
    readonly nonce: () => string = makeNonce,
  ) {
    // The channel that signs is also the one `prepare` asks for the device id, so id and signature
    // come from the same place.
    this.canonical = new CanonicalRequestSigner(new DeviceKeyStandardSigner(channel));
  }

  async prepare(input: RequestSigningData): Promise<PreparedDeviceRequest> {
    const url = splitUrl(input.url);
    // Checked before `ensureKey`, so a bad URL fails without involving the device key.
    if (url.scheme !== 'https' || url.host === '') {
      throw new ArgumentError('url', input.url, 'Device-signed requests require an absolute HTTPS URL');
    }
    const path = canonicalPath(url.path);
    const existing = url.query ?? '';
    const isGet = input.method === SecurityHttpMethod.get;
    // Each pair is encoded once: a GET's query, or a POST's body and its hash input, which is the
    // same pairs without "time" and "sign" (dropping keys keeps the others' sorted order).
    const pairs = encodedPairs(input.params);
    const paramQuery = isGet ? pairs.map((p) => p.pair).join('&') : '';
    // A query already in the URL goes first, neither sorted nor encoded again: "z=1" plus a
    // parameter a=2 gives "z=1&a=2".
    const query = paramQuery === '' ? existing : existing === '' ? paramQuery : `${existing}&${paramQuery}`;
    const base = stripQueryAndFragment(input.url);
    // Any fragment is gone by now, and an empty query adds no "?".
    const requestUrl = query === '' ? base : `${base}?${query}`;
    const bodyText = isGet ? undefined : pairs.map((p) => p.pair).join('&');
    // With memo "a+b", time and sign, the body holds all three pairs while this holds only
    // "memo=a%2bb".
    const bodyHashInput = isGet
      ? new Uint8Array(0)
      : utf8Bytes(
          pairs
            .filter((p) => !isTimeOrSign(p.key))
            .map((p) => p.pair)
            .join('&'),
        );
    const filteredHeaders = filterSignedHeaders(input.headers);
    // Waiting for the id here is what lets `startSigning` return without waiting.
    const deviceId = await this.channel.ensureKey();
    return {
      input,
      methodText: isGet ? 'GET' : 'POST',
      requestUrl,
      canonicalPath: path,
      canonicalQuery: query,
      bodyText,
      bodyHashInput,
      filteredHeaders,
      deviceId,
    };
  }

  /**
   * Starts the signature and answers the headers at once, with the signature's place held by an
   * empty value: the HTTP client can prepare the request while the key signs.
   */
  startSigning(p: PreparedDeviceRequest): SigningDeviceRequest {
    const { input } = p;
    // Time and nonce are taken once and used for both the signed text and the headers. A second
    // reading could fall in the next second and no longer match what was signed.
    const timestamp = this.clock.now();
    const nonce = this.nonce();
    const signature = this.canonical
      .sign({
        mode: input.signatureMode,
        methodText: p.methodText,
        canonicalPath: p.canonicalPath,
        canonicalQuery: p.canonicalQuery,
        bodyHashInput: p.bodyHashInput,
        accessToken: input.accessToken,
        refreshToken: input.refreshToken,
        deviceId: p.deviceId,
        tokenType: input.tokenType,
        accountHash: input.accountHash,
        publicKeyHash: input.publicKeyHash,
        challenge: input.challenge,
        timestamp,
        nonce,
      })
      .then((signed) => signed.signature);
    // Works on a copy, so values of one send do not stay in the prepared request for the next.
    const headers = new Map(p.filteredHeaders);
    // A refresh request is signed over the refresh token and carries no bearer. For login,
    // `prepareDeviceSignature` leaves the access token undefined, so none is set there either.
    if (input.accessToken && input.tokenType !== RequestTokenType.refresh) {
      headers.set('Authorization', `Bearer ${input.accessToken}`);
    }
    headers.set('X-Device-Id', p.deviceId);
    headers.set('X-Device-Algorithm', 'ECDSA_P256_SHA256');
    headers.set('X-Device-Signature-Version', signatureModeWire[input.signatureMode]);
    // Reserves the position: a Map keeps a key's place when its value is set again later.
    headers.set(DEVICE_SIGNATURE_HEADER, '');
    headers.set('X-Device-Nonce', nonce);
    headers.set('X-Device-Timestamp', String(timestampSeconds(timestamp)));
    return Object.freeze({ requestUrl: p.requestUrl, bodyText: p.bodyText, headers, signature });
  }

  /**
   * The waiting form of `startSigning`: it fills the reserved place in a copy of the headers and
   * rejects if signing fails.
   */
  async signHeaders(p: PreparedDeviceRequest): Promise<SignedDeviceRequest> {
    const signing = this.startSigning(p);
    const headers = new Map(signing.headers);
    headers.set(DEVICE_SIGNATURE_HEADER, await signing.signature);
    return Object.freeze({ requestUrl: signing.requestUrl, bodyText: signing.bodyText, headers });
  }
}

/** Gathers what the device signature covers for a request and prepares it. */
export function prepareDeviceSignature(
  request: ApiRequest,
  url: string,
  signer: DeviceRequestSigner,
): Promise<PreparedDeviceRequest> {
  // Tokens are read now and stay in the prepared request, so after a token refresh it has to be
  // prepared again to carry the new one.
  const session = requestSession();
  const login = request.signatureMode === RequestSignatureMode.login;
  // A token set on the request wins over the session's. Only undefined falls back, so an empty
  // string stays and fails validation for a refresh signature.
  let refreshToken = request.signingToken;
  if (refreshToken === undefined && request.tokenType === RequestTokenType.refresh) {
    refreshToken = session.currentRefreshToken()?.value;
  }
  return signer.prepare({
    method: request.method === HttpMethod.get ? SecurityHttpMethod.get : SecurityHttpMethod.post,
    url,
    params: request.params,
    headers: buildCommonHeaders(request),
    signatureMode: request.signatureMode,
    tokenType: request.tokenType,
    accessToken: login ? undefined : session.currentAccessToken()?.value,
    refreshToken,
    accountHash: request.accountHash,
    publicKeyHash: request.publicKeyHash,
    challenge: request.challenge,
  });
}
