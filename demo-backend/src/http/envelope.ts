/** The backend's reply shape: always HTTP 200, the outcome in `code`. */
import type { MessageTexts } from './messageLanguage';

export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T | null;
}

export function success<T>(data: T): Envelope<T> {
  return { code: 0, msg: 'success', data };
}

export function failure(code: number | string, msg: string, data: unknown = null): Envelope<unknown> {
  return { code, msg, data };
}

/** Thrown by an endpoint handler to answer an envelope error, its `msg` in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly code: number | string,
    readonly texts: MessageTexts,
    /** The error envelope's `data`, e.g. a fresh human ticket. */
    readonly data: unknown = null,
  ) {
    super(texts.zh_CN);
    this.name = 'ApiError';
  }
}
