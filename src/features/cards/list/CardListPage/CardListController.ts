import { action, makeObservable, observable } from 'mobx';

import { log } from '../../../../core/log/log';
import type { CardListService } from '../../CardListService';
import type { UserCardItem } from '../../models/cardModels';

const TAG = '[CardList]';

/** What the page uses; the page gives the real parts, tests fakes. */
export interface CardListDeps {
  cards(): CardListService;
  popPage(): void;
  openApplyCard(): Promise<unknown>;
  openApplicationDetail(card: UserCardItem): Promise<unknown>;
}

/**
 * The card list's layout and flip. The flip itself is the view's animation, handed in to
 * `toggleLayout`; while it runs, the button and taps on the content do nothing.
 */
export class CardListController {
  listLayout = true;
  flipping = false;

  constructor(readonly deps: CardListDeps) {
    makeObservable<CardListController, 'endFlip' | 'setFlipping'>(this, {
      listLayout: observable,
      flipping: observable,
      endFlip: action,
      setFlipping: action,
    });
  }

  get cards(): CardListService {
    return this.deps.cards();
  }

  /** Reloads the usable cards and the applications; the transport toasts a failure. */
  refresh(): Promise<void> {
    return this.cards.fetchCards();
  }

  start(): void {
    this.refresh().catch((error: unknown) => log.warn(TAG, 'cards not reloaded', error));
  }

  /** Runs the flip, then shows the other layout; ignored while a flip runs. */
  async toggleLayout(runFlip: () => Promise<void>): Promise<void> {
    if (this.flipping) return;
    this.setFlipping(true);
    try {
      await runFlip();
    } finally {
      this.endFlip();
    }
  }

  selectCard(card: UserCardItem): void {
    if (this.flipping) return;
    this.cards.selectCard(card);
    this.deps.popPage();
  }

  openApplication(card: UserCardItem): void {
    if (this.flipping) return;
    this.deps.openApplicationDetail(card).catch((error: unknown) => log.warn(TAG, 'detail not opened', error));
  }

  openApplyCard(): void {
    this.deps.openApplyCard().catch((error: unknown) => log.warn(TAG, 'application not opened', error));
  }

  private setFlipping(flipping: boolean): void {
    this.flipping = flipping;
  }

  private endFlip(): void {
    this.flipping = false;
    this.listLayout = !this.listLayout;
  }

  dispose(): void {}
}
