import type { WebViewResult } from '../host/webViewResult';

/** A decoded JSON value; objects have no prototype, so "__proto__" is an ordinary key. */
export type BridgeValue = null | boolean | number | string | BridgeValue[] | BridgeObject;
export interface BridgeObject {
  [key: string]: BridgeValue;
}

/** A handler's answer: an error always goes with the empty payload. */
export interface BridgeResult {
  readonly payload: Readonly<Record<string, unknown>>;
  readonly error?: string;
}

export const BridgeErrorCode = {
  invalidMessage: 'INVALID_MESSAGE',
  contextInvalidated: 'CONTEXT_INVALIDATED',
  containerRestricted: 'CONTAINER_RESTRICTED',
  duplicateRequest: 'DUPLICATE_REQUEST',
  unsupportedAction: 'UNSUPPORTED_ACTION',
  nativeFailed: 'NATIVE_FAILED',
  invalidPayload: 'INVALID_PAYLOAD',
  noActiveUser: 'NO_ACTIVE_USER',
} as const;

export function bridgeOk(payload: Readonly<Record<string, unknown>>): BridgeResult {
  return { payload };
}

export function bridgeError(code: string): BridgeResult {
  return { payload: {}, error: code };
}

/** A handler takes the request's payload object and completes with its answer. */
export type BridgeHandler = (payload: BridgeObject) => Promise<BridgeResult>;

/** What the handlers know of and may do with the page that hosts them. */
export interface BridgePageHandle {
  /** The address the page was created with. */
  readonly url: string;
  /** `webOriginOf(url)`; the host is only built for pages that have one. */
  readonly origin: string;
  /** The creation address is a KYC page; later navigation does not change it. */
  readonly isKycPage: boolean;
  /** `AppWebViewPageState.closeWithResult`. */
  closeWithResult(result: WebViewResult): void;
  /** The identity flow's SDK launch; its promise settles when that SDK session has ended. */
  readonly startSumsub?: (token: string) => Promise<unknown> | void;
  /** The page is still mounted. */
  isMounted(): boolean;
  /** The page's route name and key, none once the route is gone. */
  route(): { readonly name: string; readonly key: string } | undefined;
  /** The page's route is the top route (no page or sheet covers it). */
  isTopRoute(): boolean;
  waitForEndOfFrame(): Promise<void>;
}
