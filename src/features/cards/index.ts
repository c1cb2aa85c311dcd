// What other features use of the card wallet. Pages stay out: they load through the app.
export {
  CardCancellationRequest,
  CardDeleteRequest,
  CardFreezeRequest,
  CardPinRequest,
  CardPrivateInfoRequest,
} from './models/cardRequests';
export {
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
export { TransactionDetailRequest, TransactionListRequest, type TransactionListQuery } from './models/billRequests';
export { billRowOptions, billTitle } from './bills/billRow';
export {
  BILL_DETAILS_PAGE_ROUTE,
  BILL_LIST_PAGE_ROUTE,
  CARD_LIMIT_PAGE_ROUTE,
  CARD_LIST_PAGE_ROUTE,
  TRANSACTION_DETAIL_PAGE_ROUTE,
} from './cardRoutes';
export { openTransactionDetail, transactionDetailTarget } from './bills/openTransactionDetail';
// The status help of the transaction details ("处理中"), for other detail pages.
export { showDetailHelp } from './bills/TransactionDetailPage/helpDialog';
export { showsStatusHelp } from './bills/TransactionDetailPage/transactionDetailRules';
export { transactionSceneIcon } from './bills/transactionSceneIcon';
export { AmountWithUsdText, type AmountWithUsdTextProps } from './bills/rows/AmountWithUsdText';
export { CoinAmountRow } from './bills/rows/CoinAmountRow';
export { InfoRow, type InfoRowProps } from './bills/rows/InfoRow';
export { RecordRowsTestIds } from './bills/rows/recordRowsTestIds';
export { SelectableOptionTile } from './bills/rows/SelectableOptionTile';
export { SelectorRow, type SelectorCoin } from './bills/rows/SelectorRow';
export { statusColor } from './bills/rows/statusColor';
export { TransactionRecordRow } from './bills/rows/TransactionRecordRow';
export { CardCurrency } from './bills/CardCurrency';
export { CardListRequest, CardNameUpdateRequest } from './models/cardRequests';
// The card activation opens the PIN page in first-setting mode, without an alias.
export { CARD_PIN_PAGE_ROUTE } from './cardRoutes';
export {
  CardStatus,
  CardSubStatus,
  CardType,
  cardStatusTextKey,
  isPhysicalCard,
  readUserCardItem,
  readUserCardList,
  sameCardId,
  userCardItemToJson,
  type CardSensitiveInfo,
  type UserCardItem,
  type UserCardList,
} from './models/cardModels';
export { CardListService, ID_HOME_BILLS, ID_RECENT_BILLS } from './CardListService';
// Benefits, bill search and payment priority: the routes their openers push, the filter they share.
export { BILL_FILTER_SHEET_ROUTE, CARD_BENEFITS_PAGE_ROUTE, PAYMENT_PRIORITY_PAGE_ROUTE } from './cardRoutes';
export {
  FilterTransfer,
  filterTransferChangeType,
  filterTransferText,
  RecordFilter,
  type RecordFilterFields,
  type RecordFilterJson,
} from './bills/RecordFilter';
export { applyDefaultType, type DefaultTypeSource } from './bills/recordFilterDefaults';
export { atmFeeText, feeRangeHasValue, feeRangeLabel, isAtmFeeShown, quotaNumberText } from './benefits/cardFeeTexts';
// The card application draws package faces and limits with the wallet's own views.
export { CardFace, type CardFaceProps } from './home/CardFace';
export { CardForegroundStyle } from './home/cardFaceLayout';
export { CardLimitRecoveryCard } from './settings/CardLimitRecoveryCard';
export { managementFeeText } from './benefits/cardFeeTexts';
export { CardBenefitInfoRequest, CardSymbolPriorityRequest } from './models/cardRequests';
export { CardBenefitsTestIds } from './benefits/cardBenefitsTestIds';
export { BillFilterTestIds } from './bills/billFilterTestIds';
// The record searches share the bill search's chips and sections.
export { FilterSection, filterOptionChip } from './bills/BillFilterSheet/filterControls';
export { PaymentPriorityTestIds } from './settings/paymentPriorityTestIds';
// The application pages draw card rows as the card list does.
export { CardListItem, CardTypeTag } from './list/CardListItem';
export { cardTypeText } from './list/cardStatusTexts';
export { InProgressCardsBanner, InProgressCardsSheet, inProgressCardsOfKind } from './list/InProgressCards';
