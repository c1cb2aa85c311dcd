import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import { REWARD_DETAIL_PAGE_ROUTE } from './activitiesRoutes';

/** Campaigns, referrals, cashback and coupons: the activities tab. */
export const activitiesFeature: FeatureModule = {
  name: 'activities',
  pages: {
    // Until the rewards pages arrive; the bill router already opens it by name.
    [REWARD_DETAIL_PAGE_ROUTE]: placeholderPage('详情'),
  },
  tabPages: { activities: lazyPage(() => import('./ActivitiesTabPage').then((m) => m.ActivitiesTabPage)) },
};
