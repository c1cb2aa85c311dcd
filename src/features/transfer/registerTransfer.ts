import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import { TRANSFER_ORDER_DETAIL_PAGE_ROUTE } from './transferRoutes';

/** Global fiat transfers: the transfer tab. */
export const transferFeature: FeatureModule = {
  name: 'transfer',
  // Until the transfer records arrive; the bill router already opens it by name.
  pages: { [TRANSFER_ORDER_DETAIL_PAGE_ROUTE]: placeholderPage('转账详情') },
  tabPages: { transfer: lazyPage(() => import('./TransferTabPage').then((m) => m.TransferTabPage)) },
};
