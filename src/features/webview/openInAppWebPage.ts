import { pushPage } from '#/core/navigation/pageNavigation';
import { IN_APP_WEB_PAGE_ROUTE } from './webviewRoutes';

/** Only http(s) links from server data open inside the app. */
export function isInAppWebLink(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol, host } = new URL(url.trim());
    return (protocol === 'https:' || protocol === 'http:') && host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens the link in the in-app web page and resolves when that page closes; false at once, with
 * nothing opened, for a link that is not http(s).
 */
export async function openInAppWebPage(url: string | null | undefined): Promise<boolean> {
  if (!isInAppWebLink(url)) return false;
  await pushPage(IN_APP_WEB_PAGE_ROUTE, { url: url.trim() });
  return true;
}
