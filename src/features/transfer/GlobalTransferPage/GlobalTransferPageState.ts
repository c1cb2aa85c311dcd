/*
 * Holds the state of a two-field transfer form as MobX observables and runs the async steps that
 * fill it. An edit in one field drops the quote, waits out a debounce and asks for a new one,
 * whose answer is written into the other field. A new coin or currency empties the amounts and
 * offers, reloads the offers, then asks for a rate. Server calls, pickers, pages and sheets go
 * through injected ports, which the end of the code binds to the app's services. Replies that
 * arrive late are dropped by checking the count of attached views and, for offers and quotes, a
 * request number.
 */
import { Keyboard } from 'react-native';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { stripThousandsSeparators } from '#/core/format/amountTexts';
import { log } from '#/core/log/log';
import type { AppRouteParams } from '#/core/navigation/appRoutes';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { groupedNumberFormatter } from '#/ui/inputs/textFormatters';
import { createManagedTimers } from '#/ui/lifecycle/useManagedTimers';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { AssetsService, chooseCoinOnDemand, type CoinAsset } from '../../assets';
import { showTransferConfirmSheet } from '../confirm/showTransferConfirmSheet';
import type { TransferConfirmInputs } from '../confirm/transferConfirmInputs';
import { TransferRequestIdKeeper } from '../confirm/transferRequestId';
import { GtApi } from '../models/GtApi';
import { isGtPayeeModel, isPayeeChangeResult, type GtPayeeModel } from '../models/gtPayeeModels';
import type {
  GtCurrencyModel,
  GtRemarkModel,
  GtTransferAmountModel,
  GtTransferInfoModel,
} from '../models/gtTransferModels';
import type { RequirementActions } from '../TransferRequirementsSheet';
import { AmountTextController } from '../views/AmountTextController';
import { pickGtCurrency, pickGtTransferMode } from '../pickers/openTransferPickers';
import {
  CHOOSE_PAYEE_PAGE_ROUTE,
  PAYEE_LIST_PAGE_ROUTE,
  TRANSFER_RECORDS_PAGE_ROUTE,
} from '../transferRoutes';

import { GLOBAL_TRANSFER_PAGE_STATE } from './globalTransferPageToken';
import { showExchangeRateInfoSheet, type ExchangeRateInfo } from './ExchangeRateInfoSheet';
import {
  balanceError,
  coinDisplayName,
  coinLabel,
  currentOffer,
  groupedFieldText,
  isPositiveAmount,
  limitError,
  offerAfterReload,
  transferModeCode,
  type QuoteSide,
} from './transferForm';
import {
  isTransferReady,
  transferIdentityRoute,
  transferStatuses,
  verificationTarget,
  type TransferIdentityRoute,
} from './transferGate';

/** The pages the tab opens, none with params. */
export type TransferPageRoute =
  typeof PAYEE_LIST_PAGE_ROUTE | typeof TRANSFER_RECORDS_PAGE_ROUTE | TransferIdentityRoute;

const TAG = '[GlobalTransfer]';

/** What the state reaches outside itself; tests put fakes in. */
export interface GlobalTransferPorts {
  refreshAuthStatus(): Promise<unknown>;
  /**
   * Undefined counts as not ready, so canProceed stays false until a status exists.
   */
  authStatus(): GtUserAuthStatus | undefined;
  capitalPasswordStatus(): number | undefined;
  /**
   * Resolves without the list; callers read it afterwards through transferCoins.
   */
  fetchTransferCoins(): Promise<void>;
  /**
   * Undefined means not loaded yet, which makes chooseCoin fetch first; an empty list counts as
   * loaded.
   */
  transferCoins(): readonly CoinAsset[] | undefined;
  /** Resolves with the page's answer. */
  openPage(route: TransferPageRoute): Promise<unknown>;
  openChoosePayee(params: NonNullable<AppRouteParams['ChoosePayeePage']>): Promise<unknown>;
  showRequirementsSheet(actions: RequirementActions): Promise<unknown>;
  fetchFiatItems: typeof GtApi.fetchFiatItems;
  fetchFiatCurrencies: typeof GtApi.fetchFiatCurrencies;
  fetchCurrencyItems: typeof GtApi.fetchCurrencyItems;
  fetchTransferQuote: typeof GtApi.fetchTransferQuote;
  /**
   * Like the other pickers, resolves with undefined when nothing was picked, and the state then
   * keeps its choice.
   */
  pickCoin(selected: CoinAsset | undefined, coins: readonly CoinAsset[]): Promise<CoinAsset | undefined>;
  pickCurrency(selected: GtCurrencyModel | undefined): Promise<GtCurrencyModel | undefined>;
  pickOffer(
    offers: readonly GtTransferInfoModel[],
    selected: GtTransferInfoModel | undefined,
  ): Promise<GtTransferInfoModel | undefined>;
  showRateInfo(info: ExchangeRateInfo): Promise<unknown>;
  /**
   * Must resolve only when the sheet has closed, because openConfirmation reloads the balances
   * right after it.
   */
  showConfirmation(inputs: TransferConfirmInputs): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
  /** The identity and setup pages the requirements sheet leads to. */
  setupPages: Pick<RequirementActions, 'onKycSetup' | 'onGoogleSetup' | 'onPasswordSetup'>;
}

/** The same symbol and coin_net as the chosen coin, or the first coin when none is chosen. */
export function pickCoin(list: readonly CoinAsset[], chosen: CoinAsset | undefined): CoinAsset | undefined {
  if (!chosen) return list[0];
  // There is no fallback to the first coin: a chosen coin that is missing from the list gives
  // undefined, and the callers in the class then keep the coin they hold.
  return list.find((c) => c.symbol === chosen.symbol && c.coinNet === chosen.coinNet);
}

/**
 * Each new edit restarts this wait, so typing 1, 12 and 120 with less than a second between keys
 * sends one request, for 120.
 */
const QUOTE_DEBOUNCE_MS = 1000;

/**
 * The transfer tab's state, shared by the page frame and the form. It is made once (see
 * `sharedGlobalTransferPageState`) and counts the views attached to it, so every step after an
 * await changes nothing once the page is gone.
 */
export class GlobalTransferPageState {
  /** The coin amount to send, as typed or as a quote wrote it. */
  readonly sendField = new AmountTextController(groupedNumberFormatter(2));
  /** The currency amount to receive; its decimals follow the currency. */
  readonly receiveField = new AmountTextController(groupedNumberFormatter(2));
  /** The confirmation sheet's kept request id, for the life of the tab. */
  readonly transferRequestIds = new TransferRequestIdKeeper();

  selectedCoin: CoinAsset | undefined = undefined;
  selectedCurrency: GtCurrencyModel | undefined = undefined;
  payee: GtPayeeModel | undefined = undefined;
  /**
   * Either the answer for the typed amounts or, while both fields are empty, the rate for one unit
   * of the coin.
   */
  quote: GtTransferAmountModel | undefined = undefined;
  offers: readonly GtTransferInfoModel[] = [];
  selectedOffer: GtTransferInfoModel | undefined = undefined;
  /**
   * Kept after the first fetch that returns any; while it is empty, each opening of the
   * confirmation fetches again.
   */
  purposes: readonly GtRemarkModel[] = [];
  offersLoading = false;
  /** The side of the quote in flight: its other field shows the spinner. */
  quotingSide: QuoteSide | undefined = undefined;
  /**
   * Copies for display. canProceed calls balanceError() and limitError() itself, so it doesn't
   * depend on when these two were last written.
   */
  balanceErrorText: string | undefined = undefined;
  limitErrorText: string | undefined = undefined;
  /**
   * 0 is the send field and 1 the receive field. requote asks from this side, and the confirmation
   * sheet receives it as calOrigin.
   */
  lastEditedSide: QuoteSide = 0;
  /** The floating bottom area's measured height; the form ends that far plus 24 above it. */
  bottomAreaHeight = 0;

  /**
   * A count instead of a flag, so that one view can leave while another is still attached.
   */
  private attached = 0;
  // Offers and quotes are replaced by newer requests: only the newest reply counts.
  private readonly offersGeneration = createRequestGeneration();
  /**
   * Numbered apart from the offers, so a new quote request doesn't outdate an offers reload that
   * is still running.
   */
  private readonly quoteGeneration = createRequestGeneration();
  private readonly timers = createManagedTimers();
  /**
   * Set only while a quote is waiting to be asked for; the timer clears it when it fires.
   */
  private cancelDebounce: (() => void) | undefined;
  /** On while the form writes into a field itself. */
  private writing = false;
  /** The last text each field's listener has seen. */
  private readonly lastTexts: [string, string] = ['', ''];

  constructor(private readonly ports: GlobalTransferPorts) {
    // The second type argument names the private field, which makeObservable's types would
    // otherwise reject as a key.
    makeObservable<GlobalTransferPageState, 'attached'>(this, {
      selectedCoin: observableRef,
      selectedCurrency: observableRef,
      payee: observableRef,
      quote: observableRef,
      offers: observableRef,
      selectedOffer: observableRef,
      purposes: observableRef,
      offersLoading: observable,
      quotingSide: observable,
      balanceErrorText: observable,
      limitErrorText: observable,
      lastEditedSide: observable,
      bottomAreaHeight: observable,
      attached: observable,
      currentOffer: computed,
      canProceed: computed,
      selectCoin: action,
      selectCurrency: action,
      setBottomAreaHeight: action,
      attach: action,
      detach: action,
      onFieldEdited: action,
      resetAmounts: action,
      setAmountText: action,
      updateBalanceError: action,
      reconcileCoins: action,
    });
  }

  /**
   * Reads an observable, so a view or computed value that uses it follows attach and detach.
   */
  get mounted(): boolean {
    return this.attached > 0;
  }

  attach(): void {
    this.attached += 1;
  }

  detach(): void {
    // Without the floor, one detach too many would leave -1, and the next attach would reach 0 and
    // still read as not mounted.
    this.attached = Math.max(0, this.attached - 1);
    // Only the last view to leave cancels the waiting quote. A request already sent runs on, and
    // its reply is ignored if nothing is attached when it arrives.
    if (this.attached === 0) this.stopDebounce();
  }

  /** The registry's close: no timer outlives the state. */
  onClose(): void {
    this.timers.dispose();
  }

  /**
   * Swaps the coin and nothing else. That suits a fresh object for the same coin, as in
   * refreshAll; a change to another coin must also clear amounts, quote and offers, as chooseCoin
   * does.
   */
  selectCoin(coin: CoinAsset | undefined): void {
    this.selectedCoin = coin;
  }

  selectCurrency(currency: GtCurrencyModel | undefined): void {
    this.selectedCurrency = currency;
    // The fallback covers only a missing value: a currency with 0 decimals keeps 0, while no
    // currency gives 2.
    this.receiveField.setFormatter(groupedNumberFormatter(currency?.decimals ?? 2));
  }

  setBottomAreaHeight(height: number): void {
    if (height !== this.bottomAreaHeight) this.bottomAreaHeight = height;
  }

  // ---- Derived values

  get currentOffer(): GtTransferInfoModel | undefined {
    // The bare name is the imported function; the getter itself is reached only through this. The
    // same holds for the getters and methods below that share a name with an import.
    return currentOffer(this.offers, this.selectedOffer);
  }

  get coinDisplayName(): string {
    return coinDisplayName(this.selectedCoin);
  }

  get coinLabel(): string {
    return coinLabel(this.selectedCoin);
  }

  get transferModeCode(): string {
    return transferModeCode(this.currentOffer, this.payee, this.selectedCurrency);
  }

  field(side: QuoteSide): AmountTextController {
    return side === 0 ? this.sendField : this.receiveField;
  }

  balanceError(): string | undefined {
    return balanceError(this.sendField.text, this.selectedCoin);
  }

  limitError(): string | undefined {
    return limitError(this.receiveField.text, this.currentOffer);
  }

  get isTransferReady(): boolean {
    const status = this.ports.authStatus();
    return status !== undefined && isTransferReady(status);
  }

  /**
   * A quote alone isn't enough, since loadReferenceRate sets one while both fields are empty; the
   * check on the send text holds the button back then. Both error checks run on the current texts.
   */
  get canProceed(): boolean {
    return (
      this.isTransferReady &&
      this.selectedCurrency !== undefined &&
      this.payee !== undefined &&
      this.quote !== undefined &&
      this.balanceError() === undefined &&
      this.limitError() === undefined &&
      isPositiveAmount(this.sendField.text)
    );
  }

  // ---- Amounts and quotes

  /** A user edit of a field, with the text shown after its formatter. */
  onFieldEdited(side: QuoteSide, text: string): void {
    // Text that setAmountText wrote is already noted in lastTexts, so its echo from the field
    // stops here instead of starting a quote.
    if (text === this.lastTexts[side]) return;
    this.lastTexts[side] = text;
    // The balance check reads the send field alone, so an edit of the receive field can't change
    // it yet. The limit message is dropped for either side and comes back only with the next
    // quote.
    if (side === 0) this.updateBalanceError();
    this.limitErrorText = undefined;
    this.onAmountChanged(side);
  }

  onAmountChanged(side: QuoteSide): void {
    // A quote writes into the opposite field. Without this guard that write would count as an
    // edit, start a quote for the other side, and the two fields would keep rewriting each other.
    if (this.writing) return;
    runInAction(() => {
      this.lastEditedSide = side;
    });
    this.stopDebounce();
    // The side is already recorded at this point, but without a currency there is nothing to quote
    // against.
    if (!this.selectedCurrency) return;
    const text = stripThousandsSeparators(this.field(side).text);
    // Cleared before the wait starts, so canProceed is false during the debounce and an old quote
    // can't be confirmed with a new amount.
    runInAction(() => {
      this.quote = undefined;
    });
    if (!isPositiveAmount(text)) {
      // An amount that isn't positive empties the opposite field and asks for nothing: clearing
      // the send field (side 0) clears field 1 as well. The waiting timer was already cancelled
      // above.
      this.setAmountText(side === 0 ? 1 : 0, '');
      return;
    }
    // The text is captured now. A later edit cancels this timer and starts one with its own text,
    // so the two can't mix. Nothing awaits the callback, hence the catch on the promise.
    this.cancelDebounce = this.timers.after(QUOTE_DEBOUNCE_MS, () => {
      this.cancelDebounce = undefined;
      this.requestQuote(text, side).catch((error: unknown) => this.report('quote', error));
    });
  }

  /** Writes an amount into a field without it counting as an edit. */
  setAmountText(side: QuoteSide, text: string): void {
    const shown = groupedFieldText(text);
    // Noted before the field is written, so a listener that fires during setText already finds
    // this text as seen.
    this.lastTexts[side] = shown;
    this.writing = true;
    // The flag must drop even if setText throws; left on, it would make onAmountChanged ignore all
    // later edits.
    try {
      this.field(side).setText(shown);
    } finally {
      this.writing = false;
    }
  }

  async requestQuote(amountText: string, side: QuoteSide): Promise<void> {
    // An offer is optional here: without one the request carries an empty id.
    const offer = this.currentOffer;
    const amount = stripThousandsSeparators(amountText);
    const coin = this.selectedCoin;
    const currency = this.selectedCurrency;
    // Refused before a number is taken, so a call that asks for nothing doesn't outdate the
    // request in flight.
    if (!currency || !coin || !isPositiveAmount(amount)) return;
    const number = this.quoteGeneration.next();
    // The texts at the moment of asking, compared after the reply to see whether a field was
    // emptied meanwhile.
    const noted = [this.sendField.text, this.receiveField.text];
    runInAction(() => {
      this.quotingSide = side;
    });
    let quote: GtTransferAmountModel;
    try {
      quote = await this.ports.fetchTransferQuote(
        amount,
        side,
        offer?.id ?? '',
        coin.symbol ?? '',
        currency.currencyCode,
        this.transferModeCode,
      );
    } catch (error) {
      // The transport has toasted it; the fields keep their texts.
      if (this.mounted && this.quoteGeneration.isCurrent(number)) {
        // Only the newest request may stop the spinner; an older one that fails late would
        // otherwise hide the spinner of its successor.
        runInAction(() => {
          this.quotingSide = undefined;
        });
      }
      this.report('quote', error);
      return;
    }
    // A newer request has taken over, or the page has gone; this reply must not touch the fields.
    if (!this.mounted || !this.quoteGeneration.isCurrent(number)) return;
    // Looks for a field that had text and lost it. With ['120', ''] noted and ['', ''] now, index
    // 0 counts as emptied, while index 1 doesn't because it was empty from the start. Filling the
    // form again would undo the user's clearing.
    const emptied = [this.sendField.text, this.receiveField.text].some(
      (now, i) => noted[i] !== '' && now === '',
    );
    if (emptied) {
      this.resetAmounts();
      return;
    }
    // Side 0 fills the receive field from targetAmount, side 1 the send field from originAmount.
    // The checks follow the write because they read the field texts: after a side 1 quote the send
    // amount has just changed, so its balance error must be worked out anew. One action lets
    // observers see all of it at once.
    runInAction(() => {
      this.quote = quote;
      if (side === 0) this.setAmountText(1, quote.targetAmount);
      else this.setAmountText(0, quote.originAmount);
      this.updateBalanceError();
      const limit = this.limitError();
      if (limit !== this.limitErrorText) this.limitErrorText = limit;
      this.quotingSide = undefined;
    });
  }

  /** Asks again for the side last typed into. */
  async requote(): Promise<void> {
    const side = this.lastEditedSide;
    const text = stripThousandsSeparators(this.field(side).text);
    // An empty or non-positive field asks for nothing, so callers may run this after any reload,
    // even on an untouched form.
    if (text !== '' && isPositiveAmount(text)) await this.requestQuote(text, side);
  }

  /** One unit of the coin, for the rate line while nothing is typed. */
  async loadReferenceRate(): Promise<void> {
    const coin = this.selectedCoin;
    const currency = this.selectedCurrency;
    const offer = this.currentOffer;
    // Stricter than requestQuote: the reference rate is asked for only when an offer exists.
    if (!coin || !currency || !offer) return;
    try {
      const quote = await this.ports.fetchTransferQuote(
        '1',
        0,
        offer.id,
        coin.symbol ?? '',
        currency.currencyCode,
        this.transferModeCode,
      );
      // Something was typed while the request ran. The rate for one unit would then replace a
      // quote that belongs to the typed amount, so it is dropped.
      if (!this.mounted || this.sendField.text !== '' || this.receiveField.text !== '') return;
      runInAction(() => {
        this.quote = quote;
      });
    } catch (error) {
      this.report('reference rate', error);
    }
  }

  resetAmounts(): void {
    // Comes first, or a waiting quote could still fire for text that is erased below. The fields
    // are cleared through setAmountText so that the clearing doesn't count as edits.
    this.stopDebounce();
    this.setAmountText(0, '');
    this.setAmountText(1, '');
    this.balanceErrorText = undefined;
    this.limitErrorText = undefined;
    this.quote = undefined;
    this.quotingSide = undefined;
  }

  /**
   * The result depends on the coin as well as the text, so this also runs when a refresh brings a
   * new coin object with no edit at all.
   */
  updateBalanceError(): void {
    const error = this.balanceError();
    if (error !== this.balanceErrorText) this.balanceErrorText = error;
  }

  private stopDebounce(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = undefined;
  }

  // ---- Choices

  async chooseCoin(): Promise<void> {
    Keyboard.dismiss();
    // A failed fetch isn't caught here: it rejects to the caller and the picker doesn't open.
    if (!this.ports.transferCoins()) {
      await this.refreshTransferCoins();
      if (!this.mounted) return;
    }
    const coin = await this.ports.pickCoin(this.selectedCoin, this.ports.transferCoins() ?? []);
    // Closing the picker without a choice leaves the form, typed amounts included, as it was.
    if (!coin || !this.mounted) return;
    this.resetAmounts();
    runInAction(() => {
      this.selectedCoin = coin;
      this.quote = undefined;
      this.offers = [];
      this.selectedOffer = undefined;
    });
    // The order matters: the offers were just cleared, and loadReferenceRate does nothing without
    // a current offer, so the reload must finish first.
    await this.reloadOffers();
    await this.loadReferenceRate();
  }

  async chooseCurrency(): Promise<void> {
    Keyboard.dismiss();
    const currency = await this.ports.pickCurrency(this.selectedCurrency);
    if (!currency || !this.mounted) return;
    this.resetAmounts();
    runInAction(() => {
      // Read before selectCurrency overwrites it. Picking the same currency again keeps the payee;
      // a different code drops it, since the payee was chosen for the old currency.
      const previous = this.selectedCurrency;
      this.selectCurrency(currency);
      this.quote = undefined;
      this.offers = [];
      this.selectedOffer = undefined;
      if (previous?.currencyCode !== currency.currencyCode) this.payee = undefined;
    });
    await this.reloadOffers();
    await this.loadReferenceRate();
  }

  showRateInfo(): Promise<unknown> {
    Keyboard.dismiss();
    const currency = this.selectedCurrency;
    const quote = this.quote;
    // With no currency or no quote there is no rate to show, so it resolves without opening the
    // sheet.
    if (!currency || !quote) return Promise.resolve(undefined);
    return this.ports.showRateInfo({
      coinName: this.coinDisplayName,
      currencyCode: currency.currencyCode,
      exchangeRate: quote.exchangeRate,
    });
  }

  /** The coins view rebuilt with this list: the first coin at the start, else the same coin again. */
  reconcileCoins(list: readonly CoinAsset[]): void {
    if (!this.selectedCoin) {
      const first = list[0];
      if (!first) return;
      this.selectedCoin = first;
      this.quote = undefined;
      this.offers = [];
      this.receiveField.setText('');
      this.lastTexts[1] = '';
      // Runs on behalf of a view that is rebuilding, so the reload waits for the next frame; the
      // view may be gone by then, hence the second look at mounted.
      this.ports.afterFrame(() => {
        if (this.mounted) void this.reloadOffers();
      });
      return;
    }
    const same = pickCoin(list, this.selectedCoin);
    // A refetched list can hold a new object for the same coin. Taking it over updates what the
    // balance check reads, while an identical object causes no write and so no further rebuild. A
    // coin missing from the list stays selected.
    if (same && same !== this.selectedCoin) {
      this.selectedCoin = same;
      this.ports.afterFrame(() => {
        if (this.mounted) this.updateBalanceError();
      });
    }
  }

  // ---- Offers, payee and hand-over

  /** The offers of the currency; only the newest reply counts. */
  async reloadOffers(preferredMode?: string): Promise<void> {
    const currency = this.selectedCurrency;
    if (!this.selectedCoin || !currency) {
      runInAction(() => {
        this.offers = [];
        this.selectedOffer = undefined;
        this.offersLoading = false;
      });
      return;
    }
    const number = this.offersGeneration.next();
    // Evaluated afresh at each use, since the page may close or a newer reload may start while
    // this one waits.
    const newest = () => this.mounted && this.offersGeneration.isCurrent(number);
    runInAction(() => {
      this.offersLoading = true;
    });
    try {
      const offers = await this.ports.fetchCurrencyItems(currency.currencyCode, '');
      if (newest()) {
        runInAction(() => {
          // Worked out from the new list and the earlier choice, with the preferred mode passed
          // along when a payee brought one. Both fields change in one action, so no observer sees
          // the new offers with the old selection.
          this.selectedOffer = offerAfterReload(offers, this.selectedOffer, preferredMode);
          this.offers = offers;
        });
      }
    } catch (error) {
      // A failure empties the offers and is logged, not rethrown, so callers that await this go on
      // to their next step.
      if (newest()) {
        runInAction(() => {
          this.offers = [];
          this.selectedOffer = undefined;
        });
      }
      this.report('offers', error);
    } finally {
      // An outdated reload leaves the flag on, because it now belongs to the newer one still
      // running.
      if (newest()) {
        runInAction(() => {
          this.offersLoading = false;
        });
      }
    }
  }

  async chooseMode(): Promise<void> {
    Keyboard.dismiss();
    if (this.offers.length === 0) return;
    const current = this.currentOffer;
    const picked = await this.ports.pickOffer(this.offers, current);
    if (!picked || !this.mounted) return;
    // The amounts stay, unlike after a coin or currency change; only the quote is dropped, and
    // requote below asks again for the typed amount under the new mode.
    runInAction(() => {
      this.selectedOffer = picked;
      this.quote = undefined;
      // Id and mode code must both match to keep the payee, so picking the current offer again
      // doesn't lose it.
      if (!current || picked.id !== current.id || picked.modeCode !== current.modeCode)
        this.payee = undefined;
    });
    await this.requote();
  }

  async choosePayee(): Promise<void> {
    Keyboard.dismiss();
    const offer = this.currentOffer;
    const result = await this.ports.openChoosePayee({
      currency: this.selectedCurrency?.currencyCode,
      transferMode: offer?.modeCode,
      transferModeIcon: offer?.modeIcon,
    });
    // The page's answer is untyped. Going back without choosing gives no payee, and nothing
    // changes.
    if (!this.mounted || !isGtPayeeModel(result)) return;
    await this.applyPayee(result, false);
  }

  /** The top bar's payee entry; a payee handed back is taken with the offers reloaded. */
  async openPayeeList(): Promise<void> {
    Keyboard.dismiss();
    const result = await this.ports.openPage(PAYEE_LIST_PAGE_ROUTE);
    if (!this.mounted || !isPayeeChangeResult(result) || !isGtPayeeModel(result)) return;
    await this.applyPayee(result, true);
  }

  /** Takes a payee, switching to its currency when that differs. */
  async applyPayee(payee: GtPayeeModel, reload = false): Promise<void> {
    const code = payee.currency;
    // An empty code means the payee names no currency, so the current one stays. With USD
    // selected, a EUR payee switches and a USD payee doesn't; with nothing selected, any code that
    // isn't empty switches.
    const switches = code !== '' && this.selectedCurrency?.currencyCode !== code;
    let found: GtCurrencyModel | undefined;
    if (switches) {
      this.ports.showLoading();
      let list: GtCurrencyModel[];
      try {
        list = await this.ports.fetchFiatCurrencies();
      } catch (error) {
        this.report('currencies', error);
        return;
      } finally {
        // Runs on the early return above as well, so the overlay can't stay up after a failure.
        this.ports.hideLoading();
      }
      if (!this.mounted) return;
      found = list.find((c) => c.currencyCode === code);
      // Returns before anything is written: an unsupported currency leaves the old payee, currency
      // and amounts in place.
      if (!found) {
        this.ports.toast(translate('币种不支持'));
        return;
      }
      this.resetAmounts();
    }
    // Payee and currency change in one action, so no observer sees the new payee beside the old
    // currency.
    runInAction(() => {
      this.payee = payee;
      if (found) {
        this.selectCurrency(found);
        this.quote = undefined;
        this.offers = [];
        this.selectedOffer = undefined;
      }
    });
    if (reload) {
      // The payee's own mode is preferred among the new offers. The quote comes second because its
      // request carries the id of the current offer.
      await this.reloadOffers(payee.transferMode);
      await this.requote();
    } else if (found) {
      // A new currency without its offers would leave the form with nothing to quote against.
      await this.reloadOffers(payee.transferMode);
      // The switch emptied both fields, so there is no amount to requote and the rate for one unit
      // is shown instead.
      await this.loadReferenceRate();
    }
  }

  /** "下一步": the purposes once, then the confirmation sheet; the balances after it closes. */
  async openConfirmation(): Promise<void> {
    const currency = this.selectedCurrency;
    const quote = this.quote;
    const payee = this.payee;
    const offer = this.currentOffer;
    // canProceed already covers currency, quote and payee, but the compiler can't see that through
    // a getter. The offer isn't part of canProceed, so this is the check that requires it.
    if (!this.canProceed || !currency || !quote || !payee || !offer) return;
    Keyboard.dismiss();
    if (this.purposes.length === 0) {
      this.ports.showLoading();
      let purposes: readonly GtRemarkModel[];
      try {
        purposes = (await this.ports.fetchFiatItems()).remarkList;
      } catch (error) {
        this.report('purposes', error);
        // Without the purposes the sheet doesn't open; the next press tries the fetch again.
        return;
      } finally {
        this.ports.hideLoading();
      }
      if (!this.mounted) return;
      runInAction(() => {
        this.purposes = purposes;
      });
    }
    const coin = this.selectedCoin;
    await this.ports.showConfirmation({
      coinSymbol: coin?.symbol ?? '',
      coinName: this.coinDisplayName,
      coinLabel: this.coinLabel,
      coinIcon: coin?.icon,
      sendAmountText: this.sendField.text,
      receiveAmountText: this.receiveField.text,
      receiveCurrency: currency,
      initialQuote: quote,
      initialPayee: payee,
      channelCurrencyId: offer.id,
      transferModeCode: this.transferModeCode,
      arrivalNote: offer.estimateTime,
      calOrigin: this.lastEditedSide,
      purposes: this.purposes,
      // The sheet can hand back another payee while it is open. The form takes it with the offers
      // reloaded, and the sheet can wait on the returned promise.
      onPayeeChanged: (changed) => (this.mounted ? this.applyPayee(changed, true) : Promise.resolve()),
    });
    if (!this.mounted) return;
    // The transfer flow is over by now, so a failed balance refresh is logged and doesn't reject.
    await this.refreshTransferCoins().catch((error: unknown) => this.report('coins', error));
  }

  // ---- The page frame

  refreshTransferCoins(): Promise<void> {
    return this.ports.fetchTransferCoins();
  }

  /** Pull to refresh: the status, the coins, the coin again, then offers and quote. */
  async refreshAll(): Promise<void> {
    // The steps run one after another, and a rejection in either of the first two ends the refresh
    // and reaches the caller.
    await this.ports.refreshAuthStatus();
    await this.refreshTransferCoins();
    if (!this.mounted) return;
    const coin = pickCoin(this.ports.transferCoins() ?? [], this.selectedCoin);
    if (coin && coin !== this.selectedCoin) this.selectCoin(coin);
    // The balance may have changed although the text didn't, so the stored message is worked out
    // again.
    this.updateBalanceError();
    if (this.selectedCoin && this.selectedCurrency) {
      await this.reloadOffers();
      await this.requote();
    }
  }

  /** The banner's action: the identity page once the settings are done, else the requirements. */
  async startVerification(): Promise<void> {
    Keyboard.dismiss();
    if (!this.mounted) return;
    const target = verificationTarget(this.ports.authStatus(), this.ports.capitalPasswordStatus());
    // Each other target leads to the identity route, where openTransferIdentity picks the page
    // from the status.
    if (target !== 'requirementsSheet') {
      await this.openTransferIdentity();
      return;
    }
    const pages = this.ports.setupPages;
    await this.ports.showRequirementsSheet({
      onKycSetup: pages.onKycSetup,
      onKycReview: pages.onKycSetup,
      onGoogleSetup: pages.onGoogleSetup,
      onPasswordSetup: pages.onPasswordSetup,
      // Wrapped in an arrow function so that this is still the state when the sheet calls it.
      onTransferInfoSetup: () => this.openTransferIdentity(),
    });
  }

  /** The identity status page while under review, refused or abnormal; the form otherwise. */
  openTransferIdentity(): Promise<unknown> {
    const status = this.ports.authStatus();
    // Without a status, 0 is passed on, so a route is still chosen and a page opens.
    const otc = status ? transferStatuses(status).otc : 0;
    return this.ports.openPage(transferIdentityRoute(otc));
  }

  openRecords(): Promise<unknown> {
    Keyboard.dismiss();
    return this.ports.openPage(TRANSFER_RECORDS_PAGE_ROUTE);
  }

  /** Logs a failed step that the transport has already shown. */
  report(what: string, error: unknown): void {
    log.warn(TAG, `${what} failed`, error);
  }
}

/** The ports of the running app. */
export function appGlobalTransferPorts(
  showRequirementsSheet: GlobalTransferPorts['showRequirementsSheet'],
  setupPages: GlobalTransferPorts['setupPages'],
): GlobalTransferPorts {
  // Looked up at each call, not kept, so the ports can be built before the controller is
  // registered. While it is missing, the user ports yield undefined.
  const user = () => ServiceRegistry.tryFind(UserController);
  const assets = () => ServiceRegistry.find(AssetsService);
  return {
    refreshAuthStatus: async () => user()?.refreshAuthStatus(),
    authStatus: () => user()?.authStatus,
    capitalPasswordStatus: () => user()?.userInfo?.capitalPasswordStatus,
    fetchTransferCoins: () => assets().fetchTransferFocusCoins(),
    // Uses tryFind where the fetch above uses find: reading the list before the service exists
    // gives undefined, which chooseCoin treats as not loaded.
    transferCoins: () => ServiceRegistry.tryFind(AssetsService)?.transferFocusCoins?.list,
    openPage: (route) => pushPage(route),
    openChoosePayee: (params) => pushPage(CHOOSE_PAYEE_PAGE_ROUTE, params),
    showRequirementsSheet,
    fetchFiatItems: () => GtApi.fetchFiatItems(),
    fetchFiatCurrencies: () => GtApi.fetchFiatCurrencies(),
    fetchCurrencyItems: (...args) => GtApi.fetchCurrencyItems(...args),
    fetchTransferQuote: (...args) => GtApi.fetchTransferQuote(...args),
    pickCoin: (selectedCoin, coins) => chooseCoinOnDemand({ selectedCoin, coins }),
    pickCurrency: (selectedCurrency) => pickGtCurrency({ selectedCurrency, showAll: false }),
    pickOffer: (offers, selectedOffer) => pickGtTransferMode({ offers, selectedOffer, showAll: false }),
    showRateInfo: (info) => showExchangeRateInfoSheet(info),
    showConfirmation: (inputs) => showTransferConfirmSheet(inputs),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    // The frame's handle is discarded, so the callback can't be cancelled; callers check mounted
    // inside it.
    afterFrame: (run) => void requestAnimationFrame(run),
    setupPages,
  };
}

/** The one state of the app's life, made on first use. */
export function sharedGlobalTransferPageState(make: () => GlobalTransferPageState): GlobalTransferPageState {
  // make runs only when the registry holds no state yet, so page frame and form get the same
  // instance, whichever asks first.
  const found = ServiceRegistry.tryFind(GLOBAL_TRANSFER_PAGE_STATE);
  if (found instanceof GlobalTransferPageState) return found;
  return ServiceRegistry.register(make(), GLOBAL_TRANSFER_PAGE_STATE) as GlobalTransferPageState;
}
