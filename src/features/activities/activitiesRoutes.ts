import type { ActivityItem } from './activityModels';

/** The referral reward detail; a stand-in until the rewards pages arrive. */
export const REWARD_DETAIL_PAGE_ROUTE = 'RewardDetailPage';
/** The activities page pushed on its own (the home tab's gift icon and "活动" shortcut). */
export const ACTIVITIES_PAGE_ROUTE = 'ActivitiesTabPage';
/** The launch campaign; a stand-in until the campaign pages arrive. */
export const LAUNCH_CAMPAIGN_PAGE_ROUTE = 'LaunchCampaignPage';
/** The referral reward page ("邀请返佣"), opened with an activity item (possibly only its id). */
export const REFERRAL_REWARD_PAGE_ROUTE = 'ReferralRewardPage';
/** The user's invitations; a stand-in until the invite list arrives. */
export const MY_INVITES_PAGE_ROUTE = 'MyInvitesPage';
/** The reward records with their tabs; a stand-in until the rewards pages arrive. */
export const REWARD_RECORDS_PAGE_ROUTE = 'RewardRecordsPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** A reward record by `id` (with `reversal`), or a claim by its transaction id; ids as decimal text. */
    RewardDetailPage: { id?: string; transId?: string; reversal?: boolean };
    LaunchCampaignPage: undefined;
    ActivitiesTabPage: undefined;
    ReferralRewardPage: { activity: ActivityItem };
    MyInvitesPage: undefined;
    RewardRecordsPage: undefined;
  }
}
