import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '../../core/registry/Controller';

/**
 * The user's cards and the selected card. The card records and their requests arrive with the
 * card wallet; the session end already relies on `clear`.
 */
export class CardListService extends Controller {
  recentBills: readonly unknown[] | undefined = undefined;
  selectedCard: unknown = undefined;
  cards: readonly unknown[] | undefined = undefined;
  usableCards: readonly unknown[] | undefined = undefined;
  cachedCard: unknown = undefined;

  constructor() {
    super();
    makeObservable(this, {
      recentBills: observableRef,
      selectedCard: observableRef,
      cards: observableRef,
      usableCards: observableRef,
      cachedCard: observableRef,
      clear: action,
    });
  }

  /** Reloads the usable cards; the card list request arrives with the card wallet, so this resolves for now. */
  fetchCards(): Promise<void> {
    return Promise.resolve();
  }

  /** Forgets the recent bills, the selected card, all cards, the usable cards and the cached card. */
  clear(): void {
    this.recentBills = undefined;
    this.selectedCard = undefined;
    this.cards = undefined;
    this.usableCards = undefined;
    this.cachedCard = undefined;
  }
}
