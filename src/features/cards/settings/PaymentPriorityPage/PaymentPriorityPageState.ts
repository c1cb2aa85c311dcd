import { action, makeObservable, observableRef } from 'mobx';

import { log } from '../../../../core/log/log';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { createRequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import type { CardSymbolPriorityList } from '../../models/cardPriorityModels';
import { CardSymbolPriorityRequest } from '../../models/cardRequests';

const TAG = '[PaymentPriority]';

/** The last priority reply; absent until a load succeeds. Each opening of the page has its own. */
export class PaymentPriorityPageState {
  priority: CardSymbolPriorityList | undefined = undefined;
  private readonly generation = createRequestGeneration();

  constructor() {
    makeObservable<PaymentPriorityPageState, 'setPriority'>(this, {
      priority: observableRef,
      setPriority: action,
    });
  }

  /** Never rejects; a failure (toasted by the road) keeps the page as it was. */
  async load(): Promise<void> {
    const generation = this.generation.next();
    try {
      const priority = await sendApiRequest(new CardSymbolPriorityRequest());
      if (this.generation.isCurrent(generation)) this.setPriority(priority);
    } catch (error) {
      log.warn(TAG, 'priority not loaded', error);
    }
  }

  private setPriority(priority: CardSymbolPriorityList): void {
    this.priority = priority;
  }

  dispose(): void {
    this.generation.dispose();
  }
}
