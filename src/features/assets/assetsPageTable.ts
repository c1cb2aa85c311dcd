import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  AIRDROP_DETAIL_PAGE_ROUTE,
  ASSETS_RECORD_FILTER_SHEET_ROUTE,
  ASSET_LIST_PAGE_ROUTE,
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  COIN_RECORDS_PAGE_ROUTE,
  DEPOSIT_PAGE_ROUTE,
  QR_SCAN_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
  REWARD_TRANSACTION_DETAIL_PAGE_ROUTE,
  SWAP_RECORDS_PAGE_ROUTE,
  SWAP_RECORD_DETAIL_PAGE_ROUTE,
  WITHDRAW_PAGE_ROUTE,
  WITHDRAW_RESULT_PAGE_ROUTE,
} from './assetsRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const assetsPageTable = {
  [REWARD_TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./RewardTransactionDetailPage').then((m) => m.RewardTransactionDetailPage),
  ),
  [AIRDROP_DETAIL_PAGE_ROUTE]: lazyPage(() => import('./AirdropDetailPage').then((m) => m.AirdropDetailPage)),
  [ASSET_RECORD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./AssetRecordDetailPage').then((m) => m.AssetRecordDetailPage),
  ),
  [SWAP_RECORD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./SwapRecordDetailPage').then((m) => m.SwapRecordDetailPage),
  ),
  [COIN_RECORDS_PAGE_ROUTE]: lazyPage(() => import('./CoinRecordsPage').then((m) => m.CoinRecordsPage)),
  [SWAP_RECORDS_PAGE_ROUTE]: lazyPage(() => import('./SwapRecordsPage').then((m) => m.SwapRecordsPage)),
  [ASSETS_RECORD_FILTER_SHEET_ROUTE]: lazyPage(() =>
    import('./AssetsRecordFilterSheet').then((m) => m.AssetsRecordFilterSheet),
  ),
  [ASSET_LIST_PAGE_ROUTE]: lazyPage(() => import('./AssetListPage').then((m) => m.AssetListPage)),
  [QUICK_SWAP_PAGE_ROUTE]: lazyPage(() => import('./QuickSwapPage').then((m) => m.QuickSwapPage)),
  [DEPOSIT_PAGE_ROUTE]: lazyPage(() => import('./DepositPage').then((m) => m.DepositPage)),
  [QR_SCAN_PAGE_ROUTE]: lazyPage(() => import('./QrScanPage').then((m) => m.QrScanPage)),
  [WITHDRAW_PAGE_ROUTE]: lazyPage(() => import('./WithdrawPage').then((m) => m.WithdrawPage)),
  [WITHDRAW_RESULT_PAGE_ROUTE]: lazyPage(() =>
    import('./WithdrawResultPage').then((m) => m.WithdrawResultPage),
  ),
} satisfies Record<string, PageSource>;
