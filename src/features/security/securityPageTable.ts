import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE,
  PASSKEY_AND_BIOMETRICS_PAGE_ROUTE,
  SECURITY_SETTINGS_PAGE_ROUTE,
} from './securityRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const securityPageTable = {
  [SECURITY_SETTINGS_PAGE_ROUTE]: lazyPage(() =>
    import('./centre/SecuritySettingsPage').then((m) => m.SecuritySettingsPage),
  ),
  [PASSKEY_AND_BIOMETRICS_PAGE_ROUTE]: lazyPage(() =>
    import('./passkeys/PasskeyAndBiometricsPage').then((m) => m.PasskeyAndBiometricsPage),
  ),
  [BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE]: lazyPage(() =>
    import('./google/BindGoogleAuthenticatorPage').then((m) => m.BindGoogleAuthenticatorPage),
  ),
} satisfies Record<string, PageSource>;
