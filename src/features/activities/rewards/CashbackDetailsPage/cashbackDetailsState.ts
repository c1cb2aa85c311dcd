import { makeObservable, observable, action } from 'mobx';

import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { showDateRangePicker } from '#/ui/pickers/showDateRangePicker';
import { RewardListRequest, type RewardListQuery } from '../rewardRequests';
import { RewardTabListState, type RewardTabListDeps } from '../rewardTabList';

/** The consumption cashback activity's type on the reward list. */
export const CASHBACK_ACTIVITY_TYPE = 2;

/** Tab labels; the tab index is the "reward_type" sent ("0" all, "1" cashback, "2" returned). */
export const CASHBACK_TABS = ['全部', '返现', '退回'] as const;

export function buildCashbackRequest(tab: number, query: RewardListQuery): RewardListRequest {
  return new RewardListRequest({ ...query, rewardType: tab, activityType: CASHBACK_ACTIVITY_TYPE });
}

/** A record of reward type 1 is a cashback; anything else is a returned cashback. */
export const isCashback = (rewardType: number | undefined) => rewardType === 1;

const defaultDeps: RewardTabListDeps = {
  sendPage: (tab, query) => sendApiRequest(buildCashbackRequest(tab, query)),
  pickRange: () => showDateRangePicker(undefined, undefined),
};

/** "返现明细": the cashback records by tab and month, paged by the last record's id. */
export class CashbackDetailsState extends RewardTabListState {
  pagerReady = false;

  constructor(
    deps: RewardTabListDeps = defaultDeps,
    private readonly track: () => void = () => void trackEvent(AnalyticsEventName.cashbackDetailView),
  ) {
    super(deps);
    makeObservable<CashbackDetailsState, 'showPager'>(this, { pagerReady: observable, showPager: action });
  }

  /** After the first frame: the view event, the first page (not awaited), then the pager. */
  start(): void {
    this.track();
    void this.loadPage(false);
    this.showPager();
  }

  private showPager(): void {
    this.pagerReady = true;
  }
}
