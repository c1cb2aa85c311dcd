/**
 * One small URL reader for the web pages, so Hermes (whose URL class is partial) and browsers
 * read addresses alike. It refuses what browsers would read differently from a plain split
 * (backslashes, white space, control characters, percent signs or non-ASCII in the host), so a
 * refused address simply has no origin.
 */
export interface ParsedWebUrl {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** Lower case; empty when the address has no authority. */
  readonly host: string;
  /** The explicit port, or undefined. */
  readonly port: number | undefined;
  readonly hasAuthority: boolean;
  readonly path: string;
  /** Without "?". */
  readonly query: string;
}

const URL_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const HOST_PATTERN = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9._~-]+)$/;
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

export function parseWebUrl(text: string | null | undefined): ParsedWebUrl | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (/[\\\s\u0000-\u001f\u007f]/.test(trimmed)) return undefined;
  const match = URL_PATTERN.exec(trimmed);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const hasAuthority = match[2] !== undefined;
  let host = '';
  let port: number | undefined;
  if (hasAuthority) {
    const authority = match[3]!;
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    // "[v6]" or a name, then an optional ":digits".
    const split = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
    if (!split) return undefined;
    const hostText = split[1]!;
    if (split[2]) port = Number(split[2]);
    if (hostText !== '' && !HOST_PATTERN.test(hostText)) return undefined;
    if (port !== undefined && port > 65535) return undefined;
    host = hostText.toLowerCase();
  }
  return {
    scheme,
    host,
    port,
    hasAuthority,
    path: match[4] ?? '',
    query: match[5] ? match[5].slice(1) : '',
  };
}

/** "https://host[:port]" of an http(s) address with a host; the scheme's default port is left out. */
export function webOriginOf(text: string | null | undefined): string | undefined {
  const url = parseWebUrl(text);
  if (!url || (url.scheme !== 'http' && url.scheme !== 'https') || url.host === '') return undefined;
  const port = url.port === undefined || url.port === DEFAULT_PORTS[url.scheme] ? '' : `:${url.port}`;
  return `${url.scheme}://${url.host}${port}`;
}

/** True for an http or https address (with a host). */
export function isHttpAddress(text: string | null | undefined): boolean {
  return webOriginOf(text) !== undefined;
}

/** The first value of a query parameter, decoded; undefined when absent or undecodable. */
export function queryParamOf(url: ParsedWebUrl, name: string): string | undefined {
  for (const pair of url.query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeQueryPart(key) !== name) continue;
    return decodeQueryPart(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return undefined;
}

function decodeQueryPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The AI-card page: a path ending with "/app-webview/ai-card" or holding "/app-webview/ai-card/". */
export function isAiCardPath(path: string): boolean {
  return path.endsWith('/app-webview/ai-card') || path.includes('/app-webview/ai-card/');
}

export function isAiCardPageUrl(text: string | null | undefined): boolean {
  return isAiCardPath(parseWebUrl(text)?.path ?? '');
}

/** The KYC page: a host and exactly the path segments "zh"|"en", "app-webview", "kyc". */
export function isKycPageUrl(text: string | null | undefined): boolean {
  const url = parseWebUrl(text);
  if (!url || url.host === '' || !url.path.startsWith('/')) return false;
  const segments = url.path.slice(1).split('/');
  return (
    segments.length === 3 &&
    (segments[0] === 'zh' || segments[0] === 'en') &&
    segments[1] === 'app-webview' &&
    segments[2] === 'kyc'
  );
}

/** The origins of the comma-separated "h5Domain" list, each once, unusable entries left out. */
export function allowedOriginsOf(h5Domain: string): readonly string[] {
  const origins: string[] = [];
  for (const entry of h5Domain.split(',')) {
    const origin = webOriginOf(entry);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}
