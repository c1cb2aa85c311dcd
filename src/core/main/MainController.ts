import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../registry/Controller';
import { sendApiRequest } from '../net/sendApiRequest';
import type { ContentSwitches } from './ContentSwitches';
import { ApiError } from '../net/ApiError';
import { SessionException } from '../session/SessionException';
import { SecuritySession } from '../session/SecuritySession';
import type { BannerList } from './bannerModels';
import type { HomeNotify } from './homeNotifyModels';
import { readLinkConfig, type LinkConfig } from './LinkConfig';
import { ContentSwitchesRequest, LinkConfigRequest } from './mainRequests';

/** Views that show the remote switches rebuild on this id. */
export const ID_CONFIG = 'id_config';
/** The home tab's banner area rebuilds on this id. */
export const ID_BANNER = 'id_banner';

/** The main tabs' state, the remote switches and the configured links. */
export class MainController extends Controller {
  /** 0 home, 1 cards, 2 transfer or activities, 3 more. */
  tabIndex = 0;
  /** Empty until the first successful fetch; replaced whole, never cleared. */
  contentSwitches: ContentSwitches | undefined = undefined;
  /** The configured links; empty until fetched. */
  links: LinkConfig | undefined = undefined;
  /** The home banners; absent before the first answer, replaced whole afterwards. */
  bannerList: BannerList | undefined = undefined;
  /** The last home notifications; replaced by every fetch. */
  homeNotify: HomeNotify | undefined = undefined;
  /** Shows the pop-ups of a fetch; set by the feature that draws them. */
  private homePopupPresenter: ((notify: HomeNotify) => Promise<void>) | undefined;

  constructor(private readonly hasSession: () => boolean = () => SecuritySession.manager.hasSession()) {
    super();
    makeObservable<MainController, 'storeSwitches' | 'storeLinks' | 'storeBanners' | 'storeNotify'>(this, {
      tabIndex: observable,
      contentSwitches: observableRef,
      links: observableRef,
      bannerList: observableRef,
      homeNotify: observableRef,
      storeSwitches: action,
      storeLinks: action,
      storeBanners: action,
      storeNotify: action,
      selectTab: action,
    });
  }

  /** 0 home, 1 cards, 2 transfer or activities, 3 more. */
  selectTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index <= 3) this.tabIndex = index;
  }

  /** Fetches and stores the switches; fails with the request's error, keeping the old ones. */
  async fetchContentSwitches(force = false): Promise<void> {
    if (!force && this.contentSwitches) return;
    const switches = await sendApiRequest(new ContentSwitchesRequest(), {
      toastErrors: false,
      withLoading: false,
    });
    this.storeSwitches(switches);
  }

  /** Fetches and stores the configured links; a failure leaves the stored ones. */
  async fetchLinks(showLoading = false): Promise<void> {
    const links = await sendApiRequest(new LinkConfigRequest(), {
      toastErrors: false,
      withLoading: showLoading,
    });
    this.storeLinks(links);
  }

  /** Fetches the links anew with the loading overlay, then answers the stored ones. */
  async getLinks(): Promise<LinkConfig> {
    await this.fetchLinks(true);
    return this.links ?? readLinkConfig(undefined);
  }

  /** Fetches the home banners (errors toasted by the road) and stores them; a failure keeps the old list. */
  async fetchBanners(): Promise<void> {
    const { BannerListRequest } = await import('./bannerRequests');
    const banners = await sendApiRequest(new BannerListRequest('index'));
    this.storeBanners(banners);
  }

  /** Asks for the home notifications while signed in, stores them and shows at most one pop-up. */
  async fetchNotify(): Promise<void> {
    if (!this.hasSession()) return;
    const { HomeNotifyRequest } = await import('./homeNotifyModels');
    const notify = await sendApiRequest(new HomeNotifyRequest(), { withLoading: false });
    this.storeNotify(notify);
    // The pop-up stays up until the user closes it: the fetch does not wait for it.
    this.showHomePopups().catch(() => undefined);
  }

  /** Who draws the home pop-ups (the home content); it shows nothing without a navigator. */
  setHomePopupPresenter(presenter: ((notify: HomeNotify) => Promise<void>) | undefined): void {
    this.homePopupPresenter = presenter;
  }

  /** With a navigator and stored notifications, shows their pop-up. */
  async showHomePopups(): Promise<void> {
    const notify = this.homeNotify;
    if (!notify || !this.homePopupPresenter) return;
    await this.homePopupPresenter(notify);
  }

  /** Start-up's last step: the links and, when asked, the switches; API and session errors end quietly. */
  async refreshStartupData(fetchSwitches = true): Promise<void> {
    const work: Promise<void>[] = [this.fetchLinks()];
    if (fetchSwitches) work.push(this.fetchContentSwitches());
    const failure = (await Promise.allSettled(work)).find((r) => r.status === 'rejected');
    if (!failure) return;
    const error: unknown = failure.reason;
    if (error instanceof ApiError || error instanceof SessionException) return;
    throw error;
  }

  private storeNotify(notify: HomeNotify): void {
    this.homeNotify = notify;
  }

  private storeLinks(links: LinkConfig): void {
    this.links = links;
  }

  private storeBanners(banners: BannerList): void {
    this.bannerList = banners;
    this.update([ID_BANNER]);
  }

  private storeSwitches(switches: ContentSwitches): void {
    this.contentSwitches = switches;
    this.update([ID_CONFIG]);
    this.update();
  }
}
