/*
 * Hands the card application feature to the app as one module: a service registration, the routes
 * of its pages, and a development page kept in a table of its own. Page code sits behind dynamic
 * imports, so loading this module does not load the pages themselves.
 */
import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import { BridgeCardOpenersToken } from '../../core/plugins/cardOpenerHooks';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { bridgeCardOpeners } from './bridgeCardOpeners';
import {
  ACTIVATE_CARD_PAGE_ROUTE,
  APPLICATION_DETAIL_PAGE_ROUTE,
  APPLICATION_RECORDS_PAGE_ROUTE,
  APPLY_CARD_PAGE_ROUTE,
  APPLICATION_RESULT_PAGE_ROUTE,
  PHYSICAL_CARD_OPEN_PAGE_ROUTE,
  VIRTUAL_CARD_OPEN_PAGE_ROUTE,
  CARD_APPLICATION_DEV_PAGE_ROUTE,
  CUSTOM_FIELD_FORM_PAGE_ROUTE,
  MAILING_ADDRESS_PAGE_ROUTE,
} from './cardApplicationRoutes';

/** Card application, packages and physical cards; the custom-field form and stand-ins of the rest. */
export const cardApplicationFeature: FeatureModule = {
  name: 'card_application',
  // Acts in the `afterMain` stage alone; a call for another stage does nothing.
  registerServices(stage) {
    // An opener already registered under the token is left in place, so a repeated call, or a
    // registration made beforehand, is not overwritten.
    if (stage === ServiceStage.afterMain && !ServiceRegistry.isRegistered(BridgeCardOpenersToken)) {
      ServiceRegistry.register(bridgeCardOpeners, BridgeCardOpenersToken);
    }
  },
  pages: pagesOnDemand(
    [
      APPLY_CARD_PAGE_ROUTE,
      APPLICATION_RECORDS_PAGE_ROUTE,
      APPLICATION_DETAIL_PAGE_ROUTE,
      ACTIVATE_CARD_PAGE_ROUTE,
      VIRTUAL_CARD_OPEN_PAGE_ROUTE,
      PHYSICAL_CARD_OPEN_PAGE_ROUTE,
      APPLICATION_RESULT_PAGE_ROUTE,
      CUSTOM_FIELD_FORM_PAGE_ROUTE,
      MAILING_ADDRESS_PAGE_ROUTE,
    ],
    () => import('./cardApplicationPageTable').then((m) => m.cardApplicationPageTable),
  ),
  developmentPages: {
    // Opens the custom-field form against the demo forms until the open and supplement pages exist.
    [CARD_APPLICATION_DEV_PAGE_ROUTE]: lazyPage(() =>
      import('./customFields/CardApplicationDevPage').then((m) => m.CardApplicationDevPage),
    ),
  },
};
