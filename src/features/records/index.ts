// What other features use of the shared records: bill and transaction records, their rows,
// their filter, the paged record list and the opener of a record's detail page.
export {
  cardTransactionDetailToJson,
  readCardTransactionDetail,
  readTransactionList,
  readTransactionRecord,
  signedAmountText,
  transactionRecordToJson,
  type CardTransactionDetail,
  type DeductedCoin,
  type TransactionList,
  type TransactionRecord,
  type TransactionRelatedOrder,
} from './models/billModels';
export {
  TransactionDetailRequest,
  TransactionListRequest,
  type TransactionListQuery,
} from './models/billRequests';
export { billRowOptions, billTitle } from './rows/billRow';
export { openTransactionDetail, transactionDetailTarget } from './detail/openTransactionDetail';
export { showDetailHelp, showsStatusHelp } from './detail/statusHelp';
export { RecordDetailHelpTestIds } from './detail/recordDetailTestIds';
export { transactionSceneIcon } from './rows/transactionSceneIcon';
export { AmountWithUsdText, RecordIconBadge, type AmountWithUsdTextProps } from './rows/AmountWithUsdText';
export { CoinAmountRow } from './rows/CoinAmountRow';
export { InfoRow, type InfoRowProps } from './rows/InfoRow';
export { RecordRowsTestIds } from './rows/recordRowsTestIds';
export { SelectableOptionTile } from './rows/SelectableOptionTile';
export { SelectorRow, type SelectorCoin } from './rows/SelectorRow';
export { statusColor } from './rows/statusColor';
export { TransactionRecordRow } from './rows/TransactionRecordRow';
export { CardCurrency } from './models/CardCurrency';
export {
  FilterTransfer,
  filterTransferChangeType,
  filterTransferText,
  RecordFilter,
  type RecordFilterFields,
  type RecordFilterJson,
} from './filter/RecordFilter';
export { applyDefaultType, type DefaultTypeSource } from './filter/recordFilterDefaults';
export { ChipGrid, FilterSection, filterOptionChip } from './filter/filterControls';
export { TransactionTypeItem } from './models/TransactionTypeItem';
export {
  FAILED_STATUS,
  SUCCEEDED_STATUS,
  TransactionType,
  isAtmWithdrawalType,
  isBonusTokenType,
  isCancelType,
  isCardOpeningType,
  isConsumptionType,
  isDepositType,
  isManagementFeeType,
  isRefundType,
  isRewardCreditRefundType,
  isRewardCreditType,
  isRewardType,
  isSwapType,
  isTransferType,
  isWithdrawType,
  transactionStatusIcon,
  transactionStatusLabel,
  transactionTypeLabel,
} from './models/transactionLabels';
export { RecordListState, type SendTransactionList } from './list/RecordListState';
export {
  applyPageAnswer,
  beginPageLoad,
  billListQuery,
  coinRecordsQuery,
  initialPaging,
  monthRows,
  RECORD_PAGE_SIZE,
  type MonthRows,
  type RecordPaging,
} from './list/recordPaging';
export { RecordListTestIds } from './list/recordListTestIds';
export { directionSection, RecordFilterSheet, type RecordFilterSection } from './filter/RecordFilterSheet';
export { readOpenedFilter, RecordFilterSheetState } from './filter/RecordFilterSheetState';
