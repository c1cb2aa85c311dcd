import { translate } from '../../i18n/translate';
import { kitText } from '../text/kitTexts';

export type FooterState = 'idle' | 'loading' | 'failed' | 'finished';

export function loadMoreFooterText(state: FooterState): string {
  switch (state) {
    case 'idle':
      return translate('等待加载更多');
    case 'loading':
      return translate('加载中，请稍候');
    // The component's own texts, not rows of the table.
    case 'failed':
      return kitText('loadMoreFailed');
    case 'finished':
      return kitText('loadMoreFinished');
  }
}

/**
 * The footer's state machine. End-of-list signals arrive early and in bursts: only an idle,
 * unfinished, non-empty list starts a load, and a load's reply counts only for its own generation.
 */
export class LoadMoreController {
  state: FooterState = 'idle';
  private generation = 0;
  /** The owner's list generation this state belongs to. */
  private listGeneration: number | undefined;

  constructor(private readonly onChange: (state: FooterState) => void) {}

  /**
   * True when the reached end started a load. A replaced list can report its end before the view's
   * effect has reset the state, so the list's generation comes along and resets first: otherwise
   * that reset would forget the load just started and the next end would ask for the page again.
   */
  endReached(
    itemCount: number,
    finished: boolean,
    load: () => Promise<unknown>,
    listGeneration?: number,
  ): boolean {
    if (listGeneration !== undefined) this.resetFor(listGeneration);
    if (finished || itemCount === 0 || this.state === 'loading') return false;
    if (this.state === 'failed') return false;
    this.run(load);
    return true;
  }

  /** A tap on the failed footer tries again. */
  retry(load: () => Promise<unknown>): void {
    if (this.state === 'failed') this.run(load);
  }

  /** The list was replaced (a refresh): forget a load in flight. */
  reset(): void {
    this.generation += 1;
    this.set('idle');
  }

  /** `reset` once per list generation, whichever of the view's effect and the list's end comes first. */
  resetFor(listGeneration: number): void {
    if (listGeneration === this.listGeneration) return;
    this.listGeneration = listGeneration;
    this.reset();
  }

  private run(load: () => Promise<unknown>): void {
    const generation = ++this.generation;
    this.set('loading');
    load().then(
      () => {
        if (generation === this.generation) this.set('idle');
      },
      () => {
        if (generation === this.generation) this.set('failed');
      },
    );
  }

  private set(state: FooterState): void {
    this.state = state;
    this.onChange(state);
  }
}
