/*
 * Carries the e-mail code sign-in in two phases that meet in the form's heldAttempt and
 * codeTicket. Requesting a code creates or reuses an attempt, has the code sent and stores the
 * ticket; logging in then spends that ticket together with the typed code and passes the tokens on
 * to completeLogin. The code request is matched by serial and account, the login by the identity
 * of the held attempt, and results that no longer match are dropped. A rejected login either
 * renews the ticket for another try or resets the attempt, so that a new code is needed.
 */
import { runInAction } from 'mobx';

import { log } from '#/core/log/log';
import { ApiError } from '#/core/net/ApiError';
import { AuthApi } from '#/core/session/AuthApi';
import { SessionException } from '#/core/session/SessionException';
import { translate } from '#/i18n/translate';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import {
  createLoginAttempt,
  ensureLoginAttemptCurrent,
  LoginAttempt,
  LoginAttemptExpired,
  sendLoginCode,
} from '../LoginAttempt';
import { LoginMethod } from '../loginRequests';
import { loginFormText } from '../loginFormTexts';
import type { LoginPageState } from './LoginPageState';
import { completeLogin } from './loginSuccess';

const TAG = '[LoginPage]';

function isCodeRequestCurrent(form: LoginPageState, serial: number, account: string): boolean {
  // The serial catches edits and step switches even if the text is changed back to the same
  // account, which the account comparison alone would miss.
  return form.mounted && form.requestSerial === serial && form.normalizedAccount === account;
}

/** "发送": an e-mail code for the account, reusing the code attempt held for it; then the countdown. */
export async function requestLoginCode(form: LoginPageState): Promise<void> {
  if (!form.validateAccount()) return;
  // Repeats the send control's rule and adds the two logins, so a request can't start beside a
  // login that uses the held attempt.
  if (form.codeLoginBusy || form.passwordLoginBusy || form.sendingCode || form.countdownSeconds >= 1) return;
  const account = form.normalizedAccount;
  const serial = form.requestSerial + 1;
  form.setFields({ requestSerial: serial, sendingCode: true });
  const isCurrent = () => isCodeRequestCurrent(form, serial, account);
  try {
    let attempt = form.heldAttempt;
    // An attempt is tied to its account and method; one made for another account or for a password
    // login can't be reused here.
    if (attempt && (attempt.account !== account || attempt.loginMethod !== LoginMethod.verifyCode)) {
      attempt.invalidate();
      attempt = undefined;
    }
    if (attempt) {
      try {
        await ensureLoginAttemptCurrent(attempt);
      } catch (error) {
        // Both exceptions lead to a fresh attempt below, so a held attempt that is no longer good
        // does not fail the request. Anything else goes to the outer handler.
        if (error instanceof SessionException) attempt = undefined;
        else if (error instanceof LoginAttemptExpired) {
          attempt = undefined;
          form.setFields({ heldAttempt: undefined });
        } else throw error;
      }
    }
    if (!isCurrent()) return;
    // Creates an attempt only when none could be reused. The currency check is passed along, and
    // an undefined result ends the request without a message.
    attempt ??= await createLoginAttempt(account, isCurrent, 1, LoginMethod.verifyCode, undefined);
    if (!attempt) return;
    if (!isCurrent()) return;
    // Held before the code is sent, so that if sending fails with an ApiError the next tap can
    // reuse this attempt.
    form.setFields({ heldAttempt: attempt });
    await sendLoginCode(attempt);
    if (!isCurrent()) return;
    // Read after sending, and stored only while the request is current; from here on the code
    // login is possible.
    form.setFields({ codeTicket: attempt.currentHumanTicket() });
    form.startResendCountdown();
    form.view.focusCode();
  } catch (error) {
    // Checked before the kind of error, so a request the user has moved on from shows no toast.
    if (!isCurrent()) {
      log.debug(TAG, 'code request dropped', error);
    } else if (error instanceof LoginAttemptExpired) {
      form.setFields({ heldAttempt: undefined, codeTicket: undefined });
      showToast(translate('请重新获取验证码'));
    } else if (error instanceof ApiError) {
      showToast(error.message);
    } else if (!(error instanceof SessionException)) {
      log.warn(TAG, 'code request failed', error);
      showToast(loginFormText('loginFailedRetry'));
    }
  } finally {
    // An edit meanwhile makes the request stale but leaves this flag set until here, so a second
    // request can't overlap the first.
    form.setFields({ sendingCode: false });
  }
}

/** The check the code login hands to the login request. */
export function codeLoginGuard(form: LoginPageState, attempt: LoginAttempt): void {
  // All three must hold, and the attempt itself must agree; otherwise the throw ends up in
  // codeLoginFailed as an expired attempt.
  if (form.mounted && attempt === form.heldAttempt && attempt.account === form.normalizedAccount) {
    attempt.checkStillCurrent();
    return;
  }
  throw new LoginAttemptExpired();
}

/** "登录" on the code step: the login with the e-mail code and the held attempt's human ticket. */
export async function runCodeLogin(form: LoginPageState): Promise<void> {
  if (form.codeLoginBusy || form.sendingCode || form.passwordLoginBusy || !form.validateAccount()) return;
  const attempt = form.heldAttempt;
  const account = form.normalizedAccount;
  // A typed code is not enough: it needs the ticket and an attempt made for this very account and
  // for the code method. Without them no login request is sent.
  if (
    !attempt ||
    !form.codeTicket ||
    attempt.account !== account ||
    attempt.loginMethod !== LoginMethod.verifyCode
  ) {
    showToast(translate('请先获取验证码'));
    return;
  }
  form.setFields({ codeLoginBusy: true });
  showLoading();
  // Compares the attempt and not the serial; resetLoginAttempt drops the held attempt, so a reset
  // shows up here as well.
  const sameAttempt = () =>
    form.mounted && form.heldAttempt === attempt && form.normalizedAccount === account;
  try {
    await ensureLoginAttemptCurrent(attempt);
    if (!sameAttempt()) return;
    // The ticket is taken for this one try and cleared on the form at once. After a failure
    // another try is possible only if the error brings a new one.
    const ticket = attempt.takeHumanTicket();
    form.setFields({ codeTicket: undefined });
    const result = await AuthApi.instance.login(
      attempt.account,
      new Map([['verify_code', form.code.text.trim()]]),
      ticket,
      attempt.account,
      () => codeLoginGuard(form, attempt),
    );
    // Checked again because the page or the account may have changed while the login was on its
    // way; tokens for an abandoned attempt are not passed on.
    await ensureLoginAttemptCurrent(attempt);
    if (!sameAttempt()) return;
    await completeLogin(form, result.tokens, attempt);
  } catch (error) {
    await codeLoginFailed(form, error, attempt, sameAttempt);
  } finally {
    // Ends the busy state and the overlay together on each way out, including the silent returns.
    form.setFields({ codeLoginBusy: false });
    dismissLoading();
  }
}

function resetHeldAttempt(form: LoginPageState): void {
  runInAction(() => form.resetLoginAttempt());
}

async function codeLoginFailed(
  form: LoginPageState,
  error: unknown,
  attempt: LoginAttempt,
  sameAttempt: () => boolean,
): Promise<void> {
  if (error instanceof SessionException) return;
  if (error instanceof LoginAttemptExpired) {
    // If the attempt has already been replaced or given up, the user has moved on and no message
    // is due.
    if (form.mounted && form.heldAttempt === attempt) {
      resetHeldAttempt(form);
      showToast(translate('请重新获取验证码'));
    }
    return;
  }
  if (error instanceof ApiError) {
    // After this check the rejection belongs to the form as it stands, so the code can be emptied
    // and the message shown.
    if (!sameAttempt()) return;
    form.code.clear();
    try {
      await ensureLoginAttemptCurrent(attempt);
      // With a renewed ticket the mailed code's attempt lives on: the user can type the code again
      // without requesting another.
      if (attempt.renewTicketFromError(error)) {
        form.setFields({ codeTicket: attempt.currentHumanTicket() });
      } else {
        // Without a new ticket the attempt is of no more use. The reset also sets the countdown to
        // 0, so a new code can be requested at once.
        resetHeldAttempt(form);
      }
      showToast(error.message);
    } catch (further) {
      if (further instanceof SessionException) return;
      if (further instanceof LoginAttemptExpired) {
        resetHeldAttempt(form);
        // The server's answer to the login is shown here, not the expiry that was found while
        // trying to renew.
        showToast(error.message);
      } else if (further instanceof ApiError) {
        showToast(further.message);
      } else {
        log.warn(TAG, 'code login renewal failed', further);
        showToast(loginFormText('loginFailedRetry'));
      }
    }
    return;
  }
  // Reached by errors of no known kind; once the page has gone they are neither logged nor shown.
  if (form.mounted) {
    log.warn(TAG, 'code login failed', error);
    showToast(loginFormText('loginFailedRetry'));
  }
}
