import type { RecordFilter, RecordFilterJson, TransactionType } from '../records';
import type { CoinAsset } from './assetModels';
import type { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import type { WithdrawResultTexts } from './withdraw/withdrawModels';

/** A deposit or withdrawal order, opened by the bill router and the withdrawal result. */
export const ASSET_RECORD_DETAIL_PAGE_ROUTE = 'AssetRecordDetailPage';
/** One swap, opened by the swap records and the bill router. */
export const SWAP_RECORD_DETAIL_PAGE_ROUTE = 'SwapRecordDetailPage';
/** One coin's balance and records; the swap records. */
export const COIN_RECORDS_PAGE_ROUTE = 'CoinRecordsPage';
export const SWAP_RECORDS_PAGE_ROUTE = 'SwapRecordsPage';
/** A coin's advanced record search. */
export const ASSETS_RECORD_FILTER_SHEET_ROUTE = 'AssetsRecordFilterSheet';
/** Every coin's balance with the ratio sheet; the quick swap of small balances. */
export const ASSET_LIST_PAGE_ROUTE = 'AssetListPage';
export const QUICK_SWAP_PAGE_ROUTE = 'QuickSwapPage';

/** The coin picker sheet and the deposit page with its poster. */
export const CHOOSE_COIN_SHEET_ROUTE = 'ChooseCoinSheet';
export const DEPOSIT_PAGE_ROUTE = 'DepositPage';
export const DEPOSIT_POSTER_SHEET_ROUTE = 'DepositPosterSheet';

/** The QR scanner; the withdrawal's pages and sheet. */
export const QR_SCAN_PAGE_ROUTE = 'QrScanPage';
export const WITHDRAW_PAGE_ROUTE = 'WithdrawPage';
export const WITHDRAW_CONFIRM_SHEET_ROUTE = 'WithdrawConfirmSheet';
export const WITHDRAW_RESULT_PAGE_ROUTE = 'WithdrawResultPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** Ids as decimal text: they pass 2^53. */
    AssetRecordDetailPage: { refId: string; type: TransactionType };
    /** The swap's id as decimal text. */
    SwapRecordDetailPage: { id: string };
    CoinRecordsPage: { symbol: string };
    SwapRecordsPage: undefined;
    /** The coin records' search on a copy of their filter (its JSON form). */
    AssetsRecordFilterSheet: { filter: RecordFilterJson };
    AssetListPage: undefined;
    QuickSwapPage: undefined;
    DepositPage: { coin: CoinAsset };
    QrScanPage: undefined;
    WithdrawPage: { coin: CoinAsset };
    WithdrawResultPage: { result: WithdrawResultTexts };
  }
  interface AppRouteResults {
    /** The edited filter; nothing when the page was left by going back. */
    AssetsRecordFilterSheet: RecordFilter;
    /** The decoded text as read, untrimmed. */
    QrScanPage: string;
    WithdrawResultPage: ActionResult;
  }
}
