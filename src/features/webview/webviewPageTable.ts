import { lazyPage } from '#/core/navigation/lazyPage';
import {
  APP_WEB_VIEW_PAGE_ROUTE,
  IDENTITY_VERIFICATION_PAGE_ROUTE,
  IN_APP_WEB_PAGE_ROUTE,
} from './webviewRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const webviewPageTable = {
  [APP_WEB_VIEW_PAGE_ROUTE]: lazyPage(() => import('./host/AppWebViewPage').then((m) => m.AppWebViewPage)),
  [IN_APP_WEB_PAGE_ROUTE]: lazyPage(() => import('./InAppWebPage').then((m) => m.InAppWebPage)),
  [IDENTITY_VERIFICATION_PAGE_ROUTE]: lazyPage(() =>
    import('./kyc/IdentityVerificationPage').then((m) => m.IdentityVerificationPage),
  ),
};
