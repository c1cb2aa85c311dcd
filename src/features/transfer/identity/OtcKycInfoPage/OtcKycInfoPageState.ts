/*
 * Holds the observable data behind the status page and the timer that refreshes it. start() loads
 * at once and then polls; each load ends by storing either a record or an error, and clears the
 * loading flag that the timer checks. dispose() stops the timer and marks the state dead, so an
 * answer still on its way changes nothing.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { createManagedTimers, type ManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import type { GtKycDocumentField, GtKycInfoModel } from '../../models/gtKycModels';

export const KYC_INFO_RELOAD_MS = 5000;

export interface OtcKycInfoPorts {
  fetchOtcKycInfo(): Promise<GtKycInfoModel>;
}

/** The identity status page: loads at start and every 5 seconds while no load runs. */
export class OtcKycInfoPageState {
  info: GtKycInfoModel | undefined = undefined;
  /** From the first load that brought documents; later loads never replace them. */
  documents: GtKycDocumentField[] | undefined = undefined;
  loading = false;
  firstLoad = true;
  loadError: unknown = undefined;
  private alive = true;
  private readonly timers: ManagedTimers = createManagedTimers();

  constructor(private readonly ports: OtcKycInfoPorts) {
    makeObservable<OtcKycInfoPageState>(this, {
      info: observableRef,
      documents: observableRef,
      loading: observable,
      firstLoad: observable,
      loadError: observableRef,
      load: action,
    });
  }

  start(): void {
    void this.load();
    this.timers.every(KYC_INFO_RELOAD_MS, () => {
      if (this.alive && !this.loading) void this.load();
    });
  }

  async load(): Promise<void> {
    // Set before the first await, so a tick that arrives during the request already sees it.
    this.loading = true;
    try {
      const info = await this.ports.fetchOtcKycInfo();
      if (!this.alive) return;
      // The action wrapper on load covers only the code before the first await, so later changes
      // need their own runInAction.
      runInAction(() => {
        this.info = info;
        this.loadError = undefined;
        if (this.documents === undefined && info.documentInfo.length > 0) this.documents = info.documentInfo;
      });
    } catch (error) {
      if (!this.alive) return;
      runInAction(() => {
        this.info = undefined;
        this.loadError = error;
      });
    } finally {
      // Runs after success and failure alike, so a failed request does not block the next tick.
      if (this.alive) {
        runInAction(() => {
          this.loading = false;
          this.firstLoad = false;
        });
      }
    }
  }

  /** The documents card lists only documents with a file on record. */
  get shownDocuments(): GtKycDocumentField[] {
    return (this.documents ?? []).filter((d) => d.value !== '');
  }

  dispose(): void {
    this.alive = false;
    this.timers.dispose();
  }
}
