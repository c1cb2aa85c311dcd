import type { RouteName, RouteParamsArg } from '#/core/navigation/appRoutes';
import { isPageRegistered } from '#/core/navigation/pageRegistry';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { IDENTITY_VERIFICATION_PAGE_ROUTE } from '../../webview';
import { BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE, PASSKEY_AND_BIOMETRICS_PAGE_ROUTE } from '../securityRoutes';
import { PASSWORD_SETTING_PAGE_ROUTE } from '../../auth';

/** Pages the security sheets lead to; each arrives with its own feature. */
export const SecurityPageNames = {
  passwordSetting: PASSWORD_SETTING_PAGE_ROUTE,
  bindGoogleAuthenticator: BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE,
  identityVerification: IDENTITY_VERIFICATION_PAGE_ROUTE,
  passkeyAndBiometrics: PASSKEY_AND_BIOMETRICS_PAGE_ROUTE,
} as const;

/** Pushes the page; until it exists the user is told it is coming. */
export function openSecurityPage<N extends RouteName>(
  name: N,
  ...params: RouteParamsArg<N>
): Promise<unknown> {
  if (isPageRegistered(name)) return pushPage(name, ...params);
  showToast(translate('敬请期待'));
  return Promise.resolve(undefined);
}
