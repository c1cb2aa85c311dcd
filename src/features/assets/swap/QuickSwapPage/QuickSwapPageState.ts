import { action, computed, makeObservable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import type { QuickSwapConfig, SwapSourceCoin } from '../quickSwapModels';
import {
  allSelectableSelected,
  isSendable,
  reselect,
  swapQuote,
  toggleCoin,
  toggleSelectAll,
  type SwapQuote,
} from './quickSwapMaths';

export interface QuickSwapPageDeps {
  /** The configuration request; the transport toasts its API errors. */
  loadConfig(): Promise<QuickSwapConfig>;
  /** Shows the confirm sheet; resolves when it is gone, however it went. */
  openConfirmSheet(quote: SwapQuote): Promise<unknown>;
}

const TAG = '[QuickSwap]';

/** The quick swap's configuration and the ticked coins; made by the page, disposed with it. */
export class QuickSwapPageState {
  config: QuickSwapConfig | undefined = undefined;
  selection: SwapSourceCoin[] = [];
  private disposed = false;

  constructor(private readonly deps: QuickSwapPageDeps) {
    makeObservable<QuickSwapPageState, 'applyConfig'>(this, {
      config: observableRef,
      selection: observableRef,
      quote: computed,
      allSelected: computed,
      canSubmit: computed,
      toggle: action,
      toggleAll: action,
      clearSelection: action,
      applyConfig: action,
    });
  }

  /** Derived afresh from the texts whenever the configuration or the selection changes. */
  get quote(): SwapQuote {
    return swapQuote(this.config, this.selection);
  }

  get allSelected(): boolean {
    return allSelectableSelected(this.config, this.selection);
  }

  get canSubmit(): boolean {
    return isSendable(this.quote);
  }

  /** A failure keeps what is shown: the first leaves the page loading, a later one the old answer. */
  async loadConfig(): Promise<void> {
    try {
      const config = await this.deps.loadConfig();
      if (!this.disposed) this.applyConfig(config);
    } catch (error) {
      log.warn(TAG, 'configuration not loaded', error);
    }
  }

  toggle(coin: SwapSourceCoin): void {
    this.selection = toggleCoin(this.config, this.selection, coin);
  }

  toggleAll(): void {
    this.selection = toggleSelectAll(this.config, this.selection);
  }

  clearSelection(): void {
    this.selection = [];
  }

  /** The sheet gets the values as they are now; once it is gone the page starts afresh. */
  async openConfirmSheet(): Promise<void> {
    if (!this.canSubmit) return;
    try {
      await this.deps.openConfirmSheet(this.quote);
    } finally {
      if (!this.disposed) {
        void this.loadConfig();
        this.clearSelection();
      }
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private applyConfig(config: QuickSwapConfig): void {
    this.config = config;
    // A coin the new answer no longer lets through leaves the selection, and the rest take their new balances.
    this.selection = reselect(config, this.selection);
  }
}
