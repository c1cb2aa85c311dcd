import type { DeepLinkPattern } from '../config/AppConfigService';
import { parseLink } from './parseLink';

export function isWebScheme(scheme: string): boolean {
  const lower = scheme.toLowerCase();
  return lower === 'https' || lower === 'http';
}

/** Whether a link belongs to this build's channel. */
export function isValidDeepLink(link: string, pattern: DeepLinkPattern): boolean {
  const parts = parseLink(link);
  if (!parts) return false;
  const scheme = parts.scheme.toLowerCase();
  if (scheme === pattern.scheme.toLowerCase()) return true;
  if (!isWebScheme(scheme)) return false;
  if (pattern.host === undefined) return false;
  if (parts.host.toLowerCase() !== pattern.host.toLowerCase()) return false;
  // Case-sensitive and a plain string prefix: "/application" matches "/app".
  return parts.path.startsWith(pattern.pathPrefix);
}
