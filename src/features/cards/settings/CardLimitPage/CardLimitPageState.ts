import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '../../../../core/log/log';
import { createRequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import { firstPendingField, type CardLimitInfo, type CardLimitField } from '../../models/cardLimitModels';

const TAG = '[CardLimit]';

/** What the page uses; the page gives the real parts, tests fakes. */
export interface CardLimitPageDeps {
  /** The card's limits; rejects after the transport has shown its toast. */
  fetchLimits(cardId: string): Promise<CardLimitInfo>;
  showRecoveryDialog(field: CardLimitField, offerHideForever: boolean): Promise<unknown>;
}

/**
 * The limits of one card, loaded once per opening. A failure keeps `limitInfo` empty, so the page
 * stays on its skeleton; a reply after the page has gone is dropped.
 */
export class CardLimitPageState {
  limitInfo: CardLimitInfo | undefined = undefined;
  autoDialogShown = false;
  private readonly generation = createRequestGeneration();

  constructor(
    readonly cardId: string,
    private readonly deps: CardLimitPageDeps,
  ) {
    makeObservable<CardLimitPageState, 'setInfo'>(this, {
      limitInfo: observableRef,
      autoDialogShown: observable,
      setInfo: action,
      runAutoDialogCheck: action,
    });
  }

  async load(): Promise<void> {
    const generation = this.generation.next();
    try {
      const info = await this.deps.fetchLimits(this.cardId);
      if (!this.generation.isCurrent(generation)) return;
      this.setInfo(info);
      this.runAutoDialogCheck();
    } catch (error) {
      log.warn(TAG, 'limits not loaded', error);
    }
  }

  /** At most once per opening: the dialog of the first pending field, groups in order. */
  runAutoDialogCheck(): void {
    if (this.autoDialogShown) return;
    this.autoDialogShown = true;
    const field = firstPendingField(this.limitInfo?.limitFields);
    if (field) this.openDialog(field, true);
  }

  /** A tapped pending limit: always opens, without the do-not-show-again box. */
  showFieldDialog(field: CardLimitField): void {
    this.openDialog(field, false);
  }

  private openDialog(field: CardLimitField, offerHideForever: boolean): void {
    this.deps
      .showRecoveryDialog(field, offerHideForever)
      .catch((error: unknown) => log.warn(TAG, 'recovery dialog failed', error));
  }

  private setInfo(info: CardLimitInfo): void {
    this.limitInfo = info;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
