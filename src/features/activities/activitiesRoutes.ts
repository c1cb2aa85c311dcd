import type { ActivityItem } from './models/activityModels';
import type { GenesisRecordListType } from './campaign/genesisModels';

/** The referral reward detail: a reward record by id, or a claim by its transaction id. */
export const REWARD_DETAIL_PAGE_ROUTE = 'RewardDetailPage';
/** A reward credit (or its refund) and an airdrop, by the bill's transaction id. */
export const REWARD_TRANSACTION_DETAIL_PAGE_ROUTE = 'RewardTransactionDetailPage';
export const AIRDROP_DETAIL_PAGE_ROUTE = 'AirdropDetailPage';
/** The activities page pushed on its own (the home tab's gift icon and "活动" shortcut). */
export const ACTIVITIES_PAGE_ROUTE = 'ActivitiesTabPage';
/** The launch-card campaign ("活动中心"), opened without arguments. */
export const GENESIS_CAMPAIGN_PAGE_ROUTE = 'GenesisCampaignPage';
/** The campaign's reward or invite records on their tab. */
export const GENESIS_RECORDS_PAGE_ROUTE = 'GenesisRecordsPage';
/** The referral reward page ("邀请返佣"), opened with an activity item (possibly only its id). */
export const REFERRAL_REWARD_PAGE_ROUTE = 'ReferralRewardPage';
/** The user's invitations ("我的邀请"), by month. */
export const MY_INVITES_PAGE_ROUTE = 'MyInvitesPage';
/** One invitation of my invites, by its relation id. */
export const INVITE_RELATION_DETAIL_PAGE_ROUTE = 'InviteRelationDetailPage';
/** The reward records with their tabs ("奖励记录"), opened without arguments. */
export const REWARD_RECORDS_PAGE_ROUTE = 'RewardRecordsPage';

/** The consumption cashback page ("消费返现"), opened with its activity item. */
export const CONSUMPTION_CASHBACK_PAGE_ROUTE = 'ConsumptionCashbackPage';
/** The welfare centre ("福利中心"), opened with its activity item. */
export const WELFARE_CENTRE_PAGE_ROUTE = 'WelfareCentrePage';

/** The consumption cashback records ("返现明细"), opened without arguments. */
export const CASHBACK_DETAILS_PAGE_ROUTE = 'CashbackDetailsPage';
/** One cashback record by its id. */
export const CASHBACK_RECORD_DETAIL_PAGE_ROUTE = 'CashbackRecordDetailPage';

/** The user's coupons by scene ("我的优惠券"), or with `history` the used and invalid ones. */
export const COUPONS_PAGE_ROUTE = 'CouponsPage';
/** One coupon by its id. */
export const COUPON_DETAIL_PAGE_ROUTE = 'CouponDetailPage';

/** The AI-card invite poster over the page that asked for it: a transparent page carrying the sheet. */
export const INVITE_POSTER_PAGE_ROUTE = 'InvitePosterPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    RewardTransactionDetailPage: { transId: string };
    AirdropDetailPage: { transId: string };
    /** `routePath` is the web path of the invite link; the two callbacks answer the page's request. */
    InvitePosterPage: {
      routePath: string;
      linkOrigin?: string;
      onShown?: () => void;
      onDismissed?: () => void;
    };
    CouponsPage: { history?: boolean } | undefined;
    CouponDetailPage: { couponId: number };
    /** A reward record by `id` (with `reversal`), or a claim by its transaction id; ids as decimal text. */
    RewardDetailPage: { id?: string; transId?: string; reversal?: boolean };
    GenesisCampaignPage: undefined;
    GenesisRecordsPage: { type: GenesisRecordListType };
    ActivitiesTabPage: undefined;
    ReferralRewardPage: { activity: ActivityItem };
    ConsumptionCashbackPage: { activity: ActivityItem };
    WelfareCentrePage: { activity: ActivityItem };
    CashbackDetailsPage: undefined;
    /** The record id as exact decimal text. */
    CashbackRecordDetailPage: { recordId: string };
    MyInvitesPage: undefined;
    /** The relation id as exact decimal text. */
    InviteRelationDetailPage: { relationId: string };
    RewardRecordsPage: undefined;
  }
}
