import { lazyPage } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { CardListService } from './CardListService';
import {
  BILL_FILTER_SHEET_ROUTE,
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
    if (stage === ServiceStage.postSplash && !ServiceRegistry.isRegistered(CardListService)) {
      ServiceRegistry.register(new CardListService());
    }
  },
  pages: {
    [CARD_LIST_PAGE_ROUTE]: lazyPage(() => import('./CardListPage').then((m) => m.CardListPage)),
    [CARD_LIMIT_PAGE_ROUTE]: lazyPage(() => import('./CardLimitPage').then((m) => m.CardLimitPage)),
    [TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
      import('./TransactionDetailPage').then((m) => m.TransactionDetailPage),
    ),
    [CARD_BENEFITS_PAGE_ROUTE]: lazyPage(() => import('./CardBenefitsPage').then((m) => m.CardBenefitsPage)),
    [BILL_FILTER_SHEET_ROUTE]: lazyPage(() => import('./BillFilterSheet').then((m) => m.BillFilterSheet)),
    [PAYMENT_PRIORITY_PAGE_ROUTE]: lazyPage(() =>
      import('./PaymentPriorityPage').then((m) => m.PaymentPriorityPage),
    ),
    [CARD_COLOR_PAGE_ROUTE]: lazyPage(() => import('./CardColorPage').then((m) => m.CardColorPage)),
    [CARD_ALIAS_PAGE_ROUTE]: lazyPage(() => import('./CardAliasPage').then((m) => m.CardAliasPage)),
    [CARD_PIN_PAGE_ROUTE]: lazyPage(() => import('./CardPinPage').then((m) => m.CardPinPage)),
  },
  tabPages: { card: lazyPage(() => import('./CardHomePage').then((m) => m.CardHomePage)) },
  onSessionCleared() {
    ServiceRegistry.tryFind(CardListService)?.clear();
  },
  onTabTapped(index) {
    if (index !== 1) return;
    ServiceRegistry.tryFind(CardListService)
      ?.fetchCards()
      .catch((error: unknown) => log.warn('[Cards]', 'cards not reloaded', error));
  },
};
