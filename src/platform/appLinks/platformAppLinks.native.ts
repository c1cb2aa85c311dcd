import { Linking } from 'react-native';

import { isAllowedAppLink, isSystemLink, type AppLinks } from './index';

// canOpenURL needs the schemes declared for the app (LSApplicationQueriesSchemes, Android queries);
// opening is tried directly, and a rejection means no app took it.
export function createPlatformAppLinks(): AppLinks {
  const launch = async (url: string) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    openSystemLink: async (url) => isSystemLink(url) && launch(url),
    canOpen: async (url) => {
      if (!isAllowedAppLink(url)) return false;
      return Linking.canOpenURL(url).catch(() => false);
    },
    open: async (url) => isAllowedAppLink(url) && launch(url),
  };
}
