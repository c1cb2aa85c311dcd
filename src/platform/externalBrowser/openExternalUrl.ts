import { externalBrowserFacility } from './index';

/**
 * Opens an address outside the app. Only http(s) addresses open (the facility refuses the rest);
 * a refusal or a failure to open is dropped here, since a tapped link has no one to report to.
 */
export function openExternalUrl(url: string): Promise<void> {
  return externalBrowserFacility
    .get()
    .open(url)
    .catch(() => undefined);
}
