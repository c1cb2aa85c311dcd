import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { log } from '#/core/log/log';
import { createManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import { readGtOrderDetail, type GtOrderDetailModel } from '../../models/gtOrderModels';

const TAG = '[TransferResult]';
export const RESULT_RELOAD_MS = 5_000;

/** What the page's state reaches outside itself; tests put fakes in. */
export interface TransferResultPorts {
  fetchOrder(orderNo: string): Promise<GtOrderDetailModel>;
  selectHomeTab(): void;
  popToRoot(): void;
  openRecords(): Promise<unknown>;
}

/**
 * The result page's state: loads the order at once and every 5 seconds while the page is open,
 * whatever its status. Without an order number it asks nothing and shows the order as a reply
 * without data would.
 */
export class TransferResultPageState {
  order: GtOrderDetailModel | undefined = undefined;
  isLoading = true;
  isFirstLoad = true;
  isFetching = false;
  loadError: unknown = undefined;
  private shown = true;
  private readonly timers = createManagedTimers();
  private stopReload: (() => void) | undefined;

  constructor(
    readonly orderNo: string,
    private readonly ports: TransferResultPorts,
  ) {
    makeObservable<TransferResultPageState, 'shown'>(this, {
      order: observableRef,
      isLoading: observable,
      isFirstLoad: observable,
      isFetching: observable,
      loadError: observableRef,
      shown: observable,
      start: action,
      dispose: action,
    });
  }

  /** The skeleton: during the first load only. */
  get showsSkeleton(): boolean {
    return this.isLoading && this.isFirstLoad;
  }

  start(): void {
    this.stop();
    if (this.orderNo === '') {
      this.order = readGtOrderDetail({});
      this.isLoading = false;
      this.isFirstLoad = false;
      return;
    }
    void this.loadOrder();
    this.stopReload = this.timers.every(RESULT_RELOAD_MS, () => void this.loadOrder());
  }

  stop(): void {
    this.stopReload?.();
    this.stopReload = undefined;
  }

  /** One load; dropped while one runs. A failure while an order is shown keeps that order. */
  async loadOrder(): Promise<void> {
    if (this.isFetching) return;
    runInAction(() => {
      this.isFetching = true;
      if (!this.shown) return;
      this.isLoading = this.order === undefined;
      if (this.order === undefined) this.loadError = undefined;
    });
    try {
      const order = await this.ports.fetchOrder(this.orderNo);
      if (!this.shown) return;
      runInAction(() => {
        this.order = order;
        this.loadError = undefined;
      });
    } catch (error) {
      // The transport has toasted an API error.
      log.warn(TAG, 'order not loaded', error instanceof Error ? error.name : '');
      if (!this.shown) return;
      runInAction(() => {
        if (this.order === undefined) this.loadError = error;
      });
    } finally {
      runInAction(() => {
        this.isFetching = false;
        if (this.shown) {
          this.isLoading = false;
          this.isFirstLoad = false;
        }
      });
    }
  }

  /** "返回首页": the home tab first, then the first page. */
  backToHome(): void {
    this.ports.selectHomeTab();
    this.ports.popToRoot();
  }

  openRecords(): void {
    this.ports.openRecords().catch((e: unknown) => log.warn(TAG, 'records not opened', e));
  }

  dispose(): void {
    this.shown = false;
    this.stop();
    this.timers.dispose();
  }
}
