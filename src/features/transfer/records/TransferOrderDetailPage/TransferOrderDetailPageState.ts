/*
 * Loads one order for the detail page and answers its customer-service tap. Each load takes a
 * number from a request generation and writes its outcome only while that number is current, so
 * overlapping loads cannot overwrite each other. Support taps use a second generation, which keeps
 * them from cancelling a load. The outside calls go through a ports object that tests can replace.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { MainController } from '#/core/main/MainController';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { isInAppWebLink, openInAppWebPage } from '../../../webview';
import { GtApi } from '../../models/GtApi';
import type { GtOrderDetailModel } from '../../models/gtOrderModels';

export interface OrderDetailPorts {
  fetchOrder(id: string, businessId: string | undefined): Promise<GtOrderDetailModel>;
  /** The configured links' customer-service address. */
  customerAddress(): Promise<string | undefined>;
  openWebPage(url: string): Promise<unknown>;
  toast(message: string): void;
}

export const orderDetailPorts: OrderDetailPorts = {
  fetchOrder: (id, businessId) => GtApi.fetchOrderInfo(undefined, { id, businessId }),
  customerAddress: async () => (await ServiceRegistry.find(MainController).getLinks()).customer,
  openWebPage: (url) => openInAppWebPage(url),
  toast: showToast,
};

/**
 * One order, loaded by its id and bill id. Every failed load, an unreadable reply included,
 * drops the order and shows the error view; the last load started decides what is shown.
 */
export class TransferOrderDetailPageState {
  order: GtOrderDetailModel | undefined = undefined;
  /**
   * Starts true so that the first render, before the page's effect calls load, shows the skeleton
   * and not an empty page.
   */
  isLoading = true;
  loadError: unknown = undefined;
  private readonly generation = createRequestGeneration();
  private readonly shown = createRequestGeneration();

  constructor(
    readonly orderId: string,
    readonly businessId: string | undefined,
    private readonly ports: OrderDetailPorts = orderDetailPorts,
  ) {
    // The private methods are named in the type argument because TypeScript hides them from
    // makeObservable's keys. They are actions since code after an `await` no longer runs inside
    // the action that started it.
    makeObservable<TransferOrderDetailPageState, 'begin' | 'settle' | 'end'>(this, {
      order: observableRef,
      isLoading: observable,
      loadError: observableRef,
      begin: action,
      settle: action,
      end: action,
    });
  }

  async load({ showSkeleton = true }: { showSkeleton?: boolean } = {}): Promise<void> {
    const generation = this.begin(showSkeleton);
    try {
      const order = await this.ports.fetchOrder(this.orderId, this.businessId);
      if (this.generation.isCurrent(generation)) this.settle(order, undefined);
    } catch (error) {
      // Logged even when a newer load has taken over; only the visible state is guarded.
      log.warn('[OrderDetail]', 'order not loaded', error);
      // A rejection may carry undefined or null; the substitute error keeps such a failure from
      // looking like no error.
      if (this.generation.isCurrent(generation))
        this.settle(undefined, error ?? new Error('order not loaded'));
    } finally {
      // Runs after settle, so loading ends with the order or error already in place. An overtaken
      // load leaves isLoading to its successor.
      if (this.generation.isCurrent(generation)) this.end();
    }
  }

  /** "联系客服": the configured address in the app when it is a web address, else "敬请期待". */
  async contactSupport(): Promise<void> {
    const probe = this.shown.next();
    let address: string | undefined;
    try {
      address = await this.ports.customerAddress();
    } catch (error) {
      log.warn('[OrderDetail]', 'links not loaded', error);
      return;
    }
    // A later tap or dispose makes this answer stale, so a slow reply opens nothing after the page
    // has gone.
    if (!this.shown.isCurrent(probe)) return;
    // Trimmed before the check, so spaces around a configured address do not matter. A failure to
    // open the page rejects to the caller, which logs it.
    const trimmed = address?.trim();
    if (isInAppWebLink(trimmed)) await this.ports.openWebPage(trimmed);
    else this.ports.toast(translate('敬请期待'));
  }

  private begin(showSkeleton: boolean): number {
    // Without the skeleton the current order or error stays visible until the new result arrives.
    if (showSkeleton) {
      this.isLoading = true;
      this.loadError = undefined;
    }
    return this.generation.next();
  }

  private settle(order: GtOrderDetailModel | undefined, error: unknown): void {
    this.order = order;
    this.loadError = error;
  }

  private end(): void {
    this.isLoading = false;
  }

  dispose(): void {
    this.generation.dispose();
    this.shown.dispose();
  }
}
