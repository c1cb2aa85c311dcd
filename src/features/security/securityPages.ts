import { isPageRegistered, type PageParams } from '../../core/navigation/pageRegistry';
import { pushPage } from '../../core/navigation/pageNavigation';
import { translate } from '../../i18n/translate';
import { showToast } from '../../ui/feedback/toastStore';

/** Pages the security sheets lead to; each arrives with its own feature. */
export const SecurityPageNames = {
  passwordSetting: 'PasswordSettingPage',
  bindGoogleAuthenticator: 'BindGoogleAuthenticatorPage',
  identityVerification: 'IdentityVerificationPage',
  passkeyAndBiometrics: 'PasskeyAndBiometricsPage',
} as const;

/** Pushes the page; until it exists the user is told it is coming. */
export function openSecurityPage(name: string, params?: PageParams): Promise<unknown> {
  if (isPageRegistered(name)) return pushPage(name, params);
  showToast(translate('敬请期待'));
  return Promise.resolve(undefined);
}
