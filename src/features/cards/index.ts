// What other features use of the card wallet. Pages stay out: they load through the app.
export {
  CardCancellationRequest,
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
export { TRANSACTION_DETAIL_PAGE_ROUTE } from './cardRoutes';
export { openTransactionDetail, transactionDetailTarget } from './openTransactionDetail';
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
export { CardListRequest } from './cardRequests';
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
