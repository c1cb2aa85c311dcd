import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEventName, type TrackedEventName } from '#/core/analytics/analyticsEvents';
import type { ApiRequest } from '#/core/net/ApiRequest';
import type { SendOptions } from '#/core/net/sendApiRequest';
import type { ActivityDetail, ActivityItem, RewardClaimSymbol } from '../../models/activityModels';
import { ActivityDetailRequest, RewardRankListRequest } from '../../models/activityRequests';
import {
  CASHBACK_FAQ_KEYS,
  infoOf,
  isHalfVisible,
  nextBarOpacity,
  toggledFaqIndex,
  type ScreenBox,
} from './cashbackValues';
import { quietly } from './cashbackLog';
import { claimCashbackReward, fetchClaimSymbol } from './claimCashbackReward';

/** What the page reaches outside itself; tests hand in fakes. */
export interface CashbackPorts {
  send: <T>(request: ApiRequest<T>, options?: SendOptions) => Promise<T>;
  track: (name: TrackedEventName) => void;
  translate: (key: string) => string;
  /** The conversion confirmation; true when the user pressed "确认". */
  confirmClaim: (quote: RewardClaimSymbol) => Promise<boolean>;
  /** Completes when the success dialog has closed, by its button or otherwise. */
  showClaimSucceeded: () => Promise<void>;
  showClaimFailed: () => Promise<void>;
  showBelowMinimum: (minimum: string | undefined) => Promise<void>;
  refreshTotalAssets: () => Promise<void>;
  openAssetList: () => void;
}

/** The consumption cashback page's data, loads, bar fade, Q&A and claim. */
export class ConsumptionCashbackPageState {
  detail: ActivityDetail | undefined = undefined;
  claimSymbol: RewardClaimSymbol | undefined = undefined;
  currentLevelIndex = 0;
  barOpacity = 0;
  faqViewSent = false;
  expandedFaqIndex = -1;
  readonly faqEntries: readonly { title: string; content: string }[];
  /** Rebuilt on every ranking reply; nothing shows the ranking itself. */
  rankRevision = 0;
  /** Screen boxes measured by the view for the Q&A visibility test. */
  private viewportBox: ScreenBox | undefined;
  private faqBox: ScreenBox | undefined;
  private open = true;

  constructor(
    readonly activity: ActivityItem,
    readonly ports: CashbackPorts,
  ) {
    this.faqEntries = CASHBACK_FAQ_KEYS.map(([title, content]) => ({
      title: ports.translate(title),
      content: ports.translate(content),
    }));
    makeObservable<ConsumptionCashbackPageState, 'setDetail' | 'bumpRank'>(this, {
      detail: observableRef,
      claimSymbol: observableRef,
      currentLevelIndex: observable,
      barOpacity: observable,
      expandedFaqIndex: observable,
      rankRevision: observable,
      setDetail: action,
      setClaimSymbol: action,
      onScroll: action,
      toggleFaq: action,
      bumpRank: action,
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  dispose(): void {
    this.open = false;
  }

  get info() {
    return infoOf(this.detail);
  }

  /** The activity id when it is an integer; loads, quotes and rules need one. */
  get activityId(): number | undefined {
    const id = this.activity.id;
    return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
  }

  /** The ranking (not awaited, not kept) and the detail without the overlay. */
  async loadCashbackDetail(): Promise<void> {
    const id = this.activityId;
    if (id === undefined) return;
    void this.ports
      .send(new RewardRankListRequest(id))
      .then(() => {
        if (this.open) this.bumpRank();
      })
      .catch(quietly('ranking not loaded'));
    const detail = await this.ports.send(new ActivityDetailRequest(id), { withLoading: false });
    if (!this.open) return;
    this.setDetail(detail);
    requestAnimationFrame(() => this.trackFaqView());
  }

  async onFirstFrame(): Promise<void> {
    this.ports.track(AnalyticsEventName.cashbackPageView);
    await this.loadCashbackDetail().catch(quietly('first load failed'));
  }

  async onRefresh(): Promise<void> {
    await this.loadCashbackDetail().catch(quietly('refresh failed'));
  }

  onScroll(offset: number): void {
    const next = nextBarOpacity(this.barOpacity, offset);
    if (next !== undefined) this.barOpacity = next;
    this.trackFaqView();
  }

  measured(part: 'viewport' | 'faq', box: ScreenBox): void {
    if (part === 'viewport') this.viewportBox = box;
    else this.faqBox = box;
    this.trackFaqView();
  }

  /** "faq_view" once per page, when half the Q&A section is on screen. */
  trackFaqView(): void {
    if (this.faqViewSent || !this.viewportBox || !this.faqBox) return;
    if (!isHalfVisible(this.faqBox, this.viewportBox)) return;
    this.faqViewSent = true;
    this.ports.track(AnalyticsEventName.faqView);
  }

  toggleFaq(index: number): void {
    this.expandedFaqIndex = toggledFaqIndex(this.expandedFaqIndex, index);
  }

  claim(): Promise<void> {
    return claimCashbackReward(this);
  }

  fetchClaimSymbol(): Promise<void> {
    return fetchClaimSymbol(this);
  }

  setClaimSymbol(symbol: RewardClaimSymbol): void {
    this.claimSymbol = symbol;
  }

  private setDetail(detail: ActivityDetail): void {
    this.detail = detail;
    this.currentLevelIndex = detail.inviteInfo?.currentRoleIndex ?? 0;
  }

  private bumpRank(): void {
    this.rankRevision += 1;
  }
}
