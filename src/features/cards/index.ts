// What other features use of the card wallet. Pages stay out: they load through the app.
export {
  CardCancellationRequest,
  CardDeleteRequest,
  CardFreezeRequest,
  CardPinRequest,
  CardPrivateInfoRequest,
} from './cardRequests';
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
} from './billModels';
export { TransactionDetailRequest, TransactionListRequest, type TransactionListQuery } from './billRequests';
export { billRowOptions, billTitle } from './billRow';
export {
  BILL_DETAILS_PAGE_ROUTE,
  BILL_LIST_PAGE_ROUTE,
  CARD_LIMIT_PAGE_ROUTE,
  CARD_LIST_PAGE_ROUTE,
  TRANSACTION_DETAIL_PAGE_ROUTE,
} from './cardRoutes';
export { openTransactionDetail, transactionDetailTarget } from './openTransactionDetail';
// The status help of the transaction details ("处理中"), for other detail pages.
export { showDetailHelp } from './TransactionDetailPage/helpDialog';
export { showsStatusHelp } from './TransactionDetailPage/transactionDetailRules';
export { transactionSceneIcon } from './transactionSceneIcon';
export { AmountWithUsdText, type AmountWithUsdTextProps } from './rows/AmountWithUsdText';
export { CoinAmountRow } from './rows/CoinAmountRow';
export { InfoRow, type InfoRowProps } from './rows/InfoRow';
export { RecordRowsTestIds } from './rows/recordRowsTestIds';
export { SelectableOptionTile } from './rows/SelectableOptionTile';
export { SelectorRow, type SelectorCoin } from './rows/SelectorRow';
export { statusColor } from './rows/statusColor';
export { TransactionRecordRow } from './rows/TransactionRecordRow';
export { CardCurrency } from './CardCurrency';
export { CardListRequest, CardNameUpdateRequest } from './cardRequests';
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
} from './cardModels';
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
} from './RecordFilter';
export { applyDefaultType, type DefaultTypeSource } from './recordFilterDefaults';
export { atmFeeText, feeRangeHasValue, feeRangeLabel, isAtmFeeShown, quotaNumberText } from './cardFeeTexts';
// The card application draws package faces and limits with the wallet's own views.
export { CardFace, type CardFaceProps } from './CardFace';
export { CardForegroundStyle } from './cardFaceLayout';
export { CardLimitRecoveryCard } from './CardLimitRecoveryCard';
export { managementFeeText } from './cardFeeTexts';
export { CardBenefitInfoRequest, CardSymbolPriorityRequest } from './cardRequests';
export { CardBenefitsTestIds } from './cardBenefitsTestIds';
export { BillFilterTestIds } from './billFilterTestIds';
// The record searches share the bill search's chips and sections.
export { FilterSection, filterOptionChip } from './BillFilterSheet/filterControls';
export { PaymentPriorityTestIds } from './paymentPriorityTestIds';
// The application pages draw card rows as the card list does.
export { CardListItem, CardTypeTag } from './CardListItem';
export { cardTypeText } from './cardStatusTexts';
export { InProgressCardsBanner, InProgressCardsSheet, inProgressCardsOfKind } from './InProgressCards';
