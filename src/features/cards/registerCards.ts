/*
 * Connects the card pages, the card tab and the shared CardListService to the app's feature hooks.
 * The service is registered at the postSplash stage; the session and tab hooks look it up in the
 * registry and do nothing while it is absent. Pages are reached through dynamic imports rather
 * than static ones.
 */
import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { CardListService } from './CardListService';
import {
  BILL_DETAILS_PAGE_ROUTE,
  BILL_FILTER_SHEET_ROUTE,
  BILL_LIST_PAGE_ROUTE,
  CARD_ALIAS_PAGE_ROUTE,
  CARD_BENEFITS_PAGE_ROUTE,
  CARD_COLOR_PAGE_ROUTE,
  CARD_LIMIT_PAGE_ROUTE,
  CARD_LIST_PAGE_ROUTE,
  CARD_PIN_PAGE_ROUTE,
  PAYMENT_PRIORITY_PAGE_ROUTE,
  TRANSACTION_DETAIL_PAGE_ROUTE,
} from './cardRoutes';

/** The card wallet: the card tab, the card list service and the card transaction detail. */
export const cardsFeature: FeatureModule = {
  name: 'cards',
  registerServices(stage) {
    // A repeated call keeps the registered instance, and with it whatever that instance holds.
    if (stage === ServiceStage.postSplash && !ServiceRegistry.isRegistered(CardListService)) {
      ServiceRegistry.register(new CardListService());
    }
  },
  pages: pagesOnDemand(
    [
      CARD_LIST_PAGE_ROUTE,
      CARD_LIMIT_PAGE_ROUTE,
      TRANSACTION_DETAIL_PAGE_ROUTE,
      CARD_BENEFITS_PAGE_ROUTE,
      BILL_FILTER_SHEET_ROUTE,
      PAYMENT_PRIORITY_PAGE_ROUTE,
      CARD_COLOR_PAGE_ROUTE,
      CARD_ALIAS_PAGE_ROUTE,
      CARD_PIN_PAGE_ROUTE,
      BILL_LIST_PAGE_ROUTE,
      BILL_DETAILS_PAGE_ROUTE,
    ],
    () => import('./cardPageTable').then((m) => m.cardPageTable),
  ),
  tabPages: { card: lazyPage(() => import('./home/CardHomePage').then((m) => m.CardHomePage)) },
  onSessionCleared() {
    ServiceRegistry.tryFind(CardListService)?.clear();
  },
  // Only the tab at index 1 triggers a reload. The catch turns a failed fetch into a warning,
  // because nobody awaits this promise and the rejection would otherwise go unhandled.
  onTabTapped(index) {
    if (index !== 1) return;
    ServiceRegistry.tryFind(CardListService)
      ?.fetchCards()
      .catch((error: unknown) => log.warn('[Cards]', 'cards not reloaded', error));
  },
};
