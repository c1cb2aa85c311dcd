import type { WebMessageSource, WebViewController } from '#/platform/webView';

/**
 * The seam the page bridge attaches to: it receives every stamped main-frame post of an allowed
 * origin with its real origin and frame, and loses its context for good on another origin.
 */
export interface PageBridge {
  onPostMessage(data: string, source: WebMessageSource): void;
  invalidateContext(): void;
  dispose(): void;
}

export interface PageBridgeContext {
  readonly controller: WebViewController;
  readonly url: string;
  readonly allowedOrigins: readonly string[];
  /** The page's own bridge, attached, when it has one: a factory may wrap it. */
  readonly bridge?: PageBridge;
}

/** Makes (or wraps) the bridge for a page; without one, posts get no answer. */
export type PageBridgeFactory = (context: PageBridgeContext) => PageBridge | undefined;

let factory: PageBridgeFactory | undefined;

export function setPageBridgeFactory(next: PageBridgeFactory | undefined): void {
  factory = next;
}

export function pageBridgeFactory(): PageBridgeFactory | undefined {
  return factory;
}
