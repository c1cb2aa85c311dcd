/*
 * Completes a code login once its tokens have arrived, then chooses between a toast and the
 * set-password page. The account is remembered first, then the session is installed, the user
 * record loaded, the password status asked for and the root page shown. After each await the
 * attempt, the form or the session token is checked again, so an overtaken login stops before its
 * next step.
 */
import { log } from '#/core/log/log';
import { hasNavigator, popToRoot, pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { TokenPair } from '#/core/session/tokens';
import { prefs } from '#/core/storage/PrefsStore';
import { fetchUserInfoStatus, UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import {
  ensureLoginAttemptCurrent,
  establishLoginSession,
  LoginApi,
  type LoginAttempt,
} from '../LoginAttempt';
import { PASSWORD_SETTING_PAGE_ROUTE } from '../../authRoutes';
import { PREF_LAST_LOGIN_ACCOUNT } from '../loginPreferences';
import { PASSWORD_SETTING_SET_BY_CODE_LOGIN } from '../../password/passwordSettingTypes';
import type { LoginPageState } from './LoginPageState';

const TAG = '[LoginPage]';

/**
 * After a code login: the session, the user record, then the tabs; an account that still has no
 * password gets the set-password page over them, the others the "登录成功" toast.
 */
export async function completeLogin(
  form: LoginPageState,
  tokens: TokenPair,
  attempt: LoginAttempt,
): Promise<void> {
  // Read once before the first await, because the field can be edited while the calls below run.
  const account = form.normalizedAccount;
  await prefs().setString(PREF_LAST_LOGIN_ACCOUNT, account);
  await ensureLoginAttemptCurrent(attempt);
  if (!(form.mounted && form.heldAttempt === attempt && attempt.account === account)) return;
  const token = attempt.sessionToken;
  await establishLoginSession(ServiceRegistry.find(UserController), tokens, token);
  token.assertCurrent();
  await fetchUserInfoStatus();
  token.assertCurrent();
  let hasPassword = form.hasPassword;
  try {
    hasPassword = (await LoginApi.passwordStatus(account)).pwdStatus;
  } catch (error) {
    // A failed status query does not undo the login; the value already held by the form decides
    // instead.
    log.debug(TAG, 'password status not read', error);
  }
  // Stands outside the try, so that its exception reaches the caller and is not logged as a failed
  // query.
  token.assertCurrent();
  if (!form.mounted) return;
  if (hasPassword) showToast(translate('登录成功'));
  popToRoot();
  // Pushed a frame after popToRoot, so the page lies over the tabs instead of among the pages
  // being popped.
  if (!hasPassword) form.view.afterFrame(() => openSetPasswordAfterCodeLogin(account));
}

export function openSetPasswordAfterCodeLogin(account: string): void {
  if (!hasNavigator()) return;
  pushPage(PASSWORD_SETTING_PAGE_ROUTE, {
    type: PASSWORD_SETTING_SET_BY_CODE_LOGIN,
    account,
    title: translate('设置登录密码'),
    showClose: true,
  }).catch((error: unknown) => log.warn(TAG, 'set-password page not opened', error));
}
