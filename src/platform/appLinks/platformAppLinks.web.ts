import { Linking } from 'react-native';

import { isSystemLink, type AppLinks } from './index';

/** A browser cannot start an installed app: every app address answers false; mail and phone go to the browser's handlers. */
export function createPlatformAppLinks(): AppLinks {
  return {
    canOpen: async () => false,
    open: async () => false,
    openSystemLink: async (url) => {
      if (!isSystemLink(url)) return false;
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
