import type { FeatureModule } from '../core/plugins/FeatureModule';
import { activitiesFeature } from '#/features/activities/registerActivities';
import { assetsFeature } from '#/features/assets/registerAssets';
import { authFeature } from '#/features/auth/registerAuth';
import { cardApplicationFeature } from '#/features/card_application/registerCardApplication';
import { cardsFeature } from '#/features/cards/registerCards';
import { profileFeature } from '#/features/profile/registerProfile';
import { securityFeature } from '#/features/security/registerSecurity';
import { transferFeature } from '#/features/transfer/registerTransfer';
import { webviewFeature } from '#/features/webview/registerWebview';

/**
 * The app's features. Every hook runs in this order, so the order is part of the behaviour:
 * - services: assets registers right after the theme, security's passkey service after the main
 *   controller; after the splash security's biometric key service comes before the card list;
 * - session clear: the assets' held values, then the passkeys, then the card list (three
 *   independent in-memory resets), then the shell selects the first tab and rebuilds, and only
 *   then the identity draft of the ended user is deleted (webview, deferred through `afterReset`);
 * - language change: the assets' transaction types reload before the shell's switches.
 */
export const appFeatures: readonly FeatureModule[] = [
  authFeature,
  assetsFeature,
  securityFeature,
  cardsFeature,
  cardApplicationFeature,
  transferFeature,
  activitiesFeature,
  webviewFeature,
  profileFeature,
];
