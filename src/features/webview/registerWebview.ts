import { SessionClearReason, type FeatureModule } from '../../core/plugins/FeatureModule';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import { deleteKycDraft } from './kycDraft';
import { IN_APP_WEB_PAGE_ROUTE } from './webviewRoutes';

/** In-app web pages and identity verification. */
export const webviewFeature: FeatureModule = {
  name: 'webview',
  // A stand-in until the web view arrives; it shows the link it was opened with.
  pages: { [IN_APP_WEB_PAGE_ROUTE]: placeholderPage('详情') },
  // The ended user's identity draft goes once the shell has reset; its failure is ignored.
  onSessionCleared({ reason, showId, afterReset }) {
    if (reason !== SessionClearReason.sessionEnded || !showId) return;
    afterReset(() => deleteKycDraft(showId));
  },
};
