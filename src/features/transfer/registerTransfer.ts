import type { FeatureModule } from '#/core/features/FeatureModule';
import { TransferTabPage } from './TransferTabPage';

/** Global fiat transfers: the transfer tab. */
export const transferFeature: FeatureModule = {
  name: 'transfer',
  tabPages: { transfer: TransferTabPage },
};
