/** Route names of the security centre and the pages it leads to. */
export const SECURITY_SETTINGS_PAGE_ROUTE = 'SecuritySettingsPage';
export const PASSKEY_AND_BIOMETRICS_PAGE_ROUTE = 'PasskeyAndBiometricsPage';
export const BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE = 'BindGoogleAuthenticatorPage';
/** Development page of the verified operations until the card, withdrawal and transfer pages exist. */
export const SECURITY_TEST_PAGE_ROUTE = 'SecurityTestPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    SecuritySettingsPage: undefined;
    PasskeyAndBiometricsPage: undefined;
    BindGoogleAuthenticatorPage: undefined;
    SecurityTestPage: undefined;
  }
}
