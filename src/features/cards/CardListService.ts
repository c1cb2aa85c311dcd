import { parse, stringify } from 'lossless-json';
import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { isJsonObject } from '../../core/json/readers';
import { log } from '../../core/log/log';
import { sendApiRequest } from '../../core/net/sendApiRequest';
import { Controller } from '../../core/registry/Controller';
import { SecuritySession } from '../../core/session/SecuritySession';
import { prefs } from '../../core/storage/PrefsStore';
import { userScopedKey } from '../../ui/dialogs/userScopedKey';
import type { TransactionList } from '../records';
import {
  readUserCardItem,
  sameCardId,
  userCardItemToJson,
  type UserCardItem,
  type UserCardList,
} from './models/cardModels';

const road = () => import('./cardListRoad');

const TAG = '[CardListService]';

/** Views of the selected card's latest bills rebuild under this id. */
export const ID_RECENT_BILLS = 'id_recent_bills';
/** Views of the home page's latest bills rebuild under this id. */
export const ID_HOME_BILLS = 'id_home_bills';
/** The selected card's preference, under the signed-in user's show id. */
export const SELECTED_CARD_KEY = 'kUserCardItem';
/** `status` of the card list request for the usable cards. */
export const USABLE_CARDS_STATUS = 1;

const RECENT_BILLS_PAGE = 5;
const HOME_BILLS_PAGE = 3;
const CARD_BILLS_SYMBOL_TYPE = 1;

/**
 * The user's cards, the selected card, its latest bills and the home page's latest bills. Lives as
 * long as the app; the session end clears it through the feature's hook.
 */
export class CardListService extends Controller {
  recentBills: TransactionList | undefined = undefined;
  homeBills: TransactionList | undefined = undefined;
  allCards: UserCardList | undefined = undefined;
  usableCards: UserCardList | undefined = undefined;
  cachedCard: UserCardItem | undefined = undefined;
  selectedCard: UserCardItem | undefined = undefined;

  // A bills reply is kept only while it answers the latest load: one for a card selected before,
  // arriving late, would otherwise show under the card selected since.
  private recentBillsLoad = 0;

  constructor() {
    super();
    makeObservable<CardListService, 'applySelectionRule'>(this, {
      recentBills: observableRef,
      homeBills: observableRef,
      allCards: observableRef,
      usableCards: observableRef,
      cachedCard: observableRef,
      selectedCard: observableRef,
      restoreSelectedCard: action,
      selectCard: action,
      clear: action,
      clearRecentBills: action,
      applySelectionRule: action,
    });
  }

  override onInit(): void {
    if (!SecuritySession.manager.hasSession()) return;
    // The restore runs at once, so the stored card is in place before the list reply arrives.
    this.fetchCards().catch((error: unknown) => log.warn(TAG, 'cards not loaded at start', error));
    this.restoreSelectedCard();
  }

  /**
   * Reads the stored selection into `cachedCard`. A text that is not a JSON object or not a card
   * counts as none: start-up goes on and the next save overwrites it.
   */
  restoreSelectedCard(): void {
    const key = userScopedKey(SELECTED_CARD_KEY);
    if (key === undefined) return;
    const text = prefs().getString(key);
    if (!text) return;
    try {
      const json = parse(text);
      if (!isJsonObject(json)) throw new Error('not a JSON object');
      this.cachedCard = readUserCardItem(json);
    } catch (error) {
      log.warn(TAG, 'stored card unreadable', error);
    }
  }

  /** Stores the card under the user's key (none without a user record). */
  saveSelectedCard(card: UserCardItem): void {
    const key = userScopedKey(SELECTED_CARD_KEY);
    if (key === undefined) return;
    const text = stringify(userCardItemToJson(card));
    if (text === undefined) return;
    prefs()
      .setString(key, text)
      .catch((error: unknown) => log.warn(TAG, 'card not stored', error));
  }

  /** The usable cards, then the selection rule. Errors reach the caller; nothing is stored then. */
  async fetchCards(): Promise<void> {
    const { CardListRequest } = await road();
    const cards = await sendApiRequest(new CardListRequest(USABLE_CARDS_STATUS), { withLoading: false });
    runInAction(() => {
      this.usableCards = cards;
    });
    this.applySelectionRule(cards);
  }

  /** Every card and application, unfiltered; errors reach the caller. */
  async fetchAllCards(): Promise<void> {
    const { CardListRequest } = await road();
    const cards = await sendApiRequest(new CardListRequest(), { withLoading: false });
    runInAction(() => {
      this.allCards = cards;
    });
    this.update();
  }

  selectCard(card: UserCardItem): void {
    this.selectedCard = card;
    this.saveSelectedCard(card);
    this.recentBills = undefined;
    this.loadRecentBills();
    this.update();
  }

  /** The selected card's five latest bills; returns at once, a failure keeps what is shown. */
  loadRecentBills(): void {
    const load = ++this.recentBillsLoad;
    const query = {
      pageSize: RECENT_BILLS_PAGE,
      symbolType: CARD_BILLS_SYMBOL_TYPE,
      cardId: this.selectedCard?.id,
    };
    road()
      .then(({ TransactionListRequest }) =>
        sendApiRequest(new TransactionListRequest(query), { withLoading: false }),
      )
      .then(
        (bills) => {
          if (load !== this.recentBillsLoad) return;
          runInAction(() => {
            this.recentBills = bills;
          });
          this.update([ID_RECENT_BILLS]);
        },
        (error: unknown) => log.warn(TAG, 'recent bills not loaded', error),
      );
  }

  /** The home page's three latest card bills; returns at once, a failure keeps what is shown. */
  fetchHomeBills(): void {
    const query = { pageSize: HOME_BILLS_PAGE, symbolType: CARD_BILLS_SYMBOL_TYPE };
    road()
      .then(({ TransactionListRequest }) =>
        sendApiRequest(new TransactionListRequest(query), { withLoading: false }),
      )
      .then(
        (bills) => {
          runInAction(() => {
            this.homeBills = bills;
          });
          this.update([ID_HOME_BILLS]);
        },
        (error: unknown) => log.warn(TAG, 'home bills not loaded', error),
      );
  }

  /** Forgets the cards and the selection; the home bills and the stored card stay. No notification. */
  clear(): void {
    this.recentBillsLoad += 1;
    this.recentBills = undefined;
    this.selectedCard = undefined;
    this.allCards = undefined;
    this.usableCards = undefined;
    this.cachedCard = undefined;
  }

  clearRecentBills(): void {
    this.recentBills = undefined;
  }

  /** The usable card with this id (compared as integers). */
  findCard(id: string | undefined): UserCardItem | undefined {
    return this.usableCards?.list?.find((card) => sameCardId(card.id, id));
  }

  private applySelectionRule(cards: UserCardList): void {
    const list = cards.list;
    // No usable cards: the selection stays and nothing is notified.
    if (list === undefined || list.length === 0) return;
    if (this.cachedCard !== undefined && this.selectedCard === undefined) {
      this.selectedCard = list.find((card) => sameCardId(card.id, this.cachedCard?.id));
    }
    // The listed record refreshes the selection; a card no longer listed stays selected.
    const listed = list.find((card) => sameCardId(card.id, this.selectedCard?.id));
    if (listed !== undefined) this.selectedCard = listed;
    const selected = this.selectedCard ?? list[0]!;
    this.selectedCard = selected;
    this.saveSelectedCard(selected);
    this.update();
  }
}
