import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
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
import { placeholderPage } from '../../ui/placeholder/placeholderPages';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const activitiesPageTable = {
  // Until the rewards pages arrive; the bill router already opens it by name.
  [REWARD_DETAIL_PAGE_ROUTE]: placeholderPage('详情'),
  [GENESIS_CAMPAIGN_PAGE_ROUTE]: lazyPage(() =>
    import('./campaign/GenesisCampaignPage').then((m) => m.GenesisCampaignPage),
  ),
  // Until the campaign records page arrives; the campaign's "查看更多" opens it on a tab.
  [GENESIS_RECORDS_PAGE_ROUTE]: placeholderPage('奖励记录'),
  [REFERRAL_REWARD_PAGE_ROUTE]: lazyPage(() =>
    import('./referral/ReferralRewardPage').then((m) => m.ReferralRewardPage),
  ),
  [MY_INVITES_PAGE_ROUTE]: lazyPage(() => import('./invites/MyInvitesPage').then((m) => m.MyInvitesPage)),
  [INVITE_RELATION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./invites/InviteRelationDetailPage').then((m) => m.InviteRelationDetailPage),
  ),
  // Until the reward records arrive; the referral page opens them by name.
  [REWARD_RECORDS_PAGE_ROUTE]: placeholderPage('奖励记录'),
  [COUPONS_PAGE_ROUTE]: lazyPage(() => import('./coupons/CouponsPage').then((m) => m.CouponsPage)),
  [COUPON_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./coupons/CouponDetailPage').then((m) => m.CouponDetailPage),
  ),
  // Until the cashback and welfare pages arrive; the activities tab opens them by type.
  [CONSUMPTION_CASHBACK_PAGE_ROUTE]: placeholderPage('消费返现'),
  [WELFARE_CENTRE_PAGE_ROUTE]: placeholderPage('福利中心'),
  // The same page outside the tabs, with its back control.
  [ACTIVITIES_PAGE_ROUTE]: lazyPage(() => import('./ActivitiesTabPage').then((m) => m.ActivitiesTabPage)),
} satisfies Record<string, PageSource>;
