import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { sendApiRequest } from '#/core/net/sendApiRequest';
import { Controller } from '../../core/registry/Controller';
import { SecuritySession } from '#/core/session/SecuritySession';
import { prefs, type PrefsStore } from '#/core/storage/PrefsStore';
import { log } from '#/core/log/log';
import type { CardCurrency } from '../records';
import type { CardCurrencyList, FocusCoinList, TotalAssets, TransactionTypeList } from './assetModels';

/** Update ids of the views that follow one part of the asset state. */
export const TOTAL_ASSETS_UPDATE_ID = 'id_totalAssetsKey';
export const FOCUS_COINS_UPDATE_ID = 'id_focusCoinsKey';
export const TRANSFER_FOCUS_COINS_UPDATE_ID = 'id_globalTransferFocusCoinsKey';
/** Preference that hides every amount; it outlives sign-outs. */
export const HIDDEN_FINANCE_ASSETS_KEY = 'hiddenFinanceAssets';
/** The "type" of the global transfer's coin list. */
const TRANSFER_COINS_TYPE = '1';
const TAG = '[Assets]';

// The service is registered at start-up, but its requests and records (and the card records they
// read) load with the first fetch, so they stay out of the entry.
const loadRequests = () => import('./assetRequests');

export interface AssetsServiceDeps {
  hasSession?: () => boolean;
  prefs?: () => PrefsStore;
}

/** The signed-in user's asset state: totals, coins, type and currency lists, and the hide switch. */
export class AssetsService extends Controller {
  totalAssets: TotalAssets | undefined = undefined;
  focusCoins: FocusCoinList | undefined = undefined;
  transferFocusCoins: FocusCoinList | undefined = undefined;
  transactionTypes: TransactionTypeList | undefined = undefined;
  cardCurrencies: CardCurrencyList | undefined = undefined;
  /** The first currency ever answered; set once per run. */
  defaultCardCurrency: CardCurrency | undefined = undefined;
  hiddenFinanceAssets = false;

  private readonly hasSession: () => boolean;
  private readonly store: () => PrefsStore;

  constructor(deps: AssetsServiceDeps = {}) {
    super();
    this.hasSession = deps.hasSession ?? (() => SecuritySession.manager.hasSession());
    this.store = deps.prefs ?? prefs;
    makeObservable(this, {
      totalAssets: observableRef,
      focusCoins: observableRef,
      transferFocusCoins: observableRef,
      transactionTypes: observableRef,
      cardCurrencies: observableRef,
      defaultCardCurrency: observableRef,
      hiddenFinanceAssets: observable,
      toggleHiddenAssets: action,
      clearUserAssets: action,
    });
  }

  override onInit(): void {
    // Read before the first frame, so a stored true masks the amounts from the start.
    runInAction(() => {
      this.hiddenFinanceAssets = this.store().getBool(HIDDEN_FINANCE_ASSETS_KEY) ?? false;
    });
    this.update([TOTAL_ASSETS_UPDATE_ID, FOCUS_COINS_UPDATE_ID]);
  }

  toggleHiddenAssets(): void {
    this.hiddenFinanceAssets = !this.hiddenFinanceAssets;
    void this.store().setBool(HIDDEN_FINANCE_ASSETS_KEY, this.hiddenFinanceAssets);
    this.update([TOTAL_ASSETS_UPDATE_ID, FOCUS_COINS_UPDATE_ID]);
  }

  /** Signed in only; errors pass on to the caller, and the held totals stay. */
  async fetchTotalAssets(): Promise<void> {
    if (!this.hasSession()) return;
    const { TotalAssetsRequest } = await loadRequests();
    const totals = await sendApiRequest(new TotalAssetsRequest());
    runInAction(() => {
      this.totalAssets = totals;
    });
    this.update([TOTAL_ASSETS_UPDATE_ID]);
  }

  /** Sent whether signed in or not; errors pass on to the caller. */
  async fetchFocusCoins(): Promise<void> {
    const { FocusCoinsRequest } = await loadRequests();
    const coins = await sendApiRequest(new FocusCoinsRequest());
    runInAction(() => {
      this.focusCoins = coins;
    });
    this.update([FOCUS_COINS_UPDATE_ID]);
  }

  /** The global transfer's coins; errors pass on to the caller. */
  async fetchTransferFocusCoins(): Promise<void> {
    const { FocusCoinsRequest } = await loadRequests();
    const coins = await sendApiRequest(new FocusCoinsRequest(TRANSFER_COINS_TYPE));
    runInAction(() => {
      this.transferFocusCoins = coins;
    });
    this.update([TRANSFER_FOCUS_COINS_UPDATE_ID]);
  }

  /**
   * Signed in only. Resolves once the request has started; the list arrives with a plain
   * announcement, and a failure ends the load without storing anything.
   */
  fetchTransactionTypes(): Promise<void> {
    if (!this.hasSession()) return Promise.resolve();
    loadRequests()
      .then(({ TransactionTypesRequest }) => sendApiRequest(new TransactionTypesRequest()))
      .then(
        (types) => {
          runInAction(() => {
            this.transactionTypes = types;
          });
          this.update();
        },
        (error: unknown) => log.warn(TAG, 'transaction types not loaded', error),
      );
    return Promise.resolve();
  }

  /** Signed in only; returns once started, failures are swallowed (the transport toasted them). */
  fetchCardCurrencies(): void {
    if (!this.hasSession()) return;
    loadRequests()
      .then(({ CardCurrencyListRequest }) => sendApiRequest(new CardCurrencyListRequest()))
      .then(
        (currencies) => {
          runInAction(() => {
            this.cardCurrencies = currencies;
          });
          if (this.defaultCardCurrency === undefined) {
            runInAction(() => {
              this.defaultCardCurrency = currencies.list?.[0];
            });
            this.update();
          }
          this.update();
        },
        (error: unknown) => log.warn(TAG, 'card currencies not loaded', error),
      );
  }

  ensureCardCurrencies(): void {
    if (this.defaultCardCurrency === undefined) this.fetchCardCurrencies();
  }

  /** What belongs to the signed-in user; the flag, types and currencies carry over. */
  clearUserAssets(): void {
    this.totalAssets = undefined;
    this.focusCoins = undefined;
    this.transferFocusCoins = undefined;
  }
}
