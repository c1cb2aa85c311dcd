import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import { AGREEMENT_PAGE_ROUTE, ME_PAGE_ROUTE, NOTICE_LIST_PAGE_ROUTE } from './profileRoutes';

/** The user's own pages: the "more" hub and the agreement page. */
export const profileFeature: FeatureModule = {
  name: 'profile',
  pages: {
    [AGREEMENT_PAGE_ROUTE]: lazyPage(() => import('./AgreementPage').then((m) => m.AgreementPage)),
    // Stand-ins until the profile pages arrive; the home tab's bar already opens them by name.
    [ME_PAGE_ROUTE]: placeholderPage('用户信息'),
    [NOTICE_LIST_PAGE_ROUTE]: placeholderPage('公告'),
  },
  tabPages: { more: lazyPage(() => import('./MoreHubPage').then((m) => m.MoreHubPage)) },
};
