import type { ComponentType } from 'react';

/** A header map as the layers pass it. */
export type WebHeaders = Readonly<Record<string, string>>;

/** A load the host asks for; natively the headers go with it, a browser cannot send them. */
export interface WebLoadRequest {
  readonly url: string;
  readonly headers: WebHeaders;
  readonly method?: string;
  readonly body?: string;
}

/** A navigation offered to the host before it happens. */
export interface WebNavigationRequest {
  /**
   * Empty for a navigation the layer could not see, reported after it happened (on web, a
   * document the frame got to by itself); the answer is then ignored.
   */
  readonly url: string;
  readonly isMainFrame: boolean;
  /** What the layer knows of the request's headers: natively and in a browser, nothing. */
  readonly headers?: WebHeaders;
  readonly method?: string;
}

/** A script installed for every later document, at its start, in the main frame only. */
export interface UserScript {
  readonly group: string;
  readonly source: string;
}

/** Where a message came from: the sender's real origin and whether it is the top frame. */
export interface WebMessageSource {
  readonly origin: string;
  readonly isMainFrame: boolean;
}

export interface WebLoadError {
  readonly url: string;
  readonly isMainFrame: boolean;
  /** The load was cancelled (a newer load took its place): not a failure. */
  readonly cancelled: boolean;
  readonly description: string;
}

/** A handler the page may call through `window.__vemloxAppHandlers.callHandler(name)`. */
export type JavaScriptHandler = () => unknown;

/** What the host drives the page with; handed over once the view exists. */
export interface WebViewController {
  loadRequest(request: WebLoadRequest): Promise<void>;
  /** The page's address as last reported. */
  currentUrl(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** Runs a script in the current document; resolves once it was handed over. */
  evaluate(script: string): Promise<void>;
  /** Runs an async function body in the page and answers its JSON value; rejects on error or time-out. */
  callAsync(functionBody: string, timeoutMs: number): Promise<unknown>;
  userScripts(): readonly UserScript[];
  addUserScript(script: UserScript): Promise<void>;
  removeUserScriptsOfGroup(group: string): Promise<void>;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  clearCache(): Promise<void>;
}

export interface AppWebViewSettings {
  readonly allowsInlineMediaPlayback: boolean;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly allowsFullscreenVideo: boolean;
  readonly bounces: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
}

export interface AppWebViewProps {
  readonly settings: AppWebViewSettings;
  /** The scripts for the first document; later changes go through the controller. */
  readonly initialUserScripts: readonly UserScript[];
  /** Origins whose main-frame messages are passed on; everything else is dropped in the layer. */
  readonly messageOrigins: readonly string[];
  readonly onCreated: (controller: WebViewController) => void;
  /** Asked before every navigation; false cancels it. Non-http(s) addresses never load. */
  readonly onShouldStartLoad: (request: WebNavigationRequest) => boolean;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadStop?: (url: string) => void;
  /** The first content of a document is shown. */
  readonly onContentVisible?: (url: string) => void;
  readonly onLoadError?: (error: WebLoadError) => void;
  readonly onHttpError?: (url: string, status: number) => void;
  readonly onProgress?: (progress: number) => void;
  readonly onTitle?: (title: string) => void;
  readonly onMessage?: (data: string, source: WebMessageSource) => void;
  /** Page permission requests (camera, microphone…); every layer denies them. */
  readonly onPermissionRequest?: (resources: readonly string[]) => void;
  /**
   * Origins whose documents may use the camera (nothing else); none by default. On web this is the
   * frame's feature policy, so a document from any other origin has no camera at all.
   */
  readonly cameraOrigins?: readonly string[];
  readonly testID?: string;
}

export type AppWebViewComponent = ComponentType<AppWebViewProps>;

/** Only these schemes ever load in a host web view. */
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** The handler name of the page's pull gesture. */
export const PULL_TO_REFRESH_HANDLER = '_vemLoxPullToRefresh';
