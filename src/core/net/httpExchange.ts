import type { AxiosAdapter, AxiosError, AxiosResponse, AxiosStatic } from 'axios';

import { ServiceRegistry } from '../registry/ServiceRegistry';
import { requestSession } from '../session/requestSession';
import { DeviceKeyChannel } from '../device/DeviceKeyChannel';
import { ApiClientService } from './ApiClientService';
import { ApiError } from './ApiError';
import {
  HttpMethod,
  RequestSignatureMode,
  RequestTokenType,
  requestUsesSession,
  type ApiRequest,
} from './ApiRequest';
import { buildCommonHeaders, presentHeaders } from './commonHeaders';
import {
  ArgumentError,
  DeviceRequestSigner,
  prepareDeviceSignature,
  splitUrl,
  type PreparedDeviceRequest,
  DEVICE_SIGNATURE_HEADER,
  type SigningDeviceRequest,
} from './deviceSignature';
import { isAuthRetryCode, isRefreshErrorCode, replyCode } from './responseCode';
import { SessionSnapshot } from './SessionSnapshot';
import { signParams } from './signParams';
import { translate } from '../../i18n/translate';
import { isRetryableNetworkError } from './networkErrors';
import { HttpClientCode, isAxiosError, isCancel, loadHttpClient } from './httpClient';

export const DEFAULT_TIMEOUT_MS = 30_000;
export const PROACTIVE_REFRESH_MS = 30_000;
export const NO_CREDENTIAL_TEXT = '当前暂时无法恢复登录凭证，请稍后重试';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The reply of an exchange: the body as text and the HTTP status. It is the HTTP client's own
 * reply object, so `decodeReplyBody` finds the body the exchange already decoded.
 */
export interface ApiResponse {
  data: unknown;
  status: number;
}

/** What an exchange is built from; tests swap the transport, clock, sleep and key channel. */
export interface ExchangeParts {
  /** axios adapter; undefined uses the platform's (XHR in browsers, http in Node). */
  adapter: AxiosAdapter | undefined;
  channel: () => DeviceKeyChannel;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  signer: (channel: DeviceKeyChannel) => DeviceRequestSigner;
}

const defaultParts: ExchangeParts = {
  adapter: undefined,
  channel: () => new DeviceKeyChannel(),
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  signer: (channel) => new DeviceRequestSigner(channel),
};

let parts: ExchangeParts = defaultParts;

export function setExchangePartsForTests(next: Partial<ExchangeParts> | undefined): void {
  parts = next ? { ...defaultParts, ...next } : defaultParts;
}

/** Absolute paths are used as they are; relative ones follow the base address directly. */
function requestUrl(request: ApiRequest): string {
  return request.path.startsWith('http')
    ? request.path
    : ServiceRegistry.find(ApiClientService).baseAddress + request.path;
}

function originOf(url: string): string | undefined {
  const { scheme, host } = splitUrl(url);
  if (!scheme || !host) return undefined;
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i
    .exec(url)![1]!
    .replace(/^[^@]*@/, '')
    .toLowerCase();
  const withPort = /:\d+$/.test(authority) ? authority : `${authority}:${scheme === 'https' ? 443 : 80}`;
  return `${scheme}://${withPort}`;
}

// The base address rarely changes: its origin is worked out again only when it does.
let baseOrigin: { base: string; origin: string | undefined } | undefined;

function originOfBase(base: string): string | undefined {
  if (baseOrigin?.base !== base) baseOrigin = { base, origin: originOf(base) };
  return baseOrigin.origin;
}

/** Session credentials go only to the configured API origin, over HTTPS. */
export function isSessionOrigin(url: string): boolean {
  const base = ServiceRegistry.tryFind(ApiClientService)?.baseAddress ?? '';
  const origin = originOf(url);
  return origin !== undefined && origin.startsWith('https://') && origin === originOfBase(base);
}

/**
 * Where a request goes: its URL and whether that is the session's origin. A request that cannot
 * go anywhere (no base address, or an HTTPS-only one without HTTPS) keeps its failure, which the
 * exchange raises when it starts.
 */
export type RequestRoute = { url: string; sessionOrigin: boolean } | { failure: unknown };

export function resolveRoute(request: ApiRequest): RequestRoute {
  try {
    const url = requestUrl(request);
    if (request.httpsOnly) {
      if (url.toLowerCase().startsWith('http://')) {
        throw new ArgumentError('url', url, 'Security-protocol endpoints require an explicit HTTPS URL');
      }
      if (splitUrl(url).scheme !== 'https') {
        throw new ArgumentError('url', url, 'This endpoint requires an absolute HTTPS URL');
      }
    }
    return { url, sessionOrigin: isSessionOrigin(url) };
  } catch (failure) {
    return { failure };
  }
}

const RETRY_DELAYS_MS = [3_000, 10_000, 15_000];
const RETRY_STATUSES = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

function shouldRetryPlain(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (isCancel(error) || error.code === HttpClientCode.canceled) return false;
  if (error.cause instanceof SyntaxError) return false;
  const status = error.response?.status;
  if (error.response) return status === undefined || RETRY_STATUSES.has(status);
  return true;
}

function formText(params: ReadonlyMap<string, string>): string {
  return new URLSearchParams(Array.from(params.entries())).toString();
}

interface SendSpec {
  request: ApiRequest;
  url: string;
  headers: Record<string, string>;
  signed: SigningDeviceRequest | undefined;
  timeoutMs: number;
  signal: AbortSignal | undefined;
  /** Runs once the signature is there, before anything goes out. */
  check?: () => void;
}

let platformAdapter: { client: AxiosStatic; adapter: AxiosAdapter } | undefined;

/**
 * The transport with the device signature written in last: the client prepares the request
 * (config merge, header normalising) while the key signs, then this waits for the signature.
 */
function signingAdapter(
  client: AxiosStatic,
  signing: SigningDeviceRequest,
  check?: () => void,
): AxiosAdapter {
  let base = parts.adapter;
  if (!base) {
    if (platformAdapter?.client !== client) {
      platformAdapter = { client, adapter: client.getAdapter(client.defaults.adapter) };
    }
    base = platformAdapter.adapter;
  }
  const transport = base;
  return async (config) => {
    const signature = await signing.signature;
    check?.();
    config.headers.set(DEVICE_SIGNATURE_HEADER, signature);
    return transport(config);
  };
}

async function send(prepared: SendSpec): Promise<AxiosResponse<string>> {
  const { request, signed } = prepared;
  const isGet = request.method === HttpMethod.get;
  const { headers } = prepared;
  let url: string;
  let data: string | undefined;
  if (signed) {
    // Sent exactly as signed: one URL string, one body text, no further encoding.
    url = signed.requestUrl;
    data = isGet ? undefined : signed.bodyText;
  } else {
    const query = formText(request.params);
    url = isGet && query ? `${prepared.url}${prepared.url.includes('?') ? '&' : '?'}${query}` : prepared.url;
    data = isGet ? undefined : query;
  }
  if (!isGet) headers['content-type'] = FORM_CONTENT_TYPE;
  const axios = await loadHttpClient();
  return axios.request<string>({
    url,
    method: isGet ? 'GET' : 'POST',
    headers,
    data,
    timeout: prepared.timeoutMs,
    signal: prepared.signal,
    responseType: 'text',
    transformResponse: (raw: unknown) => raw,
    adapter: signed ? signingAdapter(axios, signed, prepared.check) : parts.adapter,
  });
}

/** The headers of one attempt, in their order, written once into the object the client takes. */
function headersFor(request: ApiRequest, signed: SigningDeviceRequest | undefined): Record<string, string> {
  // A signed request's headers already hold the common headers of its preparation.
  const source = signed ? signed.headers : presentHeaders(buildCommonHeaders(request));
  const deviceId = request.deviceIdHeader;
  const paramsSigned = request.paramsSigned;
  const out: Record<string, string> = {};
  source.forEach((value, name) => {
    const lower = name.toLowerCase();
    if (lower === 'cloudtoken') return;
    if (!paramsSigned && (lower === 'sign' || lower === 'time')) return;
    if (!signed && lower === 'authorization') return;
    // The request's own device id takes the place of the signed one.
    out[name] = deviceId !== undefined && name === 'X-Device-Id' ? deviceId : value;
  });
  if (deviceId !== undefined && !('X-Device-Id' in out)) out['X-Device-Id'] = deviceId;
  return out;
}

export interface ExchangeOptions {
  request: ApiRequest;
  /** The session and generation the request started in; taken now when absent. */
  snapshot?: SessionSnapshot;
  /** Where it goes, as the caller resolved it; resolved now when absent. */
  route?: RequestRoute;
  signal?: AbortSignal;
  /** Let a request outside the session be retried (3, 10 and 15 s). */
  retryWithoutSession?: boolean;
  /** Milliseconds; else the request's own, else 30 s. */
  timeout?: number;
}

/** Carries one request over HTTPS and answers the reply (body as text, status). */
export async function httpExchange(options: ExchangeOptions): Promise<ApiResponse> {
  const { request, signal, retryWithoutSession = false } = options;
  const s = options.snapshot ?? new SessionSnapshot();
  s.check();
  const route = options.route ?? resolveRoute(request);
  if ('failure' in route) throw route.failure;
  const { url } = route;
  const usesSession = route.sessionOrigin && requestUsesSession(request);
  const timeoutMs = options.timeout ?? request.timeout ?? DEFAULT_TIMEOUT_MS;

  if (!usesSession) return sendPlain(request, url, timeoutMs, signal, retryWithoutSession);

  const session = requestSession();
  const standardAccess =
    request.signatureMode === RequestSignatureMode.standard && request.tokenType === RequestTokenType.access;
  const held = session.currentAccessToken();
  const expiring = !held || held.timeLeft(parts.now()) <= PROACTIVE_REFRESH_MS;
  if (standardAccess && expiring && session.currentRefreshToken()) {
    await session.refreshAfterAuthFailure(
      held?.value,
      s.generation,
      held ? 'accessExpiring' : 'accessTokenMissing',
    );
    s.check();
  }
  if (standardAccess && !session.currentAccessToken()) {
    throw new ApiError('401', translate(NO_CREDENTIAL_TEXT));
  }
  const signer = parts.signer(parts.channel());
  let prepared: PreparedDeviceRequest = await prepareDeviceSignature(request, url, signer);
  let authRetried = false;
  let networkRetried = false;

  const resign = async () => {
    if (request.paramsSigned) signParams(request.params);
    prepared = await prepareDeviceSignature(request, url, signer);
  };
  const refreshForRetry = async () => {
    await session.refreshAfterAuthFailure(prepared.input.accessToken, s.generation, 'http401');
    s.check();
    await resign();
    authRetried = true;
  };

  for (;;) {
    s.check();
    const signed = signer.startSigning(prepared);
    // Raised by the transport step below, which waits for it; never left unobserved.
    signed.signature.catch(() => undefined);
    const headers = headersFor(request, signed);
    request.beforeSend();
    try {
      const response = await send({
        request,
        url,
        headers,
        signed,
        timeoutMs,
        signal,
        check: () => s.check(),
      });
      s.check();
      const code = replyCode(response);
      const final = authRetried || !standardAccess || isRefreshErrorCode(code) || !isAuthRetryCode(code);
      if (final) return response;
      await refreshForRetry();
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      s.check();
      const code = replyCode((error as AxiosError<string>).response);
      const asksForToken = isAuthRetryCode(code) || error.response?.status === 401;
      if (!authRetried && standardAccess && !isRefreshErrorCode(code) && asksForToken) {
        await refreshForRetry();
      } else if (!networkRetried && request.method === HttpMethod.get && isRetryableNetworkError(error)) {
        await resign();
        networkRetried = true;
      } else {
        throw error;
      }
    }
  }
}

async function sendPlain(
  request: ApiRequest,
  url: string,
  timeoutMs: number,
  signal: AbortSignal | undefined,
  retry: boolean,
): Promise<ApiResponse> {
  for (let attempt = 0; ; attempt++) {
    const headers = headersFor(request, undefined);
    request.beforeSend();
    try {
      return await send({ request, url, headers, signed: undefined, timeoutMs, signal });
    } catch (error) {
      if (!retry || attempt >= RETRY_DELAYS_MS.length || !shouldRetryPlain(error)) throw error;
      await parts.sleep(RETRY_DELAYS_MS[attempt]!);
    }
  }
}
