/*
 * Connects the card tab's controller to the real services, pages, dialogs and requests. The
 * controller reaches them all through the one object built here, so another object of the same
 * shape can replace them. Most entries pass the call on, and the others translate the controller's
 * simple arguments into what the target expects. Services are looked up at the time of the call,
 * not when the object is made.
 */
import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { MainController } from '../../../../core/main/MainController';
import { pushPage } from '../../../../core/navigation/pageNavigation';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { ActionIconType } from '../../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../../ui/dialogs/showActionDialog';
import { dismissLoading } from '../../../../ui/feedback/loadingOverlayStore';
import { showToast } from '../../../../ui/feedback/toastStore';
import { AssetsService } from '../../../assets';
import {
  MpcSecurityVerificationSheetType,
  requestOperationVerification,
  sendVerifiedRequest,
} from '../../../security';
import { openApplicationRecords, openApplyCardPage } from '../../list/applicationPages';
import { KycAuthDetailRequest, openInAppWebPage } from '../../../webview';
import { showCardCancelSheet } from '../../cancel/CardCancelSheet';
import { CardListService } from '../../CardListService';
import { userCardItemToJson } from '../../models/cardModels';
import { revealCardPrivateInfo } from '../../reveal/cardPrivateInfo';
import {
  BILL_LIST_PAGE_ROUTE,
  CARD_ALIAS_PAGE_ROUTE,
  CARD_BENEFITS_PAGE_ROUTE,
  CARD_COLOR_PAGE_ROUTE,
  CARD_LIMIT_PAGE_ROUTE,
  CARD_LIST_PAGE_ROUTE,
  CARD_PIN_PAGE_ROUTE,
} from '../../cardRoutes';
import { showCardUsageGuide } from '../../tutorials/CardUsageGuideSheet';
import type { CardHomeDeps, CardHomeNavigation } from './cardHomeDeps';

/**
 * `openGridPage` picks its entry by name, so the keys `pin`, `limit`, `alias` and `benefits` must
 * match its `kind` values.
 */
const navigation: CardHomeNavigation = {
  cardList: () => pushPage(CARD_LIST_PAGE_ROUTE),
  applyCard: openApplyCardPage,
  applicationRecords: openApplicationRecords,
  // The card travels as JSON here, while the other card pages get just the fields they need.
  colour: (card) => pushPage(CARD_COLOR_PAGE_ROUTE, { card: userCardItemToJson(card) }),
  // `firstSetting` is true only when `enablePassword` is exactly false; a missing value counts as
  // a password already set.
  pin: (card) =>
    pushPage(CARD_PIN_PAGE_ROUTE, {
      firstSetting: card.enablePassword === false,
      cardId: card.id,
      alias: card.cardName,
    }),
  limit: (card) => pushPage(CARD_LIMIT_PAGE_ROUTE, { cardId: card.id, color: card.color }),
  alias: (card) => pushPage(CARD_ALIAS_PAGE_ROUTE, { alias: card.cardName, cardId: card.id }),
  benefits: (card) => pushPage(CARD_BENEFITS_PAGE_ROUTE, { cardId: card.id }),
  // The id may be undefined, since the controller opens the bills even when no card is selected.
  bills: (cardId) => pushPage(BILL_LIST_PAGE_ROUTE, { cardId }),
  // Links from server data open only when they are http(s).
  inAppWeb: (url) => openInAppWebPage(url),
};

/** The app's own parts for the card tab. */
export function defaultCardHomeDeps(): CardHomeDeps {
  return {
    cards: () => ServiceRegistry.find(CardListService),
    // Anything other than 'ga' asks for both checks: freezing passes 'ga', cancelling passes
    // 'both'.
    requestVerification: (type) =>
      requestOperationVerification(
        type === 'ga' ? MpcSecurityVerificationSheetType.ga : MpcSecurityVerificationSheetType.both,
      ),
    sendVerified: (request, verification, options) => sendVerifiedRequest(request, verification, options),
    sendApi: (request, options) => sendApiRequest(request, options),
    showToast,
    dismissLoading,
    showCancelSheet: showCardCancelSheet,
    // The controller states just success or not, and the icon is chosen here; the answer is
    // returned because `removeCard` compares it with `onSolid`.
    showActionDialog: ({ success, title, content }) =>
      showActionDialog({
        title,
        content,
        iconType: success ? ActionIconType.success : ActionIconType.warning,
      }),
    revealCardPrivateInfo: (cardId) => revealCardPrivateInfo(cardId),
    showCardUsageGuide,
    getLinks: () => ServiceRegistry.find(MainController).getLinks(),
    // No loading overlay, as the name is fetched in the background after the tab has started.
    fetchKycDetail: () => sendApiRequest(new KycAuthDetailRequest(), { withLoading: false }),
    // Skipped without an error when `AssetsService` is not registered.
    ensureCardCurrencies: () => ServiceRegistry.tryFind(AssetsService)?.ensureCardCurrencies(),
    // Wall-clock milliseconds, compared with the time of leaving: away from 1,000,000 to 1,300,000
    // is exactly 300,000, which already hides the data.
    now: () => Date.now(),
    navigation,
  };
}
