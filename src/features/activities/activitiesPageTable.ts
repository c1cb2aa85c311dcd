import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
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

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const activitiesPageTable = {
  [INVITE_POSTER_PAGE_ROUTE]: lazyPage(() =>
    import('./posters/InvitePosterPage').then((m) => m.InvitePosterPage),
  ),
  [REWARD_TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./rewards/RewardTransactionDetailPage').then((m) => m.RewardTransactionDetailPage),
  ),
  [AIRDROP_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./rewards/AirdropDetailPage').then((m) => m.AirdropDetailPage),
  ),
  [REWARD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./rewards/RewardDetailPage').then((m) => m.RewardDetailPage),
  ),
  [GENESIS_CAMPAIGN_PAGE_ROUTE]: lazyPage(() =>
    import('./campaign/GenesisCampaignPage').then((m) => m.GenesisCampaignPage),
  ),
  [GENESIS_RECORDS_PAGE_ROUTE]: lazyPage(() =>
    import('./campaign/records/GenesisRecordsPage').then((m) => m.GenesisRecordsPage),
  ),
  [REFERRAL_REWARD_PAGE_ROUTE]: lazyPage(() =>
    import('./referral/ReferralRewardPage').then((m) => m.ReferralRewardPage),
  ),
  [MY_INVITES_PAGE_ROUTE]: lazyPage(() => import('./invites/MyInvitesPage').then((m) => m.MyInvitesPage)),
  [INVITE_RELATION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./invites/InviteRelationDetailPage').then((m) => m.InviteRelationDetailPage),
  ),
  [REWARD_RECORDS_PAGE_ROUTE]: lazyPage(() =>
    import('./rewards/RewardRecordsPage').then((m) => m.RewardRecordsPage),
  ),
  [COUPONS_PAGE_ROUTE]: lazyPage(() => import('./coupons/CouponsPage').then((m) => m.CouponsPage)),
  [COUPON_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./coupons/CouponDetailPage').then((m) => m.CouponDetailPage),
  ),
  [CONSUMPTION_CASHBACK_PAGE_ROUTE]: lazyPage(() =>
    import('./cashback/ConsumptionCashbackPage').then((m) => m.ConsumptionCashbackPage),
  ),
  [WELFARE_CENTRE_PAGE_ROUTE]: lazyPage(() =>
    import('./welfare/WelfareCentrePage').then((m) => m.WelfareCentrePage),
  ),
  [CASHBACK_DETAILS_PAGE_ROUTE]: lazyPage(() =>
    import('./rewards/CashbackDetailsPage').then((m) => m.CashbackDetailsPage),
  ),
  [CASHBACK_RECORD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./rewards/CashbackRecordDetailPage').then((m) => m.CashbackRecordDetailPage),
  ),
  // The same page outside the tabs, with its back control.
  [ACTIVITIES_PAGE_ROUTE]: lazyPage(() => import('./tab/ActivitiesTabPage').then((m) => m.ActivitiesTabPage)),
} satisfies Record<string, PageSource>;
