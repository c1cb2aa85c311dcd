import { parseWebUrl } from '../scripts/webOrigins';

/** Which preload a page belongs to: the user's show id (empty without one), "|", "zh" or "en". */
export function aiCardSessionKey(showId: string | undefined, chinese: boolean): string {
  return `${showId ?? ''}|${chinese ? 'zh' : 'en'}`;
}

/**
 * The AI-card page on `h5Domain` (taken whole as the base): its path replaced by
 * "/{zh,en}/app-webview/ai-card", the query by "venue_id", no fragment. None for another language
 * code, a missing or non-positive venue, or a base that is not an http(s) address with a host.
 */
export function buildAiCardUrl(
  h5Domain: string,
  languageCode: string,
  venueId: number | undefined,
): string | undefined {
  if (languageCode !== 'zh' && languageCode !== 'en') return undefined;
  if (venueId === undefined || !Number.isInteger(venueId) || venueId <= 0) return undefined;
  const base = parseWebUrl(h5Domain);
  if (!base || (base.scheme !== 'https' && base.scheme !== 'http') || base.host === '') return undefined;
  const authority = base.port === undefined ? base.host : `${base.host}:${base.port}`;
  return `${base.scheme}://${authority}/${languageCode}/app-webview/ai-card?venue_id=${venueId}`;
}
