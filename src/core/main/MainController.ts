import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../registry/Controller';
import { sendApiRequest } from '../net/sendApiRequest';
import type { ContentSwitches } from './ContentSwitches';
import { ApiError } from '../net/ApiError';
import { SessionException } from '../session/SessionException';
import { readLinkConfig, type LinkConfig } from './LinkConfig';
import { ContentSwitchesRequest, LinkConfigRequest } from './mainRequests';

/** Views that show the remote switches rebuild on this id. */
export const ID_CONFIG = 'id_config';

/** The main tabs' state, the remote switches and the configured links. */
export class MainController extends Controller {
  /** 0 home, 1 cards, 2 transfer or activities, 3 more. */
  tabIndex = 0;
  /** Empty until the first successful fetch; replaced whole, never cleared. */
  contentSwitches: ContentSwitches | undefined = undefined;
  /** The configured links; empty until fetched. */
  links: LinkConfig | undefined = undefined;

  constructor() {
    super();
    makeObservable<MainController, 'storeSwitches' | 'storeLinks'>(this, {
      tabIndex: observable,
      contentSwitches: observableRef,
      links: observableRef,
      storeSwitches: action,
      storeLinks: action,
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

  private storeLinks(links: LinkConfig): void {
    this.links = links;
  }

  private storeSwitches(switches: ContentSwitches): void {
    this.contentSwitches = switches;
    this.update([ID_CONFIG]);
    this.update();
  }
}
