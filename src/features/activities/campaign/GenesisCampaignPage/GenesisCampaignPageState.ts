import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import type { ApiRequest } from '#/core/net/ApiRequest';
import type { SendOptions } from '#/core/net/sendApiRequest';
import { createManagedTimers, type ManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import type { ActivityItem } from '../../models/activityModels';
import { ActivityTopInfoRequest } from '../../models/activityRequests';
import {
  GenesisCardPageRequest,
  packageOfType,
  type GenesisCardPage,
  type GenesisRecordListType,
} from '../genesisModels';
import { onClaimTap as runClaimTap, type ClaimPorts } from '../packages/packageClaim';
import type { CampaignPosterSource } from '../../posters/posterHost';
import { countdownPlan, isCampaignWaiting, reloadGuardAfterLoad, timeUntilStart } from './campaignCountdown';
import type { CampaignPulse } from './campaignPulse';
import {
  drawBelow,
  GENESIS_TICK_MS,
  makeNotices,
  type GenesisNotice,
  type RandomSource,
} from './winnerTicker';

/** The launch campaign's activity type for the top-info request. */
export const CAMPAIGN_ACTIVITY_TYPE = 6;
/** Scroll offset over which the top bar fades in. */
export const TOP_BAR_FADE_OFFSET = 80;
/** Smaller changes of the top bar's opacity are not stored (no rebuild on every scroll event). */
export const TOP_BAR_OPACITY_STEP = 0.02;
const COUNTDOWN_TICK_MS = 1000;

/** The top bar's opacity for a scroll offset: offset / 80 within 0..1. */
export function topBarOpacityAt(offset: number): number {
  return Math.min(1, Math.max(0, offset / TOP_BAR_FADE_OFFSET));
}

/** What the state reaches outside itself; the page hands in the real ones, tests their own. */
export interface CampaignPorts {
  send: <T>(request: ApiRequest<T>, options?: SendOptions) => Promise<T>;
  /** The referral reward page; completes when it has closed. */
  openReferral: (activity: ActivityItem) => Promise<unknown>;
  /** The campaign records page on a tab; completes when it has closed. */
  openRecords: (type: GenesisRecordListType) => Promise<unknown>;
  /** The campaign poster over the page (which it reloads the top info of first). */
  openCampaignPoster: (page: CampaignPosterSource) => Promise<void>;
  /** The campaign rules sheet. */
  openRules: () => Promise<void>;
  /** Where a package's claim button leads; without them a claim does nothing. */
  claims?: Omit<ClaimPorts, 'openCampaignPoster'>;
  /** Runs once the first frame has been drawn. */
  afterFirstFrame: (run: () => void) => void;
  startPulse: () => CampaignPulse;
  now: () => number;
  random: RandomSource;
}

const quietly = (what: string) => (error: unknown) => log.warn('[GenesisCampaign]', what, error);

/** The campaign page's data, loads, countdown, winner ticker, top bar fade and pulse. */
export class GenesisCampaignPageState {
  page: GenesisCardPage | undefined = undefined;
  topInfo: ActivityItem | undefined = undefined;
  notices: readonly GenesisNotice[] = [];
  noticeIndex = 0;
  topBarOpacity = 0;
  /** The clock the countdown reads; moved on each countdown tick and each load. */
  nowMs: number;
  pulse: CampaignPulse | undefined = undefined;
  pellinBenefitsOpen = false;
  draskorBenefitsOpen = false;
  /** The end of the countdown has reloaded the page already. */
  countdownReloadTriggered = false;
  private readonly timers: ManagedTimers = createManagedTimers();
  private stopCountdown: (() => void) | undefined;
  private started = false;
  private open = true;

  constructor(private readonly ports: CampaignPorts) {
    this.nowMs = ports.now();
    makeObservable<GenesisCampaignPageState, 'setPage' | 'setTopInfo' | 'setNow' | 'setNoticeIndex'>(this, {
      page: observableRef,
      topInfo: observableRef,
      notices: observableRef,
      noticeIndex: observable,
      topBarOpacity: observable,
      nowMs: observable,
      pulse: observableRef,
      pellinBenefitsOpen: observable,
      draskorBenefitsOpen: observable,
      ensureDecorationAnimation: action,
      onScrollOffset: action,
      togglePellinBenefits: action,
      toggleDraskorBenefits: action,
      setPage: action,
      setTopInfo: action,
      setNow: action,
      setNoticeIndex: action,
    });
  }

  /** Whether the loaded page waits for the campaign's start; not while nothing has loaded. */
  get waiting(): boolean {
    return isCampaignWaiting(this.page);
  }

  /** The time left until the start as the countdown shows it. */
  get remainingMs(): number {
    return timeUntilStart(this.page?.startTime, this.nowMs);
  }

  get notice(): GenesisNotice | undefined {
    return this.notices[this.noticeIndex];
  }

  /** The campaign flag: set when the page starts; the poster keeps the referral look before. */
  get campaignReady(): boolean {
    return this.started;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The page opened: pulse, notices, ticker, and after the first frame both loads. */
  start(): void {
    if (this.started || !this.open) return;
    this.started = true;
    this.ensureDecorationAnimation();
    // The scroll listener is the view's `onScroll`, which calls `onScrollOffset`.
    this.notices = makeNotices(this.ports.random);
    this.timers.every(GENESIS_TICK_MS, () => this.onTickerTick());
    this.ports.afterFirstFrame(() => {
      if (!this.open) return;
      void this.loadTopInfo();
      void this.loadPage();
    });
  }

  /** Creates the decoration's pulse once; the build may come first. */
  ensureDecorationAnimation(): void {
    if (this.pulse !== undefined || !this.open) return;
    this.pulse = this.ports.startPulse();
  }

  dispose(): void {
    this.open = false;
    this.timers.dispose();
    this.stopCountdown = undefined;
    this.pulse?.stop();
  }

  /** The campaign record; never fails (the transport has toasted), the previous page stays. */
  async loadPage(): Promise<void> {
    let page: GenesisCardPage;
    try {
      page = await this.ports.send(new GenesisCardPageRequest());
    } catch (error) {
      quietly('campaign page not loaded')(error);
      return;
    }
    if (!this.open) return;
    const now = this.ports.now();
    this.countdownReloadTriggered = reloadGuardAfterLoad(
      this.countdownReloadTriggered,
      page,
      timeUntilStart(page.startTime, now),
    );
    this.setPage(page, now);
    this.restartCountdown();
  }

  /** The campaign's activity (type 6), which the poster reads; never fails. */
  async loadTopInfo(): Promise<void> {
    try {
      const item = await this.ports.send(new ActivityTopInfoRequest(CAMPAIGN_ACTIVITY_TYPE));
      if (this.open) this.setTopInfo(item);
    } catch (error) {
      quietly('top info not loaded')(error);
    }
  }

  /** Pull to refresh: both loads start and the indicator closes at once. */
  onRefresh(): Promise<void> {
    void this.loadPage();
    void this.loadTopInfo();
    return Promise.resolve();
  }

  async openRecords(type: GenesisRecordListType): Promise<void> {
    await this.ports.openRecords(type);
    if (this.open) void this.loadPage();
  }

  /** The referral page on the campaign's referral activity (an item without id before any load). */
  async openReferralPage(): Promise<void> {
    if (this.waiting) return;
    const id = this.page?.inviteActivityId;
    await this.ports.openReferral(id === undefined ? {} : { id });
    if (this.open) void this.loadPage();
  }

  async shareInvite(): Promise<void> {
    await this.ports.openCampaignPoster(this);
  }

  async openRules(): Promise<void> {
    await this.ports.openRules();
  }

  /** A tap on the claim button of the package of a type (the invite package's poster included). */
  async onClaimTap(type: number): Promise<void> {
    const claims = this.ports.claims;
    if (claims === undefined) return;
    await runClaimTap(
      { ...claims, openCampaignPoster: () => this.shareInvite() },
      this.waiting,
      type,
      packageOfType(this.page, type),
    );
  }

  /**
   * A scroll event: the top bar's opacity, stored only on a change of 0.02 or more, except that
   * reaching either end is always stored: otherwise a bar at 0.01 stays tinted back at the top.
   */
  onScrollOffset(offset: number): void {
    const value = topBarOpacityAt(offset);
    const atEnd = (value === 0 || value === 1) && value !== this.topBarOpacity;
    if (atEnd || Math.abs(value - this.topBarOpacity) >= TOP_BAR_OPACITY_STEP) this.topBarOpacity = value;
  }

  togglePellinBenefits(): void {
    this.pellinBenefitsOpen = !this.pellinBenefitsOpen;
  }

  toggleDraskorBenefits(): void {
    this.draskorBenefitsOpen = !this.draskorBenefitsOpen;
  }

  private restartCountdown(): void {
    this.cancelCountdown();
    switch (countdownPlan(this.page, this.remainingMs)) {
      case 'none':
        this.countdownReloadTriggered = false;
        return;
      case 'tick':
        this.stopCountdown = this.timers.every(COUNTDOWN_TICK_MS, () => this.onCountdownTick());
        return;
      case 'reload':
        this.reloadWhenStarted();
    }
  }

  private onCountdownTick(): void {
    if (!this.open) return;
    this.setNow(this.ports.now());
    if (this.remainingMs === 0) this.reloadWhenStarted();
  }

  /** The end of the countdown reloads exactly once. */
  private reloadWhenStarted(): void {
    if (this.countdownReloadTriggered) return;
    this.countdownReloadTriggered = true;
    this.cancelCountdown();
    void this.loadPage();
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }

  private onTickerTick(): void {
    if (!this.open || this.notices.length === 0) return;
    this.setNoticeIndex(drawBelow(this.ports.random, this.notices.length));
  }

  private setPage(page: GenesisCardPage, now: number): void {
    this.page = page;
    this.nowMs = now;
  }

  private setTopInfo(item: ActivityItem): void {
    this.topInfo = item;
  }

  private setNow(now: number): void {
    this.nowMs = now;
  }

  private setNoticeIndex(index: number): void {
    this.noticeIndex = index;
  }
}
