import { lazyPage } from '#/core/navigation/lazyPage';
import { APP_WEB_VIEW_PAGE_ROUTE } from './webviewRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const webviewPageTable = {
  [APP_WEB_VIEW_PAGE_ROUTE]: lazyPage(() => import('./host/AppWebViewPage').then((m) => m.AppWebViewPage)),
};
