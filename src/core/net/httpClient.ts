import type { AxiosError, AxiosStatic } from 'axios';

// The HTTP client loads with the first request, not with the entry bundle: everything that only
// needs to recognise its errors reads their shape here.

/** As the client's own `isAxiosError`: its errors carry the flag. */
export function isAxiosError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** As the client's own `isCancel`: a cancel carries the flag. */
export function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  );
}

/** The client's error codes that the road tells apart. */
export const HttpClientCode = {
  canceled: 'ERR_CANCELED',
  connectionAborted: 'ECONNABORTED',
  timedOut: 'ETIMEDOUT',
  network: 'ERR_NETWORK',
} as const;

let client: Promise<AxiosStatic> | undefined;

/** The client, loaded once; a failed load (its chunk did not arrive) is tried again next time. */
export function loadHttpClient(): Promise<AxiosStatic> {
  client ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      client = undefined;
      throw error;
    },
  );
  return client;
}
