/*
 * Answers the requests a web page posts as JSON text. A post passes the frame and origin checks,
 * is decoded and checked as an envelope, and then gets a stored answer, a refusal, or a run of the
 * handler registered under its name. The finished answer goes back as a script evaluated in the
 * controller that was attached when the post arrived. In-flight marks and the answer cache stop a
 * repeated id while it runs or while its entry is kept, and a generation number drops answers
 * whose context ended meanwhile. `attach` must succeed before posts are taken; invalidation and
 * disposal cannot be undone.
 */
import { log } from '#/core/log/log';
import type { WebMessageSource, WebViewController } from '#/platform/webView';
import type { PageBridge } from '../host/pageBridge';
import { webOriginOf } from '../scripts/webOrigins';
import { answerScript } from './answerScript';
import { isBridgeObject, isIntegerLiteral, parseBridgeJson } from './bridgeJson';
import {
  BridgeErrorCode,
  bridgeError,
  type BridgeHandler,
  type BridgeObject,
  type BridgeResult,
  type BridgeValue,
} from './bridgeTypes';

export const BRIDGE_PROTOCOL = 'vemlox.activity.bridge';
export const BRIDGE_VERSION = 1;
/**
 * Counted in UTF-16 code units, as `length` gives them: a text of 65,536 is still parsed, one of
 * 65,537 is refused unread.
 */
export const MAX_REQUEST_LENGTH = 65_536;
export const MAX_ID_LENGTH = 160;
export const RESPONSE_CACHE_SIZE = 128;
/** Answers to these are never replayed: a repeated id is refused instead. */
export const NO_CACHE_NAMES: ReadonlySet<string> = new Set(['auth.requestCode']);

export interface BridgeResponse {
  readonly protocol: typeof BRIDGE_PROTOCOL;
  readonly version: typeof BRIDGE_VERSION;
  readonly kind: 'response';
  readonly id: string;
  readonly name: string;
  /**
   * When the answer was built, not the request's own time; a replayed answer keeps its first
   * value.
   */
  readonly timestamp: number;
  readonly payload: Readonly<Record<string, unknown>>;
  readonly error?: { readonly code: string };
}

/** The id and name as far as the request carried them as texts. */
interface RequestHead {
  readonly id: string;
  readonly name: string;
}

/**
 * For messages refused before an id could be read, so the page gets an error that names no
 * request.
 */
const EMPTY_HEAD: RequestHead = { id: '', name: '' };

// Marks an id of a `NO_CACHE_NAMES` action that was answered once.
const ANSWERED_ONCE = Symbol('answeredOnce');
type CacheEntry = BridgeResponse | typeof ANSWERED_ONCE;

export interface ActivityBridgeOptions {
  readonly handlers: ReadonlyMap<string, BridgeHandler>;
  readonly allowedOrigins: Iterable<string>;
  readonly now?: () => number;
}

/**
 * The request/response channel of one web page: checks where a message came from and its
 * envelope, refuses repeats, runs the named handler and evaluates the answer into the page.
 */
export class ActivityBridge implements PageBridge {
  readonly allowedOrigins: ReadonlySet<string>;
  private readonly handlers: ReadonlyMap<string, BridgeHandler>;
  private readonly now: () => number;
  private readonly inFlightIds = new Set<string>();
  /**
   * One request per name at a time: while id "a" of `native.share` runs, id "b" of the same name
   * is refused, but a request with another name may start.
   */
  private readonly inFlightNames = new Set<string>();
  private readonly responseCache = new Map<string, CacheEntry>();
  private controller: WebViewController | undefined;
  private contextValid = true;
  private disposedFlag = false;
  /**
   * Goes from 0 to 1 at invalidation; a run compares it with the value it started under.
   */
  private generationCount = 0;

  constructor(options: ActivityBridgeOptions) {
    // A copy, so later changes to the caller's map do not reach this bridge.
    this.handlers = new Map(options.handlers);
    const origins = new Set<string>();
    for (const entry of options.allowedOrigins) {
      const origin = webOriginOf(entry);
      if (origin) origins.add(origin);
    }
    this.allowedOrigins = origins;
    this.now = options.now ?? Date.now;
  }

  get generation(): number {
    return this.generationCount;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** How many answers the cache holds (for tests and diagnostics). */
  get cachedCount(): number {
    return this.responseCache.size;
  }

  isAllowedOrigin(url: string | null | undefined): boolean {
    const origin = webOriginOf(url);
    return origin !== undefined && this.allowedOrigins.has(origin);
  }

  /**
   * Takes the page's controller. The web layer delivers posts to the page, which hands them here;
   * pages outside the allowed origins never get a bridge.
   */
  attach(controller: WebViewController, pageUrl: string): boolean {
    // A refused attach changes nothing: a controller taken earlier stays in use.
    if (this.disposedFlag || !this.isAllowedOrigin(pageUrl)) return false;
    this.controller = controller;
    return true;
  }

  onPostMessage(data: unknown, source: WebMessageSource): void {
    // Posts from subframes or without an origin are dropped without an answer, as are those from
    // origins outside the list or before `attach`.
    if (this.disposedFlag || !source.isMainFrame || !source.origin) return;
    if (!this.isAllowedOrigin(source.origin)) return;
    const controller = this.controller;
    if (!controller) return;
    // The sender's origin passed above; this asks about the address the view shows now. If that is
    // outside the list, the request is answered with an error instead of being dropped.
    const trusted = this.isAllowedOrigin(controller.currentUrl());
    const pending =
      typeof data === 'string'
        ? this.handleRequest(data, trusted)
        : Promise.resolve(this.errorResponse(EMPTY_HEAD, BridgeErrorCode.invalidMessage));
    void pending.then((response) => {
      // The handler may have taken a while: an answer meant for a controller that was since
      // replaced must not reach the new one.
      if (!response || this.disposedFlag || this.controller !== controller) return;
      // Fire and forget: a page that went away simply misses its answer.
      controller.evaluate(answerScript(response)).catch(() => undefined);
    });
  }

  /** The answer to one request text, or none when nothing is to be sent. */
  handleRequest(text: string, trusted: boolean): Promise<BridgeResponse | undefined> {
    // Steps up to the in-flight marks run synchronously, so a second post sees them.
    if (this.disposedFlag) return Promise.resolve(undefined);
    if (text.length > MAX_REQUEST_LENGTH) {
      return Promise.resolve(this.errorResponse(EMPTY_HEAD, BridgeErrorCode.invalidMessage));
    }
    let decoded: BridgeValue;
    try {
      decoded = parseBridgeJson(text);
    } catch {
      return Promise.resolve(this.errorResponse(EMPTY_HEAD, BridgeErrorCode.invalidMessage));
    }
    if (!isBridgeObject(decoded)) {
      return Promise.resolve(this.errorResponse(EMPTY_HEAD, BridgeErrorCode.invalidMessage));
    }
    // Read before the envelope check so that a refusal can still name its request: `{"id":"a"}` is
    // answered as invalid with id "a" and an empty name.
    const head: RequestHead = {
      id: typeof decoded.id === 'string' ? decoded.id : '',
      name: typeof decoded.name === 'string' ? decoded.name : '',
    };
    const payload = decoded.payload;
    if (!isWellFormedEnvelope(decoded) || !isBridgeObject(payload)) {
      return Promise.resolve(this.errorResponse(head, BridgeErrorCode.invalidMessage));
    }
    if (!this.contextValid) {
      return Promise.resolve(this.errorResponse(head, BridgeErrorCode.contextInvalidated));
    }
    if (!trusted) return Promise.resolve(this.errorResponse(head, BridgeErrorCode.containerRestricted));
    // Looked up by id alone. The stored response is returned as it is, so the handler does not run
    // twice for a request the page sends again.
    const cached = this.responseCache.get(head.id);
    if (cached === ANSWERED_ONCE) {
      return Promise.resolve(this.errorResponse(head, BridgeErrorCode.duplicateRequest));
    }
    if (cached) return Promise.resolve(cached);
    // These refusals are not cached, so the same id may be sent again once the running request has
    // finished.
    if (this.inFlightIds.has(head.id) || this.inFlightNames.has(head.name)) {
      return Promise.resolve(this.errorResponse(head, BridgeErrorCode.duplicateRequest));
    }
    this.inFlightIds.add(head.id);
    this.inFlightNames.add(head.name);
    return this.run(head, payload, this.generationCount);
  }

  private async run(
    head: RequestHead,
    payload: BridgeObject,
    generation: number,
  ): Promise<BridgeResponse | undefined> {
    let result: BridgeResult;
    const handler = this.handlers.get(head.name);
    if (!handler) {
      result = bridgeError(BridgeErrorCode.unsupportedAction);
    } else {
      try {
        // Awaiting inside the `try` catches a handler that throws at once as well as one whose
        // promise rejects.
        result = usableResult(await handler(payload));
      } catch (error) {
        // The name only: payloads and handler errors may carry secrets.
        log.warn(
          '[ActivityBridge]',
          `handler ${head.name} failed`,
          error instanceof Error ? error.name : typeof error,
        );
        result = bridgeError(BridgeErrorCode.nativeFailed);
      }
    }
    // Invalidation has already emptied the marks and the cache. Going on would store an old answer
    // in the cleared cache, so a run started under 0 that finds 1 ends without one.
    if (this.disposedFlag || generation !== this.generationCount) return undefined;
    // No `await` stands between removing the marks and storing the answer, so a repeated id meets
    // either its mark or its cache entry. Failures are stored too: a retry under the same id gets
    // the same error.
    this.inFlightIds.delete(head.id);
    this.inFlightNames.delete(head.name);
    const response = this.buildResponse(head, result);
    this.cacheResponse(head.id, head.name, response);
    return response;
  }

  buildResponse(request: RequestHead, result: BridgeResult): BridgeResponse {
    const base = {
      protocol: BRIDGE_PROTOCOL,
      version: BRIDGE_VERSION,
      kind: 'response',
      id: request.id,
      name: request.name,
      timestamp: Math.floor(this.now()),
    } as const;
    // The error decides: whatever payload came with it is replaced by an empty one.
    return result.error !== undefined
      ? { ...base, payload: {}, error: { code: result.error } }
      : { ...base, payload: result.payload };
  }

  cacheResponse(id: string, name: string, response: BridgeResponse): void {
    // `Map.set` on an existing key keeps its old place; deleting first makes this id the newest.
    this.responseCache.delete(id);
    this.responseCache.set(id, NO_CACHE_NAMES.has(name) ? ANSWERED_ONCE : response);
    // A map iterates in insertion order, so its first key is the oldest: storing a 129th id
    // removes the one stored first. A cache hit does not move an entry back.
    while (this.responseCache.size > RESPONSE_CACHE_SIZE) {
      const oldest = this.responseCache.keys().next().value as string;
      this.responseCache.delete(oldest);
    }
  }

  /** One-way: the page's bridge answers "CONTEXT_INVALIDATED" from now on. */
  invalidateContext(): void {
    if (!this.contextValid) return;
    this.contextValid = false;
    this.generationCount += 1;
    this.inFlightIds.clear();
    this.inFlightNames.clear();
    this.responseCache.clear();
  }

  dispose(): void {
    if (this.disposedFlag) return;
    // Must come before the flag is set and the controller released: it raises the generation, so
    // handlers still running end without an answer.
    this.invalidateContext();
    this.disposedFlag = true;
    this.controller = undefined;
  }

  private errorResponse(head: RequestHead, code: string): BridgeResponse {
    return this.buildResponse(head, bridgeError(code));
  }
}

/**
 * The integer checks look at how the page wrote the number: `"version":1.0` equals 1 but is
 * refused. An id of 160 code units passes, one of 161 does not.
 */
function isWellFormedEnvelope(request: BridgeObject): boolean {
  const { id } = request;
  return (
    request.protocol === BRIDGE_PROTOCOL &&
    request.version === BRIDGE_VERSION &&
    isIntegerLiteral(request, 'version') &&
    request.kind === 'request' &&
    typeof id === 'string' &&
    id.length >= 1 &&
    id.length <= MAX_ID_LENGTH &&
    typeof request.name === 'string' &&
    typeof request.timestamp === 'number' &&
    isIntegerLiteral(request, 'timestamp')
  );
}

/** A result the envelope can carry: an object payload that encodes as JSON, else a failure. */
function usableResult(result: unknown): BridgeResult {
  if (typeof result !== 'object' || result === null) return bridgeError(BridgeErrorCode.nativeFailed);
  const { payload, error } = result as { payload?: unknown; error?: unknown };
  // Checked before the payload, so a failed result needs no usable payload. An `error` of null
  // counts as present and, not being a string, becomes the native failure code.
  if (error !== undefined) {
    return typeof error === 'string' ? bridgeError(error) : bridgeError(BridgeErrorCode.nativeFailed);
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return bridgeError(BridgeErrorCode.nativeFailed);
  }
  try {
    // Run only to see whether it throws, as it does for a cycle or a BigInt; `answerScript`
    // encodes the response later, outside the handler's `try`.
    JSON.stringify(payload);
  } catch {
    return bridgeError(BridgeErrorCode.nativeFailed);
  }
  return { payload: payload as Record<string, unknown> };
}
