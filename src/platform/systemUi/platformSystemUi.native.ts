import { requireOptionalNativeModule } from 'expo';

import type { SystemUiChannel } from './index';

/** The host app's own module; a build without it has nothing to switch. */
interface NativeSystemUiModule {
  setEdgeToEdge(enabled: boolean): Promise<void> | void;
}

const MODULE_NAME = 'VemloxSystemUi';

export function createSystemUiChannel(): SystemUiChannel {
  const native = requireOptionalNativeModule<NativeSystemUiModule>(MODULE_NAME);
  return {
    async setEdgeToEdge(enabled) {
      if (!native) return;
      try {
        await native.setEdgeToEdge(enabled);
      } catch {
        // The channel's failures are ignored: the page works either way.
      }
    },
  };
}
