import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../registry/Controller';
import { sendApiRequest } from '../net/sendApiRequest';
import { ContentSwitches } from './ContentSwitches';
import { ContentSwitchesRequest } from './mainRequests';

/** Views that show the remote switches rebuild on this id. */
export const ID_CONFIG = 'id_config';

/** The main tabs' state, the remote switches and the configured links. */
export class MainController extends Controller {
  /** 0 home, 1 cards, 2 transfer or activities, 3 more. */
  tabIndex = 0;
  /** Empty until the first successful fetch; replaced whole, never cleared. */
  contentSwitches: ContentSwitches | undefined = undefined;

  constructor() {
    super();
    makeObservable<MainController, 'storeSwitches'>(this, {
      tabIndex: observable,
      contentSwitches: observableRef,
      storeSwitches: action,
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
    const data = await sendApiRequest(new ContentSwitchesRequest(), { toastErrors: false, withLoading: false });
    this.storeSwitches(ContentSwitches.fromJson(data));
  }

  private storeSwitches(switches: ContentSwitches): void {
    this.contentSwitches = switches;
    this.update([ID_CONFIG]);
    this.update();
  }
}
