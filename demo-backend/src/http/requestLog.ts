/** The log of `api/` requests that flows read from `/__demo/requests`: names and outcomes, never values. */
import type { DemoState } from '../demoState';

/** One check of a request as the log keeps it: outcome and code, never the values checked. */
export interface CheckOutcome {
  /** The signature was present and verified. */
  verified: boolean;
  /** The envelope code the request was refused with at this check, or null. */
  refusal: string | null;
  /** Why it was refused, naming headers or parameters but not their values. */
  reason: string | null;
}

export interface RequestLogEntry {
  method: string;
  /** Normalised api path, e.g. "api/operation/content/show". */
  path: string;
  /** ISO time the request arrived. */
  time: string;
  /** Names only: values carry tokens and signatures. */
  headerNames: string[];
  /** Query (GET) or form (POST) parameter names only, for the same reason. */
  paramNames: string[];
  /** The "time" and "sign" parameter signature. */
  sign: CheckOutcome;
  /** The device signature and what rides on it: device, nonce, session token. */
  deviceSignature: CheckOutcome;
}

/** Oldest entries go first past this, so a long manual session does not grow without bound. */
export const REQUEST_LOG_LIMIT = 2000;

export function logRequest(state: DemoState, entry: RequestLogEntry): void {
  const requests = state.http.requests;
  requests.push(entry);
  if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
}
