import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';

/** Global fiat transfers: the transfer tab. */
export const transferFeature: FeatureModule = {
  name: 'transfer',
  tabPages: { transfer: lazyPage(() => import('./TransferTabPage').then((m) => m.TransferTabPage)) },
};
