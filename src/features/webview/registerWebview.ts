import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import { SessionClearReason, type FeatureModule } from '../../core/plugins/FeatureModule';
import { deleteKycDraft } from './kycDraft';
import {
  APP_WEB_VIEW_PAGE_ROUTE,
  IDENTITY_VERIFICATION_PAGE_ROUTE,
  IN_APP_WEB_PAGE_ROUTE,
  WEB_PAGE_DEV_PAGE_ROUTE,
} from './webviewRoutes';

/** In-app web pages and identity verification. */
export const webviewFeature: FeatureModule = {
  name: 'webview',
  pages: {
    ...pagesOnDemand([APP_WEB_VIEW_PAGE_ROUTE, IN_APP_WEB_PAGE_ROUTE, IDENTITY_VERIFICATION_PAGE_ROUTE], () =>
      import('./webviewPageTable').then((m) => m.webviewPageTable),
    ),
  },
  // The host runs its own back first (the page may handle it), so no swipe pops it.
  pageScreenOptions: { [APP_WEB_VIEW_PAGE_ROUTE]: { gestureEnabled: false } },
  developmentPages: {
    [WEB_PAGE_DEV_PAGE_ROUTE]: lazyPage(() => import('./dev/WebPageDevPage').then((m) => m.WebPageDevPage)),
  },
  // The ended user's identity draft goes once the shell has reset; its failure is ignored.
  onSessionCleared({ reason, showId, afterReset }) {
    if (reason !== SessionClearReason.sessionEnded || !showId) return;
    afterReset(() => deleteKycDraft(showId));
  },
};
