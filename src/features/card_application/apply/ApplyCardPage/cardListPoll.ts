import type { ManagedTimers } from '../../../../ui/lifecycle/useManagedTimers';

export const CARD_LIST_POLL_MS = 10_000;

export interface CardListPollDeps {
  /** The main tab's index; 1 is the card tab. */
  tabIndex(): number;
  /** Refreshes the card list; not waited for. */
  fetchCards(): void;
  /** The card list already holds a selected card. */
  hasSelectedCard(): boolean;
}

/**
 * The card-list refresh every 10 seconds while the card tab is the main tab: one timer at most; it
 * ends at the first tick that finds a selected card (as the previous refresh left the list).
 */
export class CardListPoll {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly timers: ManagedTimers,
    private readonly deps: CardListPollDeps,
  ) {}

  get active(): boolean {
    return this.cancel !== null;
  }

  update(): void {
    if (this.deps.tabIndex() !== 1) {
      this.stop();
      return;
    }
    if (this.cancel === null) this.cancel = this.timers.every(CARD_LIST_POLL_MS, () => this.tick());
  }

  private tick(): void {
    this.deps.fetchCards();
    if (this.deps.hasSelectedCard()) this.stop();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
