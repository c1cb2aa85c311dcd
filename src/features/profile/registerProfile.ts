/*
 * Describes the profile feature to the app: one late service hook, its routed pages and two tab
 * pages. All page code sits behind dynamic imports, so loading this module does not load the
 * pages. The route names are listed here although profilePageTable has them as keys, because the
 * table itself is only imported on demand; a new page has to be added in both places.
 */
import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import { MainController } from '#/core/main/MainController';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import {
  ABOUT_PAGE_ROUTE,
  ACCOUNT_MANAGEMENT_PAGE_ROUTE,
  AGREEMENT_PAGE_ROUTE,
  APPEARANCE_PAGE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  ME_PAGE_ROUTE,
  NOTICE_DETAIL_PAGE_ROUTE,
  NOTICE_LIST_PAGE_ROUTE,
  PRICING_CURRENCY_PAGE_ROUTE,
  PROFILE_PAGE_ROUTE,
} from './profileRoutes';

/** The user's own pages: the "more" hub and the agreement page. */
export const profileFeature: FeatureModule = {
  name: 'profile',
  // Acts in the afterMain stage alone and ignores the others. If no main controller is registered
  // by then, no presenter is set.
  registerServices(stage) {
    if (stage !== ServiceStage.afterMain) return;
    // The pop-ups load with their first notification.
    ServiceRegistry.tryFind(MainController)?.setHomePopupPresenter((notify) =>
      import('./home/HomeNotifyPopups').then((m) => m.showHomeNotifyPopup(notify)),
    );
  },
  pages: pagesOnDemand(
    [
      AGREEMENT_PAGE_ROUTE,
      ME_PAGE_ROUTE,
      NOTICE_LIST_PAGE_ROUTE,
      NOTICE_DETAIL_PAGE_ROUTE,
      PROFILE_PAGE_ROUTE,
      ACCOUNT_MANAGEMENT_PAGE_ROUTE,
      APPEARANCE_PAGE_ROUTE,
      PRICING_CURRENCY_PAGE_ROUTE,
      LANGUAGE_PAGE_ROUTE,
      ABOUT_PAGE_ROUTE,
    ],
    () => import('./profilePageTable').then((m) => m.profilePageTable),
  ),
  tabPages: {
    home: lazyPage(() => import('./home/HomeTabPage').then((m) => m.HomeAssetsTab)),
    more: lazyPage(() => import('./more/MoreHubPage').then((m) => m.MoreHubPage)),
  },
};
