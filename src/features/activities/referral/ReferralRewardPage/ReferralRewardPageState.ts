import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEventName, type TrackedEventName } from '#/core/analytics/analyticsEvents';
import { log } from '#/core/log/log';
import type { ApiRequest } from '#/core/net/ApiRequest';
import type { SendOptions } from '#/core/net/sendApiRequest';
import { isNonEmptyText } from '#/core/format/textChecks';
import type { ActivityDetail, ActivityItem } from '../../models/activityModels';
import {
  ActivityDetailRequest,
  ActivityTopInfoRequest,
  REFERRAL_ACTIVITY_TYPE,
  RewardClaimRequest,
  RewardRankListRequest,
} from '../../models/activityRequests';
import { LEVEL_ACCENT_COLOURS, LEVEL_TOP_COLOURS } from './levelLadder';
import {
  currentLevelIndex,
  effectiveReferralActivity,
  infoOf,
  isReferralRewardClaimable,
  referralRewardUnit,
} from './referralValues';

/** What the state reaches outside itself: the request road, analytics, dialogs, toasts, the poster. */
export interface ReferralPorts {
  send: <T>(request: ApiRequest<T>, options?: SendOptions) => Promise<T>;
  track: (name: TrackedEventName) => void;
  /** The confirmation dialog for `amount` and `unit`; true when the user confirmed. */
  confirmClaim: (amount: string, unit: string) => Promise<boolean>;
  /** The below-minimum dialog; completes when it has closed. */
  showBelowMinimum: (minimum: string, unit: string) => Promise<void>;
  toast: (message: string) => void;
  openInvitePoster: (activity: ActivityItem) => void;
}

/** Moves the level pager; the pager view attaches its scroll target. */
export class LevelPagerController {
  private target: ((index: number) => void) | undefined;

  attach(scrollTo: (index: number) => void): () => void {
    this.target = scrollTo;
    return () => {
      if (this.target === scrollTo) this.target = undefined;
    };
  }

  jumpTo(index: number): void {
    this.target?.(index);
  }
}

const quietly = (what: string) => (error: unknown) => log.warn('[ReferralReward]', what, error);

/** The referral reward page's data, loads, claim and invite action. */
export class ReferralRewardPageState {
  topInfo: ActivityItem | undefined = undefined;
  detail: ActivityDetail | undefined = undefined;
  /** The level page shown; -1 when the ladder has no current level (the pager then shows the first). */
  selectedLevel = 0;
  readonly pager = new LevelPagerController();
  readonly levelTopColours = LEVEL_TOP_COLOURS;
  readonly levelAccentColours = LEVEL_ACCENT_COLOURS;
  private open = true;

  constructor(
    readonly activity: ActivityItem,
    private readonly ports: ReferralPorts,
  ) {
    makeObservable<ReferralRewardPageState, 'setDetail' | 'setTopInfo'>(this, {
      topInfo: observableRef,
      detail: observableRef,
      selectedLevel: observable,
      selectLevel: action,
      setDetail: action,
      setTopInfo: action,
    });
  }

  dispose(): void {
    this.open = false;
  }

  get info() {
    return infoOf(this.detail);
  }

  get currentActivity(): ActivityItem {
    return effectiveReferralActivity(this.topInfo, this.activity);
  }

  /** The page the pager shows and the indicator marks. */
  get pageIndex(): number {
    return Math.max(this.selectedLevel, 0);
  }

  /** The activity id when it is an integer; claims and rules need one. */
  get activityId(): number | undefined {
    const id = this.activity.id;
    return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
  }

  selectLevel(index: number): void {
    this.selectedLevel = index;
  }

  /** The ranking (asked, read and dropped) and the detail; a failed detail load is passed on. */
  async loadDetail(showLoading = false): Promise<void> {
    if (this.activityId === undefined) await this.loadTopInfo();
    const id = this.activityId;
    if (id === undefined) return;
    // Nothing shows the ranking; its reply is read and let go, and its failure changes nothing.
    void this.ports
      .send(new RewardRankListRequest(id), { toastErrors: false })
      .catch(quietly('ranking not loaded'));
    const detail = await this.ports.send(new ActivityDetailRequest(id), { withLoading: showLoading });
    if (!this.open) return;
    this.setDetail(detail);
  }

  /** The top info (invite code and link) when it is still needed; never fails. */
  async loadTopInfo(): Promise<void> {
    if (isNonEmptyText(this.currentActivity.inviteCode) && this.activity.id !== undefined) return;
    try {
      const item = await this.ports.send(new ActivityTopInfoRequest(REFERRAL_ACTIVITY_TYPE));
      if (this.open) this.setTopInfo(item);
    } catch (error) {
      quietly('top info not loaded')(error);
    }
  }

  /** Every accepted tap on the claim button: reload, then confirm or explain the minimum. */
  async claimReferralReward(): Promise<void> {
    this.ports.track(AnalyticsEventName.referralRewardClaim);
    try {
      await this.loadDetail(true);
    } catch (error) {
      quietly('claim reload failed')(error);
      return;
    }
    if (!this.open) return;
    const info = this.info;
    const unit = referralRewardUnit(info);
    if (!isReferralRewardClaimable(info)) {
      await this.ports.showBelowMinimum(info?.minClaimReward ?? '', unit);
      void this.loadDetail().catch(quietly('reload failed'));
      return;
    }
    const confirmed = await this.ports.confirmClaim(info?.availableReward ?? '', unit);
    const id = this.activityId;
    if (!confirmed || id === undefined || !this.open) return;
    try {
      // The amount exactly as the server sent it; an absent one is left out.
      await this.ports.send(new RewardClaimRequest(id, info?.availableReward), { withLoading: true });
    } catch (error) {
      quietly('claim refused')(error);
      return;
    }
    this.ports.toast('领取成功');
    void this.loadDetail().catch(quietly('reload failed'));
  }

  /** "立即邀请": the top info first, then the poster with the invite code it carries. */
  async inviteNow(): Promise<void> {
    this.ports.track(AnalyticsEventName.inviteNowClick);
    await this.loadTopInfo();
    if (this.open) this.ports.openInvitePoster(this.currentActivity);
  }

  async onFirstFrame(): Promise<void> {
    this.trackReferralRewardPageView();
    try {
      await this.loadDetail();
    } catch (error) {
      quietly('first load failed')(error);
    }
    void this.loadTopInfo();
  }

  /** Pull to refresh: the detail again, without the overlay. */
  async onRefresh(): Promise<void> {
    try {
      await this.loadDetail();
    } catch (error) {
      quietly('refresh failed')(error);
    }
  }

  trackReferralRewardPageView(): void {
    this.ports.track(AnalyticsEventName.referralRewardPageView);
  }

  private setDetail(detail: ActivityDetail): void {
    this.detail = detail;
    this.selectedLevel = currentLevelIndex(detail.inviteInfo) ?? 0;
    this.pager.jumpTo(this.pageIndex);
  }

  private setTopInfo(item: ActivityItem): void {
    this.topInfo = item;
  }
}
