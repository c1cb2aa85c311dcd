import { translate } from '../../i18n/translate';
import { HttpClientCode, isAxiosError } from './httpClient';

export interface NetworkErrorKind {
  code: number;
  message: string;
}

export const NETWORK_ERROR_TEXT = '网络异常，请检查你的网络';
const KIND_CODES = [1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 9999] as const;

let table: ReadonlyMap<number, NetworkErrorKind> | undefined;

/** The kinds of network failure, each with the translated network-error text read when built. */
export function networkErrorTable(): ReadonlyMap<number, NetworkErrorKind> {
  table ??= new Map(KIND_CODES.map((code) => [code, { code, message: translate(NETWORK_ERROR_TEXT) }]));
  return table;
}

export function resetNetworkErrorTableForTests(): void {
  table = undefined;
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  'EAI_AGAIN',
]);

function socketCode(error: unknown): boolean {
  const e = error as { code?: unknown; cause?: { code?: unknown } } | null;
  return SOCKET_CODES.has(String(e?.code)) || SOCKET_CODES.has(String(e?.cause?.code));
}

/**
 * 1001 for a parse error, 1002 for a socket error underneath, 1000 for anything else, the HTTP
 * client's own errors included. A browser reports every transport failure as one opaque
 * network error, so there the socket kind cannot be told apart: it is 1000.
 */
export function classifyNetworkError(error: unknown): NetworkErrorKind {
  const kinds = networkErrorTable();
  if (error instanceof SyntaxError) return kinds.get(1001)!;
  if (isAxiosError(error)) return kinds.get(1000)!;
  if (socketCode(error)) return kinds.get(1002)!;
  return kinds.get(1000)!;
}

/** Time-outs and connection failures are worth another try; cancels and statuses are not. */
export function isRetryableNetworkError(error: unknown): boolean {
  if (!isAxiosError(error)) return socketCode(error);
  if (error.code === HttpClientCode.canceled) return false;
  if (error.code === HttpClientCode.connectionAborted || error.code === HttpClientCode.timedOut) return true;
  // No response at all: the connection failed.
  if (error.code === HttpClientCode.network || (!error.response && socketCode(error.cause ?? error)))
    return true;
  return socketCode(error.cause);
}
