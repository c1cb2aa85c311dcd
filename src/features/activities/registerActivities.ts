import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';

/** Campaigns, referrals, cashback and coupons: the activities tab. */
export const activitiesFeature: FeatureModule = {
  name: 'activities',
  tabPages: { activities: lazyPage(() => import('./ActivitiesTabPage').then((m) => m.ActivitiesTabPage)) },
};
