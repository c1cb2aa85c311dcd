import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  ACTIVITIES_PAGE_ROUTE,
  LAUNCH_CAMPAIGN_PAGE_ROUTE,
  MY_INVITES_PAGE_ROUTE,
  REFERRAL_REWARD_PAGE_ROUTE,
  REWARD_DETAIL_PAGE_ROUTE,
  REWARD_RECORDS_PAGE_ROUTE,
} from './activitiesRoutes';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const activitiesPageTable = {
  // Until the rewards pages arrive; the bill router already opens it by name.
  [REWARD_DETAIL_PAGE_ROUTE]: placeholderPage('详情'),
  // Until the campaign pages arrive; the package details' claim card opens it.
  [LAUNCH_CAMPAIGN_PAGE_ROUTE]: placeholderPage('参加活动免费领取'),
  [REFERRAL_REWARD_PAGE_ROUTE]: lazyPage(() =>
    import('./referral/ReferralRewardPage').then((m) => m.ReferralRewardPage),
  ),
  // Until the invite list and the reward records arrive; the referral page opens them by name.
  [MY_INVITES_PAGE_ROUTE]: placeholderPage('我的邀请'),
  [REWARD_RECORDS_PAGE_ROUTE]: placeholderPage('奖励记录'),
  // The same page outside the tabs, with its back control.
  [ACTIVITIES_PAGE_ROUTE]: lazyPage(() => import('./ActivitiesTabPage').then((m) => m.ActivitiesTabPage)),
} satisfies Record<string, PageSource>;
