/**
 * The log of `api/` requests that flows read from `/__demo/requests`: names and outcomes, and values
 * only of the parameters a path allows (non-secret filters).
 */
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
  /** Values of the parameters `LOGGED_PARAM_VALUES` allows for this path; absent for other paths. */
  paramValues?: Record<string, string>;
  /** The "time" and "sign" parameter signature. */
  sign: CheckOutcome;
  /** The device signature and what rides on it: device, nonce, session token. */
  deviceSignature: CheckOutcome;
}

/**
 * Per path, the parameters whose values carry no secret and may be logged: the bill list's paging
 * and filter values, the card list's status, the card colour update. Never "sign", "time" or
 * anything a user types as a secret.
 */
export const LOGGED_PARAM_VALUES: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'api/user/trans/list',
    [
      'page_size',
      'symbol_type',
      'trans_type',
      'business_type',
      'symbol',
      'last_id',
      'start_time',
      'end_time',
      'card_id',
      'change_type',
      'start_amount',
      'end_amount',
    ],
  ],
  ['api/flash/swap/list', ['last_id', 'page_size', 'start_time', 'end_time']],
  // The transfer order's identifiers and the payee list's filters.
  ['api/otc/order/info', ['id', 'business_id', 'order_no']],
  ['api/otc/payee/list', ['currency', 'transfer_mode', 'remark']],
  ['api/flash/swap/record/detail', ['id']],
  ['api/user/card/list', ['status']],
  // The colour and the card of an alias change; the alias and a PIN stay out.
  ['api/user/card/extend/update', ['id', 'color']],
  ['api/user/card/name/update', ['card_id']],
  // Demo only: the flows compare the address texts the app sends; they are seeded test addresses.
  ['api/user/physical/address/translate', ['shipping_info']],
  ['api/user/physical/shipping/check', ['shipping_info']],
  // Demo only: the open pages' applications carry seeded packages, coupons and test addresses.
  ['api/user/apply/open/card', ['package_id', 'coupon_id', 'shipping_info']],
  [
    'api/user/physical/apply/card/open',
    ['card_package_id', 'open_fee', 'coupon_id', 'shipping_info', 'origin_shipping_info'],
  ],
]);

/** The allowed values of a request's parameters, or undefined for a path that allows none. */
export function loggedParamValues(
  path: string,
  params: readonly [string, string][],
): Record<string, string> | undefined {
  const allowed = LOGGED_PARAM_VALUES.get(path);
  if (!allowed) return undefined;
  const values: Record<string, string> = Object.create(null);
  for (const [name, value] of params) if (allowed.includes(name)) values[name] = value;
  return { ...values };
}

/** Oldest entries go first past this, so a long manual session does not grow without bound. */
export const REQUEST_LOG_LIMIT = 2000;

export function logRequest(state: DemoState, entry: RequestLogEntry): void {
  const requests = state.http.requests;
  requests.push(entry);
  if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
}
