import { lazyPage } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import { AssetsService } from './AssetsService';
import {
  AIRDROP_DETAIL_PAGE_ROUTE,
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  BILL_DETAILS_PAGE_ROUTE,
  BILL_LIST_PAGE_ROUTE,
  COIN_RECORDS_PAGE_ROUTE,
  SWAP_RECORDS_PAGE_ROUTE,
  ASSET_LIST_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
  DEPOSIT_PAGE_ROUTE,
  QR_SCAN_PAGE_ROUTE,
  REWARD_TRANSACTION_DETAIL_PAGE_ROUTE,
  SWAP_RECORD_DETAIL_PAGE_ROUTE,
  WITHDRAW_PAGE_ROUTE,
  WITHDRAW_RESULT_PAGE_ROUTE,
} from './assetsRoutes';

const TAG = '[Assets]';
const quietly = (what: string) => (error: unknown) => log.warn(TAG, `${what} not reloaded`, error);

/** Coin balances, deposits, withdrawals and swaps; the home tab. */
export const assetsFeature: FeatureModule = {
  name: 'assets',
  registerServices(stage) {
    if (stage === ServiceStage.afterTheme) ServiceRegistry.register(new AssetsService());
  },
  pages: {
    [REWARD_TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
      import('./RewardTransactionDetailPage').then((m) => m.RewardTransactionDetailPage),
    ),
    [AIRDROP_DETAIL_PAGE_ROUTE]: lazyPage(() =>
      import('./AirdropDetailPage').then((m) => m.AirdropDetailPage),
    ),
    [ASSET_RECORD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
      import('./AssetRecordDetailPage').then((m) => m.AssetRecordDetailPage),
    ),
    // Stand-ins until their pages arrive; the bill router and the home tab already open them by name.
    [SWAP_RECORD_DETAIL_PAGE_ROUTE]: placeholderPage('兑换记录'),
    [BILL_LIST_PAGE_ROUTE]: lazyPage(() =>
      import('./BillListStandInPage').then((m) => m.BillListStandInPage),
    ),
    [BILL_DETAILS_PAGE_ROUTE]: placeholderPage('详情'),
    [COIN_RECORDS_PAGE_ROUTE]: placeholderPage('交易记录'),
    [SWAP_RECORDS_PAGE_ROUTE]: placeholderPage('兑换记录'),
    [ASSET_LIST_PAGE_ROUTE]: placeholderPage('资产'),
    [QUICK_SWAP_PAGE_ROUTE]: placeholderPage('快速兑换'),
    [DEPOSIT_PAGE_ROUTE]: lazyPage(() => import('./DepositPage').then((m) => m.DepositPage)),
    [QR_SCAN_PAGE_ROUTE]: lazyPage(() => import('./QrScanPage').then((m) => m.QrScanPage)),
    [WITHDRAW_PAGE_ROUTE]: lazyPage(() => import('./WithdrawPage').then((m) => m.WithdrawPage)),
    [WITHDRAW_RESULT_PAGE_ROUTE]: lazyPage(() =>
      import('./WithdrawResultPage').then((m) => m.WithdrawResultPage),
    ),
  },
  tabPages: { home: lazyPage(() => import('./HomeTabPage').then((m) => m.HomeTabPage)) },
  onSessionCleared() {
    ServiceRegistry.tryFind(AssetsService)?.clearUserAssets();
  },
  // The type list carries server texts in the request language.
  async onLanguageChanged() {
    await ServiceRegistry.tryFind(AssetsService)?.fetchTransactionTypes();
  },
  onTabTapped(index) {
    if (index !== 0) return;
    const assets = ServiceRegistry.tryFind(AssetsService);
    assets?.fetchTotalAssets().catch(quietly('total assets'));
    assets?.fetchFocusCoins().catch(quietly('focus coins'));
  },
};
