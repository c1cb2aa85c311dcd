import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '../../core/registry/Controller';

/** The user's coins and balances, and the transaction type list whose labels come in the request language. */
export class AssetsService extends Controller {
  // The signed-in user's held values; their records and requests arrive with the assets feature.
  focusCoins: readonly unknown[] | undefined = undefined;
  globalTransferFocusCoins: readonly unknown[] | undefined = undefined;
  totalAssets: unknown = undefined;

  constructor() {
    super();
    makeObservable(this, {
      focusCoins: observableRef,
      globalTransferFocusCoins: observableRef,
      totalAssets: observableRef,
      clearHeldAssets: action,
    });
  }

  /** Reloads the total assets; the request arrives with the assets feature, so this resolves for now. */
  fetchTotalAssets(): Promise<void> {
    return Promise.resolve();
  }

  /** Reloads the focus coins; the request arrives with the assets feature, so this resolves for now. */
  fetchFocusCoins(): Promise<void> {
    return Promise.resolve();
  }

  /** Empties what is held for the signed-in user. */
  clearHeldAssets(): void {
    this.focusCoins = undefined;
    this.globalTransferFocusCoins = undefined;
    this.totalAssets = undefined;
  }

  /**
   * Reloads the transaction types when a session exists. Resolves at once for now: the request and
   * the stored list arrive with the assets feature.
   */
  fetchTransactionTypes(): Promise<void> {
    return Promise.resolve();
  }
}
