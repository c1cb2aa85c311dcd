import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import {
  defaultCustomerServiceDeps,
  openCustomerService,
  type CustomerServiceDeps,
} from '../../more/openCustomerService';

const TAG = '[MePage]';

export interface MePageDeps extends CustomerServiceDeps {
  reloadUserInfo(): Promise<void>;
  /** Loads the switches only when they were never loaded. */
  loadSwitches(): Promise<void>;
}

export const defaultMePageDeps = (): MePageDeps => ({
  ...defaultCustomerServiceDeps(),
  reloadUserInfo: () => ServiceRegistry.find(UserController).reloadUserInfo(),
  loadSwitches: () => ServiceRegistry.find(MainController).fetchContentSwitches(),
});

/**
 * The me page's actions. It keeps no data: what the page shows comes from the user and main
 * controllers, which rebuild it when the first-frame reloads arrive.
 */
export class MePageState {
  private firstFrameSeen = false;

  constructor(private readonly deps: MePageDeps = defaultMePageDeps()) {}

  /**
   * After the first frame: the user record and, when never loaded, the switches; once per page,
   * though development mounts run effects twice. Errors end quietly.
   */
  async onFirstFrame(): Promise<void> {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    await Promise.all([
      this.deps.reloadUserInfo().catch((error: unknown) => log.warn(TAG, 'user record not reloaded', error)),
      this.deps.loadSwitches().catch((error: unknown) => log.warn(TAG, 'switches not loaded', error)),
    ]);
  }

  /** The customer-service page, or "敬请期待" while none is configured; a failed fetch ends silently. */
  openOnlineService(): Promise<void> {
    return openCustomerService(this.deps);
  }
}
