import { AppConfigService } from '#/core/config/AppConfigService';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { benefitsShareChannelLabel, type BenefitsShareChannel } from './shareChannels';

// Invite links are built from server text, so every function here answers undefined rather than
// throwing. WHATWG `URL` rewrites what it parses ("/" before "?", lower-case host, no default port),
// so links are split and written back by the small RFC 3986 reader below, which keeps the text as
// written.

/** The five parts of RFC 3986, appendix B; undefined marks an absent part (not an empty one). */
interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const URI_SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// No blanks or control characters anywhere: such a text is not a URI.
const BLANK_OR_CONTROL = /[\u0000-\u0020\u007f]/;
const AUTHORITY = /^(?:([^@]*)@)?(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~!$&'()*+,;=%]*)(?::(\d*))?$/;

function splitUri(text: string): UriParts | undefined {
  if (BLANK_OR_CONTROL.test(text)) return undefined;
  const m = URI_SPLIT.exec(text);
  if (!m) return undefined;
  const [, scheme, authority, path = '', query, fragment] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  if (authority !== undefined && !AUTHORITY.test(authority)) return undefined;
  return { scheme, authority, path, query, fragment };
}

function writeUri(parts: UriParts): string {
  let out = '';
  if (parts.scheme !== undefined) out += `${parts.scheme}:`;
  if (parts.authority !== undefined) out += `//${parts.authority}`;
  out += parts.path;
  if (parts.query !== undefined) out += `?${parts.query}`;
  if (parts.fragment !== undefined) out += `#${parts.fragment}`;
  return out;
}

interface Authority {
  host: string;
  port?: string;
}

function authorityOf(parts: UriParts): Authority | undefined {
  if (parts.authority === undefined) return undefined;
  const m = AUTHORITY.exec(parts.authority);
  if (!m) return undefined;
  return { host: m[2] ?? '', port: m[3] || undefined };
}

/** An absolute http(s) address with a host part. */
function isUsable(parts: UriParts | undefined): parts is UriParts {
  if (!parts?.scheme || !/^https?$/i.test(parts.scheme)) return false;
  return !!authorityOf(parts)?.host;
}

const trimmed = (text: string | undefined | null) => (text ?? '').trim();

/** Percent-encoding as a URI component; undefined for a lone surrogate (which has no UTF-8 form). */
function encodeComponent(text: string): string | undefined {
  try {
    // Leaves exactly letters, digits and - _ . ! ~ * ' ( ).
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** A web path under which an invite code may be appended: it can add no host, query or step up. */
export function isValidInviteWebPath(path: string): boolean {
  if (path.length < 1 || path.length > 128 || !path.startsWith('/')) return false;
  if (/[\\\u0000\u0001?#]/.test(path)) return false;
  if (path.toLowerCase().includes('%2e')) return false;
  // "//x" would be read as a host; an empty one is refused too, as no page lives under it.
  if (path.startsWith('//')) return false;
  const parts = splitUri(path);
  if (!parts || parts.scheme !== undefined || parts.authority !== undefined) return false;
  if (parts.query !== undefined || parts.fragment !== undefined) return false;
  return !parts.path.split('/').includes('..');
}

/** An invite code that may be appended to a web path as one segment. */
export function isValidInviteCode(code: string): boolean {
  if (code.length < 1 || code.length > 128) return false;
  return !/[\\/?#%\u0000-\u001f]/.test(code);
}

/**
 * The invite link: the server's link as given, or, with a web path, the origin (else the server
 * link's origin) with the web path and the encoded code. Undefined when it cannot be built; the two
 * sources are never mixed.
 */
export function buildInviteLink(
  inviteUrl: string | undefined | null,
  inviteCode: string | undefined | null,
  webPath?: string | null,
  origin?: string | null,
): string | undefined {
  const base = trimmed(inviteUrl);
  let parsed = base === '' ? undefined : splitUri(base);
  if (base !== '' && !parsed) return undefined;
  if (webPath !== undefined && webPath !== null) {
    const path = webPath.trim();
    const code = trimmed(inviteCode);
    if (!isValidInviteWebPath(path) || !isValidInviteCode(code)) return undefined;
    if (origin !== undefined && origin !== null) parsed = splitUri(origin.trim());
    if (!isUsable(parsed)) return undefined;
    const authority = authorityOf(parsed);
    const encoded = encodeComponent(code);
    if (!authority || encoded === undefined) return undefined;
    const hostPort = authority.port ? `${authority.host}:${authority.port}` : authority.host;
    return writeUri({ scheme: parsed.scheme, authority: hostPort, path: `${path}/${encoded}` });
  }
  return isUsable(parsed) ? writeUri(parsed) : undefined;
}

/**
 * The query with one value per name (a repeated name keeps its first value, at its first place)
 * and "channel" set in place or appended.
 */
function withChannel(query: string | undefined, label: string): string {
  const pairs: { name: string; raw: string }[] = [];
  const seen = new Set<string>();
  for (const raw of (query ?? '').split('&')) {
    if (raw === '') continue;
    const eq = raw.indexOf('=');
    const name = decodeName(eq < 0 ? raw : raw.slice(0, eq));
    if (seen.has(name)) continue;
    seen.add(name);
    pairs.push({ name, raw });
  }
  const channelPair = `channel=${encodeURIComponent(label)}`;
  const at = pairs.findIndex((p) => p.name === 'channel');
  if (at >= 0) pairs[at] = { name: 'channel', raw: channelPair };
  else pairs.push({ name: 'channel', raw: channelPair });
  return pairs.map((p) => p.raw).join('&');
}

/** `buildInviteLink` with the query parameter "channel" set to the channel's label. */
export function inviteLinkForChannel(
  inviteUrl: string | undefined | null,
  channel: BenefitsShareChannel,
  inviteCode: string | undefined | null,
  webPath?: string | null,
  origin?: string | null,
): string | undefined {
  const link = buildInviteLink(inviteUrl, inviteCode, webPath, origin);
  if (link === undefined) return undefined;
  const parts = splitUri(link);
  if (!parts) return undefined;
  return writeUri({ ...parts, query: withChannel(parts.query, benefitsShareChannelLabel(channel)) });
}

/** The configuration asset's app link for the current language; undefined when it has none. */
export function downloadLinkForLanguage(): string | undefined {
  const config = ServiceRegistry.tryFind(AppConfigService);
  if (!config) return undefined;
  return isChineseLanguage() ? config.downloadLinkZh : config.downloadLinkUs;
}
