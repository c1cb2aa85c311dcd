// What other features use of the card wallet. Pages stay out: they load through the app.
export {
  CardCancellationRequest,
  CardDeleteRequest,
  CardFreezeRequest,
  CardPinRequest,
  CardPrivateInfoRequest,
} from './models/cardRequests';
export {
  BILL_DETAILS_PAGE_ROUTE,
  BILL_LIST_PAGE_ROUTE,
  CARD_LIMIT_PAGE_ROUTE,
  CARD_LIST_PAGE_ROUTE,
  TRANSACTION_DETAIL_PAGE_ROUTE,
} from './cardRoutes';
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
  atmFeeText,
  feeRangeHasValue,
  feeRangeLabel,
  isAtmFeeShown,
  quotaNumberText,
} from './benefits/cardFeeTexts';
// The card application draws package faces and limits with the wallet's own views.
export { CardFace, type CardFaceProps } from './home/CardFace';
export { CardForegroundStyle } from './home/cardFaceLayout';
export { CardLimitRecoveryCard } from './settings/CardLimitRecoveryCard';
export { managementFeeText } from './benefits/cardFeeTexts';
export { CardBenefitInfoRequest, CardSymbolPriorityRequest } from './models/cardRequests';
export { CardBenefitsTestIds } from './benefits/cardBenefitsTestIds';
export { BillFilterTestIds } from './bills/billFilterTestIds';
export { PaymentPriorityTestIds } from './settings/paymentPriorityTestIds';
// The application pages draw card rows as the card list does.
export { CardListItem, CardTypeTag } from './list/CardListItem';
export { cardTypeText } from './list/cardStatusTexts';
export { InProgressCardsBanner, InProgressCardsSheet, inProgressCardsOfKind } from './list/InProgressCards';
// The limit fields and groups, also read as part of a card package by the card application.
export {
  cardLimitGroupToJson,
  effectiveLimitValue,
  isNonZeroNumber,
  isNumericText,
  readCardLimitField,
  readCardLimitGroup,
  type CardLimitField,
  type CardLimitGroup,
} from './models/cardLimitModels';
