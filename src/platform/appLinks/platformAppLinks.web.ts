import type { AppLinks } from './index';

/** A browser cannot start an installed app: every app address answers false. */
export function createPlatformAppLinks(): AppLinks {
  return {
    canOpen: async () => false,
    open: async () => false,
  };
}
