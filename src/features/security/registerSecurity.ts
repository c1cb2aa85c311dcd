/*
 * Plugs the security feature into start-up, navigation and session events. The passkey service is
 * registered at afterMain and the biometric key service at postSplash. The session hooks look the
 * passkey service up when they run, so they do nothing while it is absent. The three main routes
 * share one table import, and the development page has its own.
 */
import { lazyPage, pagesOnDemand } from '#/core/navigation/lazyPage';
import { ServiceStage, type FeatureModule } from '../../core/plugins/FeatureModule';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { BiometricKeyService } from './biometrics/BiometricKeyService';
import { PasskeyService } from './passkeys/PasskeyService';
import {
  BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE,
  PASSKEY_AND_BIOMETRICS_PAGE_ROUTE,
  SECURITY_SETTINGS_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
} from './securityRoutes';

/** Passkeys, biometric keys, verified operations and the security centre. */
export const securityFeature: FeatureModule = {
  name: 'security',
  registerServices(stage) {
    if (stage === ServiceStage.afterMain) ServiceRegistry.register(new PasskeyService());
    // An instance registered earlier is kept, so a repeated stage does not replace it.
    if (stage === ServiceStage.postSplash && !ServiceRegistry.isRegistered(BiometricKeyService)) {
      ServiceRegistry.register(new BiometricKeyService());
    }
  },
  pages: pagesOnDemand(
    [SECURITY_SETTINGS_PAGE_ROUTE, PASSKEY_AND_BIOMETRICS_PAGE_ROUTE, BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE],
    () => import('./securityPageTable').then((m) => m.securityPageTable),
  ),
  developmentPages: {
    // The verified operations until their own pages exist.
    [SECURITY_TEST_PAGE_ROUTE]: lazyPage(() =>
      import('./centre/SecurityTestPage').then((m) => m.SecurityTestPage),
    ),
  },
  // One account never shows another's passkeys.
  onSessionCleared() {
    ServiceRegistry.tryFind(PasskeyService)?.clearCredentials();
  },
  async onLoginEstablished() {
    await ServiceRegistry.tryFind(PasskeyService)?.syncAfterLogin();
  },
};
