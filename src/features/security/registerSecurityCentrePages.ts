/*
 * Ties the three security route names to their page components through registerPage. The pages are
 * imported statically, so they load together with this module, and the routes are known only after
 * the function has run.
 */
import { registerPage } from '../../core/navigation/pageRegistry';
import { BindGoogleAuthenticatorPage } from './BindGoogleAuthenticatorPage';
import { PasskeyAndBiometricsPage } from './PasskeyAndBiometricsPage';
import {
  BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE,
  PASSKEY_AND_BIOMETRICS_PAGE_ROUTE,
  SECURITY_SETTINGS_PAGE_ROUTE,
} from './securityCentreRoutes';
import { SecuritySettingsPage } from './SecuritySettingsPage';

/** The security centre and the pages it leads to. */
export function registerSecurityCentrePages(): void {
  registerPage(SECURITY_SETTINGS_PAGE_ROUTE, SecuritySettingsPage);
  registerPage(PASSKEY_AND_BIOMETRICS_PAGE_ROUTE, PasskeyAndBiometricsPage);
  registerPage(BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE, BindGoogleAuthenticatorPage);
}
