import { Keyboard } from 'react-native';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { UserController } from '#/core/user/UserController';
import { createRequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { AssetsService, type CoinAsset } from '../../assets';
import { GtApi } from '../models/GtApi';
import type { GtCurrencyModel, GtTransferAmountModel, GtTransferInfoModel } from '../models/gtTransferModels';
import type { RequirementActions } from '../TransferRequirementsSheet';
import { PAYEE_LIST_PAGE_ROUTE, TRANSFER_RECORDS_PAGE_ROUTE } from '../transferRoutes';

import { GLOBAL_TRANSFER_PAGE_STATE } from './globalTransferPageToken';
import {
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
  authStatus(): GtUserAuthStatus | undefined;
  capitalPasswordStatus(): number | undefined;
  fetchTransferCoins(): Promise<void>;
  transferCoins(): readonly CoinAsset[] | undefined;
  openPage(route: TransferPageRoute): Promise<unknown>;
  showRequirementsSheet(actions: RequirementActions): Promise<unknown>;
  fetchCurrencyItems: typeof GtApi.fetchCurrencyItems;
  fetchTransferQuote: typeof GtApi.fetchTransferQuote;
  /** The identity and setup pages the requirements sheet leads to. */
  setupPages: Pick<RequirementActions, 'onKycSetup' | 'onGoogleSetup' | 'onPasswordSetup'>;
}

/** The same symbol and coin_net as the chosen coin, or the first coin when none is chosen. */
export function pickCoin(list: readonly CoinAsset[], chosen: CoinAsset | undefined): CoinAsset | undefined {
  if (!chosen) return list[0];
  return list.find((c) => c.symbol === chosen.symbol && c.coinNet === chosen.coinNet);
}

/**
 * The transfer tab's state, shared by the page frame and the form. It is made once (see
 * `sharedGlobalTransferPageState`) and counts the views attached to it, so every step after an
 * await changes nothing once the page is gone.
 */
export class GlobalTransferPageState {
  selectedCoin: CoinAsset | undefined = undefined;
  selectedCurrency: GtCurrencyModel | undefined = undefined;
  offers: readonly GtTransferInfoModel[] | undefined = undefined;
  selectedOffer: GtTransferInfoModel | undefined = undefined;
  /** The amount typed on the quoting side, without separators. */
  amountText = '';
  quoteSide: 0 | 1 = 0;
  quote: GtTransferAmountModel | undefined = undefined;
  /** The floating bottom area's measured height; the form ends that far plus 24 above it. */
  bottomAreaHeight = 0;

  private attached = 0;
  // Offers and quotes are replaced by newer requests: only the newest reply counts.
  private readonly offersGeneration = createRequestGeneration();
  private readonly quoteGeneration = createRequestGeneration();

  constructor(private readonly ports: GlobalTransferPorts) {
    makeObservable<GlobalTransferPageState, 'attached'>(this, {
      selectedCoin: observableRef,
      selectedCurrency: observableRef,
      offers: observableRef,
      selectedOffer: observableRef,
      amountText: observable,
      quoteSide: observable,
      quote: observableRef,
      bottomAreaHeight: observable,
      attached: observable,
      selectCoin: action,
      selectCurrency: action,
      setBottomAreaHeight: action,
      attach: action,
      detach: action,
    });
  }

  get mounted(): boolean {
    return this.attached > 0;
  }

  attach(): void {
    this.attached += 1;
  }

  detach(): void {
    this.attached = Math.max(0, this.attached - 1);
  }

  selectCoin(coin: CoinAsset | undefined): void {
    this.selectedCoin = coin;
  }

  selectCurrency(currency: GtCurrencyModel | undefined): void {
    this.selectedCurrency = currency;
  }

  setBottomAreaHeight(height: number): void {
    if (height !== this.bottomAreaHeight) this.bottomAreaHeight = height;
  }

  refreshTransferCoins(): Promise<void> {
    return this.ports.fetchTransferCoins();
  }

  /** Pull to refresh: the status, the coins, the coin again, then offers and quote. */
  async refreshAll(): Promise<void> {
    await this.ports.refreshAuthStatus();
    await this.refreshTransferCoins();
    if (!this.mounted) return;
    const coin = pickCoin(this.ports.transferCoins() ?? [], this.selectedCoin);
    if (coin && coin !== this.selectedCoin) this.selectCoin(coin);
    if (this.selectedCoin && this.selectedCurrency) {
      await this.reloadOffers();
      await this.requote();
    }
  }

  /** The offers of the chosen currency; only the newest reply counts. */
  async reloadOffers(): Promise<void> {
    const currency = this.selectedCurrency;
    if (!currency) return;
    const generation = this.offersGeneration.next();
    const offers = await this.ports.fetchCurrencyItems(currency.currencyCode, '');
    if (!this.mounted || !this.offersGeneration.isCurrent(generation)) return;
    runInAction(() => {
      this.offers = offers;
      const code = this.selectedOffer?.modeCode;
      this.selectedOffer = offers.find((o) => o.modeCode === code) ?? offers[0];
    });
  }

  /** Quotes the typed amount again; only the newest reply counts. */
  async requote(): Promise<void> {
    const coin = this.selectedCoin;
    const currency = this.selectedCurrency;
    const offer = this.selectedOffer;
    if (!coin?.symbol || !currency || !offer || this.amountText === '') return;
    const generation = this.quoteGeneration.next();
    const quote = await this.ports.fetchTransferQuote(
      this.amountText,
      this.quoteSide,
      offer.id,
      coin.symbol,
      currency.currencyCode,
      offer.modeCode,
    );
    if (!this.mounted || !this.quoteGeneration.isCurrent(generation)) return;
    runInAction(() => {
      this.quote = quote;
    });
  }

  /** The banner's action: the identity page once the settings are done, else the requirements. */
  async startVerification(): Promise<void> {
    Keyboard.dismiss();
    if (!this.mounted) return;
    const target = verificationTarget(this.ports.authStatus(), this.ports.capitalPasswordStatus());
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
      onTransferInfoSetup: () => this.openTransferIdentity(),
    });
  }

  /** The identity status page while under review, refused or abnormal; the form otherwise. */
  openTransferIdentity(): Promise<unknown> {
    const status = this.ports.authStatus();
    const otc = status ? transferStatuses(status).otc : 0;
    return this.ports.openPage(transferIdentityRoute(otc));
  }

  openPayeeList(): Promise<unknown> {
    Keyboard.dismiss();
    return this.ports.openPage(PAYEE_LIST_PAGE_ROUTE);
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
  const user = () => ServiceRegistry.tryFind(UserController);
  const assets = () => ServiceRegistry.find(AssetsService);
  return {
    refreshAuthStatus: async () => user()?.refreshAuthStatus(),
    authStatus: () => user()?.authStatus,
    capitalPasswordStatus: () => user()?.userInfo?.capitalPasswordStatus,
    fetchTransferCoins: () => assets().fetchTransferFocusCoins(),
    transferCoins: () => ServiceRegistry.tryFind(AssetsService)?.transferFocusCoins?.list,
    openPage: (route) => pushPage(route),
    showRequirementsSheet,
    fetchCurrencyItems: (...args) => GtApi.fetchCurrencyItems(...args),
    fetchTransferQuote: (...args) => GtApi.fetchTransferQuote(...args),
    setupPages,
  };
}

/** The one state of the app's life, made on first use. */
export function sharedGlobalTransferPageState(make: () => GlobalTransferPageState): GlobalTransferPageState {
  const found = ServiceRegistry.tryFind(GLOBAL_TRANSFER_PAGE_STATE);
  if (found instanceof GlobalTransferPageState) return found;
  return ServiceRegistry.register(make(), GLOBAL_TRANSFER_PAGE_STATE) as GlobalTransferPageState;
}
