/*
 * Holds the account field of the forgotten-password step and asks the server for that account's
 * status before opening the password setting page. The status decides whether the next page will
 * ask for a Google code too. A failed request ends the step here, and nothing opens once dispose()
 * has run.
 */
import { Keyboard } from 'react-native';
import { computed, makeObservable } from 'mobx';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ApiError } from '#/core/net/ApiError';
import { translate } from '#/i18n/translate';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { LoginApi } from '../login/LoginAttempt';
import { PASSWORD_SETTING_PAGE_ROUTE } from '../authRoutes';
import { LoginFormTextController } from '../login/loginFormTextController';
import { PasswordSettingType, type PasswordSettingParams } from './passwordSettingTypes';

const TAG = '[ForgotPasswordPage]';

/** The forgotten-password page: the account, then the password setting page to reset it. */
export class ForgotPasswordPageState {
  readonly email: LoginFormTextController;
  mounted = true;

  constructor(
    account: string | undefined,
    private readonly openPasswordSetting: (params: PasswordSettingParams) => unknown = (params) =>
      pushPage(PASSWORD_SETTING_PAGE_ROUTE, { ...params }).catch((error: unknown) =>
        log.warn(TAG, 'password setting page not opened', error),
      ),
  ) {
    this.email = new LoginFormTextController(account ?? '');
    makeObservable(this, { submitEnabled: computed });
  }

  get submitEnabled(): boolean {
    // Agrees with submit(), which strips blanks: text that passes here still has at least one
    // character left there.
    return this.email.text.trim() !== '';
  }

  dispose(): void {
    this.mounted = false;
  }

  /** "确认": the account's status, then the reset; the account keeps its case, only blanks go. */
  async submit(): Promise<void> {
    Keyboard.dismiss();
    const account = this.email.text.replace(/\s/g, '');
    showLoading();
    let googleBound: boolean;
    try {
      const status = await LoginApi.passwordStatus(account);
      googleBound = status.googleAuthStatus === 1;
    } catch (error) {
      // An ApiError that arrives after the page has gone is logged like any other error, so no
      // toast appears over another page.
      if (error instanceof ApiError && this.mounted) showToast(error.message);
      else log.debug(TAG, 'password status failed', error);
      return;
    } finally {
      // Runs on the early return above as well, so a failure cannot leave the overlay up.
      dismissLoading();
    }
    // The page may have been left while the status was loading.
    if (!this.mounted) return;
    this.openPasswordSetting({
      type: PasswordSettingType.resetLoginPassword,
      account,
      title: translate('重置登录密码'),
      googleBound,
      closable: false,
    });
  }
}
