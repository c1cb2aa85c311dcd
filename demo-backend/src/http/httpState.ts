/** What the server plumbing keeps: scenario failures, the request log, the signature rule and seen nonces. */
import type { FailureRule } from './failureRules';
import { NonceCache } from './NonceCache';
import type { RequestLogEntry } from './requestLog';

export interface HttpState {
  /** Keyed by the normalised api path. */
  failures: Map<string, FailureRule>;
  requests: RequestLogEntry[];
  /** Refuse `api/` requests that carry no "sign" (the app signs every request). */
  requireParamSign: boolean;
  nonces: NonceCache;
}

/** The timestamp window is 300 s either way, so a nonce can pass for 600 s; keep it a little longer. */
export const NONCE_TTL_MS = 660_000;
export const NONCE_LIMIT = 50_000;

export function createHttpState(): HttpState {
  return {
    failures: new Map(),
    requests: [],
    requireParamSign: true,
    nonces: new NonceCache(NONCE_TTL_MS, NONCE_LIMIT),
  };
}
