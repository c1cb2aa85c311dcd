/*
 * Keeps the verification page's data current and runs the verification flow for it. The user info
 * and the record stay in the shared UserController; this class reads them through getters and
 * passes them to the page rules, holding only its poll, a shown flag and a redraw counter. start()
 * is called once after the first frame, ticks then repeat until the record is approved, and
 * dispose() ends everything.
 */
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { dismissLoading } from '#/ui/feedback/loadingOverlayStore';
import { createManagedTimers, type ManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import { startIdentityVerification, type IdentityVerificationSteps } from '../identityVerificationFlow';
import { KycRecordStatus, kycRecordStatus } from '../kycModels';
import { isKycPageLoading, kycBlockKind, kycPageActionKey, needsKycRecord } from '../kycPageRules';

const TAG = '[IdentityVerificationPage]';
export const KYC_POLL_MS = 3000;

export interface IdentityVerificationPageDeps {
  user: UserController;
  /** The flow's dialogs, navigation and SDK, bound to this page. */
  flowSteps: (state: IdentityVerificationPageState) => IdentityVerificationSteps;
  /**
   * Whether passed in or created here, the timers are disposed with the page, so they must not be
   * shared with another owner.
   */
  timers?: ManagedTimers;
}

/** The verification page: first-frame load, the 3-second poll, pull to refresh and the flow. */
export class IdentityVerificationPageState {
  /** Bumped when the flow ends while the page is shown. */
  revision = 0;
  /**
   * Goes to false in dispose() and never back; work that was awaiting a reply checks it before
   * going on.
   */
  shown = true;
  private readonly timers: ManagedTimers;
  private stopPoll: (() => void) | undefined;

  constructor(private readonly deps: IdentityVerificationPageDeps) {
    this.timers = deps.timers ?? createManagedTimers();
    makeObservable(this, { revision: observable, rebuild: action });
  }

  static create(flowSteps: IdentityVerificationPageDeps['flowSteps']): IdentityVerificationPageState {
    return new IdentityVerificationPageState({ user: ServiceRegistry.find(UserController), flowSteps });
  }

  get loading(): boolean {
    return isKycPageLoading(this.deps.user.userInfo, this.deps.user.kycAuthDetail);
  }

  get block() {
    return kycBlockKind(this.deps.user.kycAuthDetail);
  }

  get actionKey() {
    return kycPageActionKey(this.deps.user.userInfo, this.deps.user.kycAuthDetail);
  }

  /** After the first frame: the user record, then the verification record; the poll starts. */
  async start(): Promise<void> {
    // The poll is set before the first await, so dispose() can cancel it at any time and a failed
    // first load is retried 3 seconds later.
    this.stopPoll = this.timers.every(KYC_POLL_MS, () => void this.tick());
    try {
      await this.deps.user.reloadUserInfo();
    } catch (error) {
      log.warn(TAG, 'user record not refreshed', error);
      return;
    }
    this.fetchRecordIfNeeded();
  }

  /** One poll tick: stops once the record held at the tick is approved. */
  async tick(): Promise<void> {
    try {
      await this.deps.user.reloadUserInfo();
    } catch (error) {
      log.warn(TAG, 'poll failed', error);
    }
    // The page may have closed during the reload; going on would fetch again a record that
    // dispose() has cleared.
    if (!this.shown) return;
    if (needsKycRecord(this.deps.user.userInfo)) {
      this.fetchRecordIfNeeded();
      dismissLoading();
    }
    // The fetch above is not awaited, so this sees the record from before it: an approval fetched
    // at 3 s stops the poll at 6 s.
    if (kycRecordStatus(this.deps.user.kycAuthDetail) === KycRecordStatus.approved) {
      this.stopPoll?.();
      this.stopPoll = undefined;
    }
  }

  /** Pull to refresh: both awaited. */
  async refresh(): Promise<void> {
    await this.deps.user.reloadUserInfo();
    // Asked only after the reload, because the answer depends on the user info just loaded.
    if (needsKycRecord(this.deps.user.userInfo)) await this.deps.user.fetchKycAuthDetail();
  }

  startVerification(): Promise<void> {
    return startIdentityVerification(this.deps.flowSteps(this)).catch((error: unknown) =>
      log.warn(TAG, 'verification attempt ended by an error', error),
    );
  }

  get isPolling(): boolean {
    return this.stopPoll !== undefined;
  }

  rebuild(): void {
    this.revision += 1;
  }

  dispose(): void {
    this.shown = false;
    this.timers.dispose();
    this.stopPoll = undefined;
    this.deps.user.clearKycAuthDetail();
  }

  private fetchRecordIfNeeded(): void {
    if (!needsKycRecord(this.deps.user.userInfo)) return;
    this.deps.user.fetchKycAuthDetail().catch((error: unknown) => log.warn(TAG, 'record not fetched', error));
  }
}
