/** The cards domain's records and the answers `/__demo/cards` sets. */
import { type CardPrivateData, type SeedCard, seedCardPrivateData, seedCards } from './seeds';
import type { PinHash } from './settings';
import { createPriorityForms, type PriorityForms } from './benefits';

/** How "api/user/card/list" answers `list`: as seeded, empty, or without the key. */
export type CardListForm = 'seeded' | 'empty' | 'absent';

export interface CardWrongType {
  /** The card's id as decimal text. */
  card: string;
  /** The snake_case key that goes out with a value of another JSON type. */
  field: string;
}

/**
 * How "api/user/card/private/info" answers `info`: encrypted to the app's key, a value that is no
 * text, or a text that does not decrypt under it.
 */
export type CardInfoForm = 'seeded' | 'notText' | 'undecryptable';

export interface CardsState {
  cards: SeedCard[];
  /** Full numbers, CVVs and expiries by card id (decimal text). */
  privateData: Map<string, CardPrivateData>;
  listForm: CardListForm;
  wrongType: CardWrongType | null;
  infoForm: CardInfoForm;
  /** Cancellation refuses a card that has a pending bill. */
  refusePendingBills: boolean;
  /** Transaction PINs by card id (decimal text), as salted hashes only. */
  pinHashes: Map<string, PinHash>;
  /** The PIN request answers data null (after setting the PIN). */
  pinReplyNull: boolean;
  /** The forms of the payment priority reply's two lists. */
  priority: PriorityForms;
  /** A package on a sale countdown: closed until `opensAt` (set by the next package answer). */
  packageSale: PackageSale | null;
  /** The package list's physical packages: as seeded, or none. */
  physicalPackages: 'seeded' | 'empty';
}

export interface PackageSale {
  /** The package's id as decimal text. */
  packageId: string;
  seconds: number;
  opensAt: number | null;
}

export function createCardsState(): CardsState {
  return {
    cards: seedCards(),
    privateData: seedCardPrivateData(),
    listForm: 'seeded',
    wrongType: null,
    infoForm: 'seeded',
    refusePendingBills: false,
    pinHashes: new Map(),
    pinReplyNull: false,
    priority: createPriorityForms(),
    packageSale: null,
    physicalPackages: 'seeded',
  };
}
