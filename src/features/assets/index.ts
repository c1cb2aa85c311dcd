// What other features use of the assets feature. Pages stay out: they load through the app.
export { WithdrawRequest, type WithdrawFields } from './assetsRequests';
export { TransactionTypeItem } from './TransactionTypeItem';
export {
  AIRDROP_DETAIL_PAGE_ROUTE,
  ASSET_LIST_PAGE_ROUTE,
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
  REWARD_TRANSACTION_DETAIL_PAGE_ROUTE,
  SWAP_RECORD_DETAIL_PAGE_ROUTE,
} from './assetsRoutes';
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
} from './transactionLabels';
export { AssetsService, TRANSFER_FOCUS_COINS_UPDATE_ID } from './AssetsService';
export type { CoinAsset } from './assetModels';
export { chooseCoinOnDemand } from './chooseCoinOnDemand';
export { startDepositFlow } from './startDepositFlow';
export { startWithdrawFlow } from './startWithdrawFlow';
// The bill list pages like the coin records.
export { RecordListState, type SendTransactionList } from './RecordListState';
export { billListQuery, coinRecordsQuery, RECORD_PAGE_SIZE } from './recordPaging';
export { RecordListTestIds } from './recordListTestIds';
