import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  ASSETS_RECORD_FILTER_SHEET_ROUTE,
  ASSET_LIST_PAGE_ROUTE,
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  COIN_RECORDS_PAGE_ROUTE,
  DEPOSIT_PAGE_ROUTE,
  QR_SCAN_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
  SWAP_RECORDS_PAGE_ROUTE,
  SWAP_RECORD_DETAIL_PAGE_ROUTE,
  WITHDRAW_PAGE_ROUTE,
  WITHDRAW_RESULT_PAGE_ROUTE,
} from './assetsRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const assetsPageTable = {
  [ASSET_RECORD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./records/AssetRecordDetailPage').then((m) => m.AssetRecordDetailPage),
  ),
  [SWAP_RECORD_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./swap/SwapRecordDetailPage').then((m) => m.SwapRecordDetailPage),
  ),
  [COIN_RECORDS_PAGE_ROUTE]: lazyPage(() =>
    import('./records/CoinRecordsPage').then((m) => m.CoinRecordsPage),
  ),
  [SWAP_RECORDS_PAGE_ROUTE]: lazyPage(() => import('./swap/SwapRecordsPage').then((m) => m.SwapRecordsPage)),
  [ASSETS_RECORD_FILTER_SHEET_ROUTE]: lazyPage(() =>
    import('./records/AssetsRecordFilterSheet').then((m) => m.AssetsRecordFilterSheet),
  ),
  [ASSET_LIST_PAGE_ROUTE]: lazyPage(() => import('./list/AssetListPage').then((m) => m.AssetListPage)),
  [QUICK_SWAP_PAGE_ROUTE]: lazyPage(() => import('./swap/QuickSwapPage').then((m) => m.QuickSwapPage)),
  [DEPOSIT_PAGE_ROUTE]: lazyPage(() => import('./deposit/DepositPage').then((m) => m.DepositPage)),
  [QR_SCAN_PAGE_ROUTE]: lazyPage(() => import('./withdraw/QrScanPage').then((m) => m.QrScanPage)),
  [WITHDRAW_PAGE_ROUTE]: lazyPage(() => import('./withdraw/WithdrawPage').then((m) => m.WithdrawPage)),
  [WITHDRAW_RESULT_PAGE_ROUTE]: lazyPage(() =>
    import('./withdraw/WithdrawResultPage').then((m) => m.WithdrawResultPage),
  ),
} satisfies Record<string, PageSource>;
