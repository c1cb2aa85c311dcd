/** The header that tells the service's pages they run inside the app. */
export const APP_WEBVIEW_HEADER = 'X-Vemlox-App-WebView';

export type HeaderMap = Readonly<Record<string, string>>;

/** A request to load: what a navigation carried (method, body, settings) with our headers. */
export interface WebLoadRequestLike {
  readonly url: string;
  readonly headers: HeaderMap;
  readonly method?: string;
  readonly body?: string;
}

function isAppHeaderName(name: string): boolean {
  return name.toLowerCase() === APP_WEBVIEW_HEADER.toLowerCase();
}

/** True when a header of that name (any case) has the value "1", surrounding blanks allowed. */
export function hasAppWebViewHeader(headers: HeaderMap | null | undefined): boolean {
  if (!headers) return false;
  return Object.entries(headers).some(
    ([name, value]) => isAppHeaderName(name) && typeof value === 'string' && value.trim() === '1',
  );
}

/**
 * The load of `url` with exactly one app header: the navigation's own request settings kept,
 * its other headers kept, any app header of another case or value replaced.
 */
export function loadRequestWithAppHeader(
  url: string,
  navigation?: Partial<WebLoadRequestLike> | null,
): WebLoadRequestLike {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(navigation?.headers ?? {})) {
    if (!isAppHeaderName(name)) headers[name] = value;
  }
  headers[APP_WEBVIEW_HEADER] = '1';
  const request: { -readonly [K in keyof WebLoadRequestLike]: WebLoadRequestLike[K] } = { url, headers };
  if (navigation?.method !== undefined) request.method = navigation.method;
  if (navigation?.body !== undefined) request.body = navigation.body;
  return request;
}
