import { isLosslessNumber, stringify } from 'lossless-json';

import { isJsonObject } from '../json/readers';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { ApiError } from './ApiError';
import { isAxiosError } from './httpClient';
import {
  RequestSignatureMode,
  RequestTokenType,
  requestUsesSession,
  type ApiRequest,
  type ReplyReader,
} from './ApiRequest';
import { RandomKeyRequest } from './coreRequests';
import { BiometricException, BiometricRequestHooksToken } from './biometricHooks';
import { codeValue, decodeReplyBody, isSuccessCode } from './envelope';
import { httpExchange, resolveRoute, type ApiResponse } from './httpExchange';
import { classifyNetworkError, isRetryableNetworkError, NETWORK_ERROR_TEXT } from './networkErrors';
import { PassThroughError } from './PassThroughError';
import { requestFeedback } from './requestFeedback';
import { isRefreshErrorCode, responseCode } from './responseCode';
import { SessionSnapshot } from './SessionSnapshot';
import { signParams } from './signParams';
import { translate } from '../../i18n/translate';

export interface ExecuteOptions {
  /** Show the loading overlay for the HTTP exchange. */
  withLoading?: boolean;
  /** Fetch a random key first and add the biometric signed fields. */
  fetchRandomKey?: boolean;
  /** Aborts the HTTP call. */
  signal?: AbortSignal;
  /** Let a request outside the session be retried (3, 10 and 15 s). */
  retryWithoutSession?: boolean;
  /** Add the biometric public key as "public_key". */
  attachPublicKey?: boolean;
  /** Milliseconds; else the request's own, else 30 s. */
  timeout?: number;
}

/**
 * Reads the reply in place of the request's own reader: for the rare caller that needs only a
 * part of a record, under its own rules.
 */
export interface ReadOptions<R> {
  read: ReplyReader<R>;
}

export interface SendOptions extends ExecuteOptions {
  /** Catch an `ApiError`, toast it and throw it again (default true). */
  errorWrapper?: boolean;
  /** With the wrapper: toast the message unless the code is the text "200004" (default true). */
  toastErrors?: boolean;
}

export const BIOMETRIC_CHANGED_TEXT = '系统识别您设备的生物识别信息发生变化，请重新验证';
const QUIET_CODE = '200004';

function messageText(msg: unknown): string {
  if (msg === undefined || msg === null) return translate(NETWORK_ERROR_TEXT);
  if (typeof msg === 'string') return msg;
  if (isLosslessNumber(msg)) return msg.value;
  return typeof msg === 'object' ? (stringify(msg) ?? '') : String(msg);
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : (stringify(body) ?? '');
}

/** The request road's core: signs, sends, and turns the reply into its read `data` or a coded error. */
export function executeApiRequest<T>(request: ApiRequest<T>, options?: ExecuteOptions): Promise<T>;
export function executeApiRequest<R>(
  request: ApiRequest,
  options: ExecuteOptions & ReadOptions<R>,
): Promise<R>;
export async function executeApiRequest(
  request: ApiRequest,
  options: ExecuteOptions & Partial<ReadOptions<unknown>> = {},
): Promise<unknown> {
  const snapshot = new SessionSnapshot();
  const route = resolveRoute(request);
  const usesSession = !('failure' in route) && route.sessionOrigin && requestUsesSession(request);
  const sessionAccess =
    usesSession &&
    request.signatureMode === RequestSignatureMode.standard &&
    request.tokenType === RequestTokenType.access &&
    snapshot.session.hasAnyValidToken();

  if (options.attachPublicKey) {
    const key = await ServiceRegistry.find(BiometricRequestHooksToken).publicKeyForRequest();
    if (key) request.put('public_key', key);
  }
  let extra: Record<string, string> | undefined;
  if (options.fetchRandomKey) {
    const randomKey = await sendApiRequest(new RandomKeyRequest(), {
      retryWithoutSession: options.retryWithoutSession,
    });
    if (randomKey !== undefined) {
      extra = await ServiceRegistry.find(BiometricRequestHooksToken).signedHeaders(randomKey);
    }
  }
  snapshot.check();
  if (!request.paramsSigned) {
    request.params.delete('time');
    request.params.delete('sign');
  } else {
    signParams(request.params, extra);
  }

  const feedback = requestFeedback();
  let response: ApiResponse | undefined;
  let held: unknown;
  if (options.withLoading) feedback.showLoading();
  try {
    response = await httpExchange({
      request,
      snapshot,
      route,
      signal: options.signal,
      retryWithoutSession: options.retryWithoutSession,
      timeout: options.timeout,
    });
  } catch (error) {
    if (error instanceof PassThroughError) throw error;
    held = error;
  } finally {
    if (options.withLoading) feedback.dismissLoading();
  }
  snapshot.check();

  const heldReply = isAxiosError(held) ? held.response : undefined;
  const reply: ApiResponse | undefined = response ?? heldReply;
  let body: unknown = reply?.data;
  const status: number | undefined = reply?.status;
  const text = typeof body === 'string' ? body : undefined;
  if (text !== undefined) {
    try {
      // The exchange may have decoded this reply already to read its code.
      body = decodeReplyBody(reply!);
    } catch {
      const code = status === undefined || status === 200 ? '1001' : String(status);
      throw new ApiError(code, translate(NETWORK_ERROR_TEXT));
    }
  }

  if (sessionAccess && isRefreshErrorCode(responseCode(body) ?? null)) {
    snapshot.check();
    await snapshot.session.endSession(snapshot.generation, true);
  }

  if (status === 200 && isJsonObject(body)) {
    if (isSuccessCode(body.code)) {
      const data = body.data ?? null;
      request.beforeRead();
      return options.read ? options.read(data) : request.read(data);
    }
    const code = codeValue(body.code) ?? '-999';
    const msg = messageText(body.msg);
    if (isLosslessNumber(body.code) && Number(body.code.value) === 110012) {
      await biometricsChanged();
      throw new BiometricException('BiometricInvalid');
    }
    throw new ApiError(code, msg, body.data ?? null);
  }
  if (response) {
    throw new ApiError(String(status), text ?? bodyText(body), {});
  }
  if (held instanceof ApiError) throw held;
  const kind = classifyNetworkError(held);
  throw new ApiError(
    String(kind.code),
    kind.message,
    {},
    isAxiosError(held) && isRetryableNetworkError(held),
  );
}

// The server saw changed biometrics: password-free payment goes off in every case; the dialog
// needs a page to show on.
async function biometricsChanged(): Promise<void> {
  const hooks = ServiceRegistry.tryFind(BiometricRequestHooksToken);
  if (hooks) await hooks.disablePasswordFreePayment();
  const feedback = requestFeedback();
  if (feedback.hasCurrentPage()) feedback.showActionDialog(translate(BIOMETRIC_CHANGED_TEXT));
}

/**
 * The one door to the backend: the reply's `data` as the request reads it, or a thrown error
 * (an `ApiError` is toasted by default; a reader's error is not).
 */
export function sendApiRequest<T>(request: ApiRequest<T>, options?: SendOptions): Promise<T>;
export function sendApiRequest<R>(request: ApiRequest, options: SendOptions & ReadOptions<R>): Promise<R>;
export async function sendApiRequest(
  request: ApiRequest,
  options: SendOptions & Partial<ReadOptions<unknown>> = {},
): Promise<unknown> {
  const { errorWrapper = true, toastErrors = true, ...execute } = options;
  if (!errorWrapper) return executeApiRequest(request, execute);
  try {
    return await executeApiRequest(request, execute);
  } catch (error) {
    if (error instanceof ApiError && toastErrors && error.code !== QUIET_CODE) {
      requestFeedback().showToast(error.message);
    }
    throw error;
  }
}
