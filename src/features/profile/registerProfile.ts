import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { AGREEMENT_PAGE_ROUTE } from './profileRoutes';

/** The user's own pages: the "more" hub and the agreement page. */
export const profileFeature: FeatureModule = {
  name: 'profile',
  pages: { [AGREEMENT_PAGE_ROUTE]: lazyPage(() => import('./AgreementPage').then((m) => m.AgreementPage)) },
  tabPages: { more: lazyPage(() => import('./MoreHubPage').then((m) => m.MoreHubPage)) },
};
