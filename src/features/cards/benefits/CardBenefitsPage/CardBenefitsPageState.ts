import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '../../../../core/log/log';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { createRequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import type { CardBenefitInfo } from '../../models/cardBenefitModels';
import { CardBenefitInfoRequest } from '../../models/cardRequests';

const TAG = '[CardBenefits]';

/**
 * The page's reply, its first load error and the open benefit cards. The open keys live with the
 * page, so a card stays open across reloads while its key stays the same.
 */
export class CardBenefitsPageState {
  benefitInfo: CardBenefitInfo | undefined = undefined;
  loadError: unknown = undefined;
  readonly expandedBenefits = observable.set<string>();
  private readonly generation = createRequestGeneration();

  constructor(readonly cardId: string) {
    makeObservable<CardBenefitsPageState, 'setInfo' | 'setError'>(this, {
      benefitInfo: observableRef,
      loadError: observableRef,
      toggleBenefit: action,
      setInfo: action,
      setError: action,
    });
  }

  /**
   * Loads the card's benefits; never rejects, so a pull or a retry always ends. A failure is kept
   * as the page's error only while nothing is shown: a failed reload keeps the page as it was.
   */
  async load(): Promise<void> {
    const generation = this.generation.next();
    if (this.loadError !== undefined) this.setError(undefined);
    try {
      const info = await sendApiRequest(new CardBenefitInfoRequest(this.cardId), { withLoading: false });
      if (this.generation.isCurrent(generation)) this.setInfo(info);
    } catch (error) {
      log.warn(TAG, 'benefits not loaded', error);
      if (this.generation.isCurrent(generation) && this.benefitInfo === undefined) this.setError(error);
    }
  }

  isExpanded(key: string): boolean {
    return this.expandedBenefits.has(key);
  }

  toggleBenefit(key: string): void {
    if (this.expandedBenefits.has(key)) this.expandedBenefits.delete(key);
    else this.expandedBenefits.add(key);
  }

  private setInfo(info: CardBenefitInfo): void {
    this.benefitInfo = info;
  }

  private setError(error: unknown): void {
    this.loadError = error;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
