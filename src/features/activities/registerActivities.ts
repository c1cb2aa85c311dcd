import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import {
  ACTIVITIES_PAGE_ROUTE,
  INVITE_POSTER_PAGE_ROUTE,
  COUPON_DETAIL_PAGE_ROUTE,
  CASHBACK_DETAILS_PAGE_ROUTE,
  CASHBACK_RECORD_DETAIL_PAGE_ROUTE,
  CONSUMPTION_CASHBACK_PAGE_ROUTE,
  COUPONS_PAGE_ROUTE,
  INVITE_RELATION_DETAIL_PAGE_ROUTE,
  GENESIS_CAMPAIGN_PAGE_ROUTE,
  GENESIS_RECORDS_PAGE_ROUTE,
  MY_INVITES_PAGE_ROUTE,
  REFERRAL_REWARD_PAGE_ROUTE,
  AIRDROP_DETAIL_PAGE_ROUTE,
  REWARD_DETAIL_PAGE_ROUTE,
  REWARD_TRANSACTION_DETAIL_PAGE_ROUTE,
  REWARD_RECORDS_PAGE_ROUTE,
  WELFARE_CENTRE_PAGE_ROUTE,
} from './activitiesRoutes';

/** Campaigns, referrals, cashback and coupons: the activities tab. */
export const activitiesFeature: FeatureModule = {
  name: 'activities',
  pages: pagesOnDemand(
    [
      REWARD_DETAIL_PAGE_ROUTE,
      REWARD_TRANSACTION_DETAIL_PAGE_ROUTE,
      AIRDROP_DETAIL_PAGE_ROUTE,
      GENESIS_CAMPAIGN_PAGE_ROUTE,
      GENESIS_RECORDS_PAGE_ROUTE,
      REFERRAL_REWARD_PAGE_ROUTE,
      MY_INVITES_PAGE_ROUTE,
      INVITE_RELATION_DETAIL_PAGE_ROUTE,
      REWARD_RECORDS_PAGE_ROUTE,
      ACTIVITIES_PAGE_ROUTE,
      INVITE_POSTER_PAGE_ROUTE,
      COUPONS_PAGE_ROUTE,
      COUPON_DETAIL_PAGE_ROUTE,
      CONSUMPTION_CASHBACK_PAGE_ROUTE,
      CASHBACK_DETAILS_PAGE_ROUTE,
      CASHBACK_RECORD_DETAIL_PAGE_ROUTE,
      WELFARE_CENTRE_PAGE_ROUTE,
    ],
    () => import('./activitiesPageTable').then((m) => m.activitiesPageTable),
  ),
  tabPages: {
    activities: lazyPage(() => import('./tab/ActivitiesTabPage').then((m) => m.ActivitiesTabPage)),
  },
  // The AI-card poster page only carries its sheet: it shows over the page that opened it, at once.
  pageScreenOptions: {
    [INVITE_POSTER_PAGE_ROUTE]: {
      presentation: 'transparentModal',
      animation: 'none',
      cardOverlayEnabled: false,
      cardStyle: { backgroundColor: 'transparent' },
    },
  },
};
