import { Linking } from 'react-native';

import { facility } from '../facility';

export interface ExternalBrowser {
  /** Opens an http(s) address outside the app; rejects for any other scheme or when nothing opens it. */
  open(url: string): Promise<void>;
}

export class ExternalUrlRefused extends Error {
  constructor() {
    super('Only http and https addresses open outside the app');
    this.name = 'ExternalUrlRefused';
  }
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

// React Native's Linking hands the address to the system browser; on web it opens a new tab.
function createPlatformBrowser(): ExternalBrowser {
  return {
    open: async (url) => {
      if (!isWebAddress(url)) throw new ExternalUrlRefused();
      await Linking.openURL(url);
    },
  };
}

export const externalBrowserFacility = facility<ExternalBrowser>(createPlatformBrowser);

export function memoryExternalBrowser(
  options: { fail?: boolean } = {},
): ExternalBrowser & { opened: string[] } {
  const impl = {
    opened: [] as string[],
    async open(url: string) {
      if (!isWebAddress(url)) throw new ExternalUrlRefused();
      if (options.fail) throw new Error('no browser');
      impl.opened.push(url);
    },
  };
  return impl;
}
