/** The cards domain's records and the answers `/__demo/cards` sets. */
import { type SeedCard, seedCards } from './seeds';

/** How "api/user/card/list" answers `list`: as seeded, empty, or without the key. */
export type CardListForm = 'seeded' | 'empty' | 'absent';

export interface CardWrongType {
  /** The card's id as decimal text. */
  card: string;
  /** The snake_case key that goes out with a value of another JSON type. */
  field: string;
}

export interface CardsState {
  cards: SeedCard[];
  listForm: CardListForm;
  wrongType: CardWrongType | null;
}

export function createCardsState(): CardsState {
  return { cards: seedCards(), listForm: 'seeded', wrongType: null };
}
