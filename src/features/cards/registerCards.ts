import { lazyPage } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { CardListService } from './CardListService';
import { TRANSACTION_DETAIL_PAGE_ROUTE } from './cardRoutes';

/** The card wallet: the card tab, the card list service and the card transaction detail. */
export const cardsFeature: FeatureModule = {
  name: 'cards',
  registerServices(stage) {
    if (stage === ServiceStage.postSplash && !ServiceRegistry.isRegistered(CardListService)) {
      ServiceRegistry.register(new CardListService());
    }
  },
  pages: {
    [TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
      import('./TransactionDetailPage').then((m) => m.TransactionDetailPage),
    ),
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
