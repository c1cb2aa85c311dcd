import { action, makeObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';

import { log } from '#/core/log/log';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import type { ActivityItem, ActivityListResponse } from '../../models/activityModels';
import { activityPageRoute, aiCardVenueId, ActivityType, type ActivityPageRoute } from './activityCards';

const TAG = '[ActivitiesTab]';

/** What the AI-card page preloader offers the tab (the webview feature's preloader fills it in). */
export interface AiCardPreloading {
  /** The address of the venue's page in the language, or none. */
  address(languageCode: 'zh' | 'en', venueId: number | undefined): string | undefined;
  sessionKey(showId: string | undefined, chinese: boolean): string;
  load(key: string, url: string): Promise<void>;
  /** A hand-over token for the page host, or none when nothing loaded is held for key and address. */
  take(key: string, url: string): string | undefined;
  dispose(): Promise<void>;
}

/** Everything the state reaches outside itself; tests hand in fakes. */
export interface ActivitiesTabPorts {
  fetchList(): Promise<ActivityListResponse>;
  preloading: AiCardPreloading;
  showId(): string | undefined;
  /** Observed: the language setting is Chinese. */
  chinese(): boolean;
  /** Observed: the main tab index. */
  tabIndex(): number;
  /** `show_otc` as loaded; false while the switches are not loaded. */
  showOtc(): boolean;
  /** Observed where there is a user controller: its id-less revision. None without one. */
  userRevision: (() => number) | undefined;
  openPage(route: ActivityPageRoute, item: ActivityItem): Promise<void>;
  /** Pushes the page host on the address (with the hand-over token) and waits until it closes. */
  openWebPage(url: string, handover: string | undefined): Promise<void>;
  /** The platform's memory-pressure notice; answers the unsubscriber. */
  onMemoryWarning(listener: () => void): () => void;
}

/** The tab's list, its re-fetches and the warm AI-card page; lives as long as the tab slot. */
export class ActivitiesTabPageState {
  activityList: ActivityListResponse | undefined = undefined;
  private lastShowId: string | undefined;
  private mounted = false;
  private started = false;
  private workers: IReactionDisposer[] = [];
  private stopMemoryWarning: (() => void) | undefined;

  constructor(private readonly ports: ActivitiesTabPorts) {
    makeObservable<ActivitiesTabPageState, 'store'>(this, {
      activityList: observableRef,
      store: action,
    });
  }

  /** The start steps in order; the first frame's refresh is the page's to call. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    this.stopMemoryWarning = this.ports.onMemoryWarning(() => void this.releaseAiCardPage());
    this.lastShowId = this.ports.showId();
    const userRevision = this.ports.userRevision;
    if (userRevision) {
      this.workers.push(reaction(userRevision, () => this.onUserChanged()));
    }
    this.workers.push(
      reaction(
        () => this.ports.chinese(),
        () => this.preloadAiCardWebView(),
      ),
    );
    this.workers.push(
      reaction(
        () => this.ports.tabIndex(),
        (index) => {
          // After the switch's frame: the tap paints before the request starts.
          if (!this.ports.showOtc() && index === 2) afterNextFrame(() => this.refreshQuietly());
        },
      ),
    );
  }

  onUserChanged(): void {
    const showId = this.ports.showId();
    if (showId === this.lastShowId) return;
    this.lastShowId = showId;
    this.preloadAiCardWebView();
  }

  /** Completes once the reply is stored; fails when the request fails (the transport toasts). */
  async refresh(): Promise<void> {
    const reply = await this.ports.fetchList();
    this.store(reply);
    if (this.mounted) this.preloadAiCardWebView();
  }

  /** A refresh nobody waits for. */
  refreshQuietly(): void {
    this.refresh().catch((error: unknown) => log.warn(TAG, 'activity list not refreshed', error));
  }

  /** Warms the AI-card page for the current list, user and language, or empties the preloader. */
  preloadAiCardWebView(): void {
    const { preloading } = this.ports;
    const chinese = this.ports.chinese();
    const url = preloading.address(chinese ? 'zh' : 'en', aiCardVenueId(this.activityList?.list));
    const showId = this.ports.showId();
    const warm =
      showId === undefined || url === undefined
        ? preloading.dispose()
        : preloading.load(preloading.sessionKey(showId, chinese), url);
    warm.catch((error: unknown) => log.warn(TAG, 'AI-card page not warmed', error));
  }

  async openActivity(item: ActivityItem): Promise<void> {
    if (item.type === ActivityType.aiCard) {
      const chinese = this.ports.chinese();
      const url = this.ports.preloading.address(chinese ? 'zh' : 'en', item.id);
      if (url === undefined) return;
      const handover = this.ports.preloading.take(
        this.ports.preloading.sessionKey(this.ports.showId(), chinese),
        url,
      );
      await this.ports.openWebPage(url, handover);
      if (this.mounted) this.preloadAiCardWebView();
      return;
    }
    const route = activityPageRoute(item.type);
    if (route) await this.ports.openPage(route, item);
  }

  /** The memory-pressure reaction: the warm page goes; the next refresh warms it again. */
  releaseAiCardPage(): Promise<void> {
    return this.ports.preloading.dispose();
  }

  dispose(): void {
    this.mounted = false;
    this.stopMemoryWarning?.();
    this.stopMemoryWarning = undefined;
    for (const dispose of this.workers) dispose();
    this.workers = [];
    this.ports.preloading.dispose().catch((error: unknown) => log.warn(TAG, 'preloader not disposed', error));
  }

  private store(reply: ActivityListResponse): void {
    this.activityList = reply;
  }
}
