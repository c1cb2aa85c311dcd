/*
 * Runs the password step of the login form up to the opening of the code verification page. Each
 * run takes a new request number and captures the account and password, and after the awaits it
 * compares them with the form to see whether its result is still wanted. A pre-checked attempt is
 * kept on the form so that a retry can use it again. Errors are shown only while the form still
 * matches the run.
 */
import { runInAction } from 'mobx';

import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ApiError } from '#/core/net/ApiError';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { SessionException } from '#/core/session/SessionException';
import { prefs } from '#/core/storage/PrefsStore';
import { removeSpaces } from '#/core/format/textChecks';
import { translate } from '#/i18n/translate';
import { dismissLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import {
  CodeVerificationPurpose,
  type CodeVerificationArgs,
} from '../../codeVerification/CodeVerificationPage/codeVerificationArgs';
import {
  createLoginAttempt,
  ensureLoginAttemptCurrent,
  LoginAttemptExpired,
  sendLoginCode,
} from '../LoginAttempt';
import { LoginMethod } from '../loginRequests';
import { CODE_VERIFICATION_ARGS_PARAM, CODE_VERIFICATION_PAGE_ROUTE } from '../../authRoutes';
import { handOver, releaseHandedOver } from '#/core/navigation/handOver';
import { PREF_LAST_LOGIN_ACCOUNT } from '../loginPreferences';
import { loginFormText } from '../loginFormTexts';
import type { LoginPageState } from './LoginPageState';

const TAG = '[LoginPage]';
/** Server codes whose message belongs under the password field. */
const PASSWORD_ERROR_CODES = ['100019', '100075'];

/**
 * The password road: pre-check with the encrypted password (reusing the attempt held for it), the
 * e-mail code where the account has no Google authenticator, then the code verification page.
 */
export async function runPasswordLogin(form: LoginPageState): Promise<void> {
  // A second tap during a run ends here, before it can validate or take a new request number.
  if (form.passwordLoginBusy || !form.validateAccount()) return;
  const account = form.normalizedAccount;
  const password = removeSpaces(form.password.text);
  // The held attempt counts only if no request has started since it was stored: stored under 4
  // with the form still at 4 it is reused, with the form at 5 it is not.
  let kept = form.heldAttemptSerial === form.requestSerial ? form.heldAttempt : undefined;
  const serial = form.requestSerial + 1;
  form.setFields({ requestSerial: serial, passwordLoginBusy: true });
  // Leaves the password out, because the field is cleared on purpose before the last checks;
  // isFormCurrent adds it for the earlier ones.
  const stillAsked = () =>
    form.mounted && form.requestSerial === serial && form.normalizedAccount === account;
  const isFormCurrent = () => stillAsked() && removeSpaces(form.password.text) === password;
  // Not awaited: a missing controller or a failed load must not hold up the login.
  ServiceRegistry.tryFind(MainController)
    ?.fetchContentSwitches()
    .catch((error: unknown) => log.debug(TAG, 'switches not loaded', error));
  try {
    // An attempt made for an e-mail code has no encrypted password, so it is invalidated and a new
    // one is made.
    if (kept && kept.loginMethod !== LoginMethod.password) {
      kept.invalidate();
      if (form.heldAttempt === kept) form.setFields({ heldAttempt: undefined });
      kept = undefined;
    }
    if (kept) {
      try {
        await ensureLoginAttemptCurrent(kept);
      } catch (error) {
        // An expired attempt or session only means a new pre-check; any other error goes to the
        // outer catch.
        if (!(error instanceof SessionException) && !(error instanceof LoginAttemptExpired)) throw error;
        kept = undefined;
      }
    }
    if (!isFormCurrent()) return;
    const attempt =
      kept ?? (await createLoginAttempt(account, isFormCurrent, 1, LoginMethod.password, password));
    if (!attempt) return;
    if (isFormCurrent()) {
      // Stored before the code is sent, so that a failed send can be retried with the same
      // pre-check.
      form.setFields({ heldAttempt: attempt, heldAttemptSerial: form.requestSerial });
      if (!(attempt.preCheck.pwdStatus && attempt.preCheck.googleAuthStatus)) await sendLoginCode(attempt);
    }
    await ensureLoginAttemptCurrent(attempt);
    if (!isFormCurrent()) return;
    attempt.currentHumanTicket();
    dismissLoading();
    form.password.clear();
    await prefs().setString(PREF_LAST_LOGIN_ACCOUNT, attempt.account);
    await ensureLoginAttemptCurrent(attempt);
    // The password field is empty by now, so isFormCurrent would reject a run that is still
    // wanted.
    if (!stillAsked()) return;
    const args: CodeVerificationArgs = {
      account: attempt.account,
      purpose: CodeVerificationPurpose.login,
      rsaPassword: attempt.rsaPassword,
      googleAuthStatus: attempt.preCheck.googleAuthStatus,
      attempt,
    };
    // The arguments contain the live attempt, so the route carries a string key, and the finally
    // below releases it even when the push fails.
    const key = handOver(args);
    try {
      await pushPage(CODE_VERIFICATION_PAGE_ROUTE, { [CODE_VERIFICATION_ARGS_PARAM]: key });
    } finally {
      releaseHandedOver(key);
    }
  } catch (error) {
    if (isFormCurrent()) passwordLoginFailed(form, error);
    else log.debug(TAG, 'password login dropped', error);
  } finally {
    // Reached by the early returns as well, otherwise the busy flag would block every later tap.
    form.setFields({ passwordLoginBusy: false });
  }
}

function passwordLoginFailed(form: LoginPageState, error: unknown): void {
  if (error instanceof SessionException) return;
  if (error instanceof LoginAttemptExpired) {
    showToast(translate('请重新获取验证码'));
    return;
  }
  if (error instanceof ApiError) {
    if (PASSWORD_ERROR_CODES.some((code) => error.hasCode(code))) {
      // One action, so observers see the message, the dropped attempt and the empty field
      // together; the next try then needs a new pre-check.
      runInAction(() => {
        form.passwordError = error.message;
        form.heldAttempt?.invalidate();
        form.heldAttempt = undefined;
        form.password.clear();
      });
      return;
    }
    showToast(error.message);
    return;
  }
  log.warn(TAG, 'password login failed', error);
  showToast(loginFormText('loginFailedRetry'));
}
