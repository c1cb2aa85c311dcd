import { action, makeObservable, observableRef } from 'mobx';

import { formatAmount } from '../../../../core/format/formatAmount';
import { isNonZeroAmountText } from '../../../../core/format/amountTexts';
import { log } from '../../../../core/log/log';
import { pushPage } from '../../../../core/navigation/pageNavigation';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { translate } from '../../../../i18n/translate';
import type { CoinAsset } from '../../assetModels';
import { CoinAssetsRequest } from '../../assetRequests';
import { ASSETS_RECORD_FILTER_SHEET_ROUTE } from '../../assetsRoutes';
import type { AssetsService } from '../../AssetsService';
import {
  coinRecordsQuery,
  RecordListState,
  type SendTransactionList,
  type RecordFilter,
} from '../../../records';
import type { WithdrawCoinInfo } from '../../withdraw/withdrawModels';

/**
 * The reward-credit note: none without reward credit; the total with the part expiring soon when
 * there is one, else the total alone. The amounts shown are the USD values.
 */
export function rewardCreditText(info: WithdrawCoinInfo | undefined): string | undefined {
  if (!info || !isNonZeroAmountText(info.bonus)) return undefined;
  if (isNonZeroAmountText(info.expiredBonus)) {
    return translate('奖励金共计 #1 USD，其中 #2 USD 即将过期。', {
      args: [formatAmount(info.bonusUsd), formatAmount(info.expiredBonusUsd)],
    });
  }
  return translate('奖励金共计 #1 USD', { args: [formatAmount(info.bonusUsd)] });
}

/** The focus coin the deposit and withdrawal start with; none when the service holds no match. */
export function focusCoinOf(
  assets: Pick<AssetsService, 'focusCoins'> | undefined,
  symbol: string,
): CoinAsset | undefined {
  return assets?.focusCoins?.list?.find((coin) => coin.symbol === symbol);
}

export interface CoinRecordsDeps {
  loadCoinInfo: (symbol: string) => Promise<WithdrawCoinInfo>;
  sendList?: SendTransactionList;
  openFilter: (filter: RecordFilter) => Promise<RecordFilter | undefined>;
}

const defaultDeps: CoinRecordsDeps = {
  loadCoinInfo: (symbol) => sendApiRequest(new CoinAssetsRequest(symbol)),
  openFilter: (filter) => pushPage(ASSETS_RECORD_FILTER_SHEET_ROUTE, { filter: filter.toJson() }),
};

/** One coin's balance header and its paged records. */
export class CoinRecordsPageState {
  coinInfo: WithdrawCoinInfo | undefined = undefined;
  readonly list: RecordListState;

  constructor(
    readonly symbol: string,
    private readonly deps: CoinRecordsDeps = defaultDeps,
  ) {
    this.list = new RecordListState(
      (filter, lastId) => coinRecordsQuery(symbol, filter, lastId),
      deps.sendList,
    );
    makeObservable<CoinRecordsPageState, 'setCoinInfo'>(this, {
      coinInfo: observableRef,
      setCoinInfo: action,
    });
  }

  /** The skeleton shows until either first request has answered. */
  get loading(): boolean {
    return this.coinInfo === undefined && this.list.lastAnswer === undefined;
  }

  /** After the first frame: the coin and the first page together, neither waiting for the other. */
  open(): void {
    void this.loadCoinInfo();
    void this.list.loadPage(true);
  }

  async refresh(): Promise<void> {
    void this.loadCoinInfo();
    await this.list.loadPage(true);
  }

  async loadCoinInfo(): Promise<void> {
    try {
      this.setCoinInfo(await this.deps.loadCoinInfo(this.symbol));
    } catch (error) {
      log.warn('[CoinRecords]', 'coin not loaded', error);
    }
  }

  /** The search on the list's filter; a returned filter replaces it and restarts the list. */
  async openFilter(): Promise<void> {
    const result = await this.deps.openFilter(this.list.filter);
    if (result) await this.list.replaceFilter(result);
  }

  private setCoinInfo(info: WithdrawCoinInfo): void {
    this.coinInfo = info;
  }
}
