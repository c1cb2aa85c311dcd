import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import {
  ACTIVITIES_PAGE_ROUTE,
  LAUNCH_CAMPAIGN_PAGE_ROUTE,
  MY_INVITES_PAGE_ROUTE,
  REFERRAL_REWARD_PAGE_ROUTE,
  REWARD_DETAIL_PAGE_ROUTE,
  REWARD_RECORDS_PAGE_ROUTE,
} from './activitiesRoutes';

/** Campaigns, referrals, cashback and coupons: the activities tab. */
export const activitiesFeature: FeatureModule = {
  name: 'activities',
  pages: pagesOnDemand(
    [
      REWARD_DETAIL_PAGE_ROUTE,
      LAUNCH_CAMPAIGN_PAGE_ROUTE,
      REFERRAL_REWARD_PAGE_ROUTE,
      MY_INVITES_PAGE_ROUTE,
      REWARD_RECORDS_PAGE_ROUTE,
      ACTIVITIES_PAGE_ROUTE,
    ],
    () => import('./activitiesPageTable').then((m) => m.activitiesPageTable),
  ),
  tabPages: { activities: lazyPage(() => import('./ActivitiesTabPage').then((m) => m.ActivitiesTabPage)) },
};
