import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '#/core/features/FeatureModule';

/** Global fiat transfers: the transfer tab. */
export const transferFeature: FeatureModule = {
  name: 'transfer',
  tabPages: { transfer: lazyPage(() => import('./TransferTabPage').then((m) => m.TransferTabPage)) },
};
