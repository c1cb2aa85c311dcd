// What other features use of the assets feature. Pages stay out: they load through the app.
export { WithdrawRequest, type WithdrawFields } from './assetsRequests';
export { TransactionTypeItem } from './TransactionTypeItem';
export {
  AIRDROP_DETAIL_PAGE_ROUTE,
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  BILL_DETAILS_PAGE_ROUTE,
  BILL_LIST_PAGE_ROUTE,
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
export { AssetsService } from './AssetsService';
