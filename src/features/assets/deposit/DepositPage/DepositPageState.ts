import { action, computed, makeObservable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import type { CoinAsset } from '../../assetModels';
import { DepositAddressRequest } from '../../assetRequests';
import type { DepositAddressInfo } from '../depositModels';

/** Sends the address request; the overlay flag shows the loading overlay for it. */
export type AddressLoader = (symbol: string, withLoading: boolean) => Promise<DepositAddressInfo>;

export const sendDepositAddressRequest: AddressLoader = (symbol, withLoading) =>
  sendApiRequest(new DepositAddressRequest(symbol), { withLoading });

export enum DepositPageCase {
  loading = 'loading',
  disabled = 'disabled',
  noAddress = 'noAddress',
  address = 'address',
}

/**
 * The deposit page's coin and address. The coin shown, its QR codes, address, memo, notice and
 * poster always belong to one coin: a coin picked on the page becomes current only when its
 * address answer is applied, and an answer for a coin no longer asked for is dropped.
 */
export class DepositPageState {
  /** The coin picked on the page, once its address is shown. */
  selectedCoin: CoinAsset | undefined = undefined;
  addressInfo: DepositAddressInfo | undefined = undefined;
  /** Each load takes the next number; only the latest one's answer is applied. */
  private loadSerial = 0;
  private disposed = false;

  constructor(
    readonly pageCoin: CoinAsset,
    private readonly loader: AddressLoader = sendDepositAddressRequest,
  ) {
    makeObservable<DepositPageState, 'apply'>(this, {
      selectedCoin: observableRef,
      addressInfo: observableRef,
      currentCoin: computed,
      pageCase: computed,
      apply: action,
    });
  }

  get currentCoin(): CoinAsset {
    return this.selectedCoin ?? this.pageCoin;
  }

  get pageCase(): DepositPageCase {
    if (this.addressInfo === undefined) return DepositPageCase.loading;
    if (this.pageCoin.enableDeposit !== true) return DepositPageCase.disabled;
    if (!this.addressInfo.depositAddr) return DepositPageCase.noAddress;
    return DepositPageCase.address;
  }

  /** The first load, after the first frame, without the overlay. */
  loadFirst(): Promise<void> {
    return this.load(this.pageCoin, false, false);
  }

  /** A coin picked on the page: loaded under the overlay, applied only with its answer. */
  pickCoin(coin: CoinAsset | undefined): Promise<void> {
    if (!coin) return Promise.resolve();
    return this.load(coin, true, true);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(coin: CoinAsset, withLoading: boolean, picked: boolean): Promise<void> {
    const symbol = coin.symbol;
    if (!symbol) return;
    this.loadSerial += 1;
    const serial = this.loadSerial;
    let info: DepositAddressInfo;
    try {
      info = await this.loader(symbol, withLoading);
    } catch (error) {
      // The transport toasted a refusal; an unreadable answer stays silent. Either way the page
      // keeps the coin whose address it shows.
      log.warn('[Deposit]', 'address not loaded', error);
      return;
    }
    if (this.disposed || serial !== this.loadSerial) return;
    this.apply(picked ? coin : undefined, info);
  }

  private apply(picked: CoinAsset | undefined, info: DepositAddressInfo): void {
    this.addressInfo = info;
    if (picked) this.selectedCoin = picked;
  }
}
