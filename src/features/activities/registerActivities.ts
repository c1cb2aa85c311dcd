import type { FeatureModule } from '#/core/features/FeatureModule';
import { ActivitiesTabPage } from './ActivitiesTabPage';

/** Campaigns, referrals, cashback and coupons: the activities tab. */
export const activitiesFeature: FeatureModule = {
  name: 'activities',
  tabPages: { activities: ActivitiesTabPage },
};
