import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { showDateRangePicker } from '#/ui/pickers/showDateRangePicker';
import type { RouteParams } from '#/core/navigation/appRoutes';
import type { REWARD_DETAIL_PAGE_ROUTE } from '../../activitiesRoutes';
import type { RewardRecord, RewardRecordPage } from '../rewardModels';
import { RewardClaimListRequest, RewardListRequest, type RewardListQuery } from '../rewardRequests';
import { RewardTabListState, type RewardTabListDeps } from '../rewardTabList';

/** The tabs of the reward records by page index. */
export enum RewardRecordTab {
  issued = 0,
  claimed = 1,
  reversal = 2,
}

/** The reward type each list tab asks for ("1" issued, "2" reversed). */
const REWARD_TYPE = { [RewardRecordTab.issued]: 1, [RewardRecordTab.reversal]: 2 } as const;

/** The request of a tab: the claims for the claimed tab, else the reward list of its type. */
export function buildRewardRecordsRequest(
  tab: number,
  query: RewardListQuery,
): RewardListRequest | RewardClaimListRequest {
  if (tab === RewardRecordTab.claimed) return new RewardClaimListRequest(query);
  const rewardType = tab === RewardRecordTab.reversal ? REWARD_TYPE[2] : REWARD_TYPE[0];
  return new RewardListRequest({ ...query, rewardType });
}

/** Where a record of a tab leads: by id (with the reversal flag) or, for a claim, by transaction id. */
export function rewardRecordTarget(
  tab: number,
  record: RewardRecord,
): RouteParams<typeof REWARD_DETAIL_PAGE_ROUTE> | undefined {
  if (record.id === undefined) return undefined;
  if (tab === RewardRecordTab.claimed) return { transId: record.id };
  return { id: record.id, reversal: tab === RewardRecordTab.reversal };
}

export interface RewardRecordsDeps extends RewardTabListDeps {
  /** The reversal check: the first reversed page without a range. */
  checkReversals: () => Promise<RewardRecordPage>;
}

const defaultDeps: RewardRecordsDeps = {
  sendPage: (tab, query, withLoading) =>
    sendApiRequest(buildRewardRecordsRequest(tab, query), { withLoading }),
  checkReversals: () => sendApiRequest(new RewardListRequest({ rewardType: REWARD_TYPE[2] })),
  pickRange: () => showDateRangePicker(undefined, undefined),
};

/** "奖励记录": issued, claimed and (when the user has any) reversed rewards. */
export class RewardRecordsState extends RewardTabListState {
  hasReversal = false;
  /** The pager appears once the first load has started. */
  pagerReady = false;

  constructor(private readonly recordDeps: RewardRecordsDeps = defaultDeps) {
    super(recordDeps);
    makeObservable<RewardRecordsState, 'setChecked'>(this, {
      hasReversal: observable,
      pagerReady: observable,
      setChecked: action,
    });
  }

  get tabCount(): number {
    return this.hasReversal ? 3 : 2;
  }

  /**
   * After the first frame: the reversal check, then the first page and the pager. A failed check
   * goes on with two tabs (the transport has toasted it), so the page is never left empty.
   */
  async start(): Promise<void> {
    let found = false;
    try {
      const page = await this.recordDeps.checkReversals();
      found = (page.list?.length ?? 0) > 0;
    } catch (error) {
      log.warn('[RewardRecords]', 'reversal check failed', error);
    }
    void this.loadPage(false);
    this.setChecked(found);
  }

  /** A tab change shows the transport's overlay, as the list restarts. */
  onPageChanged(tab: number): void {
    this.changeTab(tab, true);
  }

  private setChecked(found: boolean): void {
    // Once shown, the third tab stays.
    this.hasReversal = this.hasReversal || found;
    this.pagerReady = true;
  }
}
