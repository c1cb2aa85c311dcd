import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import {
  ACTIVITIES_PAGE_ROUTE,
  COUPON_DETAIL_PAGE_ROUTE,
  CONSUMPTION_CASHBACK_PAGE_ROUTE,
  COUPONS_PAGE_ROUTE,
  INVITE_RELATION_DETAIL_PAGE_ROUTE,
  GENESIS_CAMPAIGN_PAGE_ROUTE,
  GENESIS_RECORDS_PAGE_ROUTE,
  MY_INVITES_PAGE_ROUTE,
  REFERRAL_REWARD_PAGE_ROUTE,
  REWARD_DETAIL_PAGE_ROUTE,
  REWARD_RECORDS_PAGE_ROUTE,
  WELFARE_CENTRE_PAGE_ROUTE,
} from './activitiesRoutes';
import { SHARE_SHEET_DEV_PAGE_ROUTE } from './share/shareRoutes';

/** Campaigns, referrals, cashback and coupons: the activities tab. */
export const activitiesFeature: FeatureModule = {
  name: 'activities',
  pages: pagesOnDemand(
    [
      REWARD_DETAIL_PAGE_ROUTE,
      GENESIS_CAMPAIGN_PAGE_ROUTE,
      GENESIS_RECORDS_PAGE_ROUTE,
      REFERRAL_REWARD_PAGE_ROUTE,
      MY_INVITES_PAGE_ROUTE,
      INVITE_RELATION_DETAIL_PAGE_ROUTE,
      REWARD_RECORDS_PAGE_ROUTE,
      ACTIVITIES_PAGE_ROUTE,
      COUPONS_PAGE_ROUTE,
      COUPON_DETAIL_PAGE_ROUTE,
      CONSUMPTION_CASHBACK_PAGE_ROUTE,
      WELFARE_CENTRE_PAGE_ROUTE,
    ],
    () => import('./activitiesPageTable').then((m) => m.activitiesPageTable),
  ),
  tabPages: { activities: lazyPage(() => import('./ActivitiesTabPage').then((m) => m.ActivitiesTabPage)) },
  developmentPages: {
    // The share sheet over a test poster, until the invite posters open it.
    [SHARE_SHEET_DEV_PAGE_ROUTE]: lazyPage(() =>
      import('./share/dev/ShareSheetDevPage').then((m) => m.ShareSheetDevPage),
    ),
  },
};
