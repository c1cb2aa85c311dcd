import { lazyPage } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { AssetsService } from './AssetsService';

const TAG = '[Assets]';
const quietly = (what: string) => (error: unknown) => log.warn(TAG, `${what} not reloaded`, error);

/** Coin balances, deposits, withdrawals and swaps; the home tab. */
export const assetsFeature: FeatureModule = {
  name: 'assets',
  registerServices(stage) {
    if (stage === ServiceStage.afterTheme) ServiceRegistry.register(new AssetsService());
  },
  tabPages: { home: lazyPage(() => import('./HomeTabPage').then((m) => m.HomeTabPage)) },
  onSessionCleared() {
    ServiceRegistry.tryFind(AssetsService)?.clearHeldAssets();
  },
  // The type list carries server texts in the request language.
  async onLanguageChanged() {
    await ServiceRegistry.tryFind(AssetsService)?.fetchTransactionTypes();
  },
  onTabTapped(index) {
    if (index !== 0) return;
    const assets = ServiceRegistry.tryFind(AssetsService);
    assets?.fetchTotalAssets().catch(quietly('total assets'));
    assets?.fetchFocusCoins().catch(quietly('focus coins'));
  },
};
