import { SessionClearReason, type FeatureModule } from '../../core/plugins/FeatureModule';
import { deleteKycDraft } from './kycDraft';

/** In-app web pages and identity verification. */
export const webviewFeature: FeatureModule = {
  name: 'webview',
  // The ended user's identity draft goes once the shell has reset; its failure is ignored.
  onSessionCleared({ reason, showId, afterReset }) {
    if (reason !== SessionClearReason.sessionEnded || !showId) return;
    afterReset(() => deleteKycDraft(showId));
  },
};
