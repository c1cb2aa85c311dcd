/*
 * Plugs the asset feature into the app as a set of hooks: it registers one AssetsService, offers
 * the asset pages, and clears or reloads the service's data on session, language and tab events.
 * The event hooks look the service up in the ServiceRegistry when they run, so one that fires
 * before registration does nothing. The page table is imported through a callback rather than
 * together with this module.
 */
import { pagesOnDemand } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { log } from '#/core/log/log';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { AssetsService } from './AssetsService';
import {
  ASSET_RECORD_DETAIL_PAGE_ROUTE,
  ASSETS_RECORD_FILTER_SHEET_ROUTE,
  COIN_RECORDS_PAGE_ROUTE,
  SWAP_RECORDS_PAGE_ROUTE,
  ASSET_LIST_PAGE_ROUTE,
  QUICK_SWAP_PAGE_ROUTE,
  DEPOSIT_PAGE_ROUTE,
  QR_SCAN_PAGE_ROUTE,
  SWAP_RECORD_DETAIL_PAGE_ROUTE,
  WITHDRAW_PAGE_ROUTE,
  WITHDRAW_RESULT_PAGE_ROUTE,
} from './assetsRoutes';

const TAG = '[Assets]';
/**
 * Takes the name first and returns the catch handler, so a failed reload ends as a warning such as
 * "focus coins not reloaded".
 */
const quietly = (what: string) => (error: unknown) => log.warn(TAG, `${what} not reloaded`, error);

/** Coin balances, deposits, withdrawals and swaps; the home tab. */
export const assetsFeature: FeatureModule = {
  name: 'assets',
  registerServices(stage) {
    if (stage === ServiceStage.afterTheme) ServiceRegistry.register(new AssetsService());
  },
  pages: pagesOnDemand(
    [
      ASSET_RECORD_DETAIL_PAGE_ROUTE,
      SWAP_RECORD_DETAIL_PAGE_ROUTE,
      COIN_RECORDS_PAGE_ROUTE,
      SWAP_RECORDS_PAGE_ROUTE,
      ASSETS_RECORD_FILTER_SHEET_ROUTE,
      ASSET_LIST_PAGE_ROUTE,
      QUICK_SWAP_PAGE_ROUTE,
      DEPOSIT_PAGE_ROUTE,
      QR_SCAN_PAGE_ROUTE,
      WITHDRAW_PAGE_ROUTE,
      WITHDRAW_RESULT_PAGE_ROUTE,
    ],
    () => import('./assetsPageTable').then((m) => m.assetsPageTable),
  ),
  onSessionCleared() {
    ServiceRegistry.tryFind(AssetsService)?.clearUserAssets();
  },
  // The type list carries server texts in the request language.
  async onLanguageChanged() {
    // Not caught here, unlike the tab reloads: a failure rejects to whoever called the hook.
    await ServiceRegistry.tryFind(AssetsService)?.fetchTransactionTypes();
  },
  onTabTapped(index) {
    if (index !== 0) return;
    const assets = ServiceRegistry.tryFind(AssetsService);
    // The two reloads run side by side with a catch each, so one failing neither stops the other
    // nor leaves an unhandled rejection.
    assets?.fetchTotalAssets().catch(quietly('total assets'));
    assets?.fetchFocusCoins().catch(quietly('focus coins'));
  },
};
