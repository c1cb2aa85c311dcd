/*
 * Holds the logic of the code entry: which kind of code is asked for, when a new one may be sent,
 * and the login request itself. Edits and pastes reach `onCodeChanged`, which calls `submit` at
 * six characters; `submit` checks the attempt, gathers the credentials, logs in and establishes
 * the session, and passes errors to `submitFailed`. The `submitting` and `resending` flags keep
 * submitting, resending and mode switches from overlapping. The `LoginAttempt` is shared by them
 * all, and since the page can go during an await, `mounted` and the attempt are checked again
 * before results are used.
 */
import { Keyboard } from 'react-native';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { trackEvent } from '#/core/analytics/trackEvent';
import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { log } from '#/core/log/log';
import { popPage, popToRoot } from '#/core/navigation/pageNavigation';
import { ApiError } from '#/core/net/ApiError';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { AuthApi } from '#/core/session/AuthApi';
import { normalizeAccount } from '#/core/session/loginProof';
import { SessionException } from '#/core/session/SessionException';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { clipboardFacility } from '#/platform/clipboard';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import {
  ensureLoginAttemptCurrent,
  establishLoginSession,
  LoginAttempt,
  LoginAttemptExpired,
  sendLoginCode,
} from '../../login/LoginAttempt';
import { CodeVerificationPurpose, type CodeVerificationArgs } from './codeVerificationArgs';
import { loginFormText } from '../../login/loginFormTexts';
import { LoginFormTextController } from '../../login/loginFormTextController';
import { LoginMethod } from '../../login/loginRequests';
import { rsaEncryptLoginPassword } from '../../password/rsaPassword';

const TAG = '[CodeVerificationPage]';
export const CODE_LENGTH = 6;
export const CODE_RESEND_SECONDS = 60;
/** The login error after which the password is typed again. */
const PASSWORD_AGAIN_CODE = '100075';

export { CodeVerificationPurpose, type CodeVerificationArgs } from './codeVerificationArgs';

/** What the state needs of its view. */
export interface CodeVerificationView {
  focusEmailCode(): void;
  focusGoogleCode(): void;
  dismissKeyboard(): void;
  /** Runs after the frame that shows the change. */
  afterFrame(run: () => void): void;
}

/**
 * In force until the component sets its own view; there is no field to focus yet, so only the
 * keyboard and the deferral do something.
 */
const defaultView: CodeVerificationView = {
  focusEmailCode: () => undefined,
  focusGoogleCode: () => undefined,
  dismissKeyboard: () => Keyboard.dismiss(),
  afterFrame: (run) => {
    setTimeout(run, 0);
  },
};

/** Four characters from the middle become "****"; accounts under 4 characters stay as they are. */
export function maskEmail(account: string): string {
  if (account.length < 4) return account;
  // Centres the four hidden characters, rounding down: length 10 gives start 3 ("abc****hij"),
  // length 5 gives start 0 ("****e").
  const start = Math.floor(account.length / 2 - 2);
  return `${account.slice(0, start)}****${account.slice(start + 4)}`;
}

/** The clipboard's plain text, "" when there is none. */
export function readClipboardText(): Promise<string> {
  return clipboardFacility.get().readText();
}

/**
 * The second step of a password login or a registration: a six-character code (Google or e-mail),
 * the resend countdown, the password typed again after "100075", and the device-signed login.
 */
export class CodeVerificationPageState {
  readonly emailCode = new LoginFormTextController();
  readonly googleCode = new LoginFormTextController();
  readonly password = new LoginFormTextController();
  countdown = 0;
  /**
   * A copy of the ticket for observers; the login request uses the value taken from the attempt,
   * not this field.
   */
  pageTicket: string | undefined = undefined;
  submitting = false;
  resending = false;
  googleMode: boolean;
  passwordInputShown = false;
  /**
   * Turns false once, in `dispose()`; the async methods read it after their awaits to avoid toasts
   * and navigation for a page that has gone.
   */
  mounted = true;
  view: CodeVerificationView = defaultView;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private readonly attempt: LoginAttempt;

  constructor(readonly args: CodeVerificationArgs) {
    this.attempt = args.attempt;
    // Must follow the assignment of `attempt`, which the getter reads. Where Google codes are
    // possible they are also the starting mode.
    this.googleMode = this.isGoogleModePossible;
    makeObservable<CodeVerificationPageState, 'stopCountdown'>(this, {
      countdown: observable,
      pageTicket: observable,
      submitting: observable,
      resending: observable,
      googleMode: observable,
      passwordInputShown: observable,
      mounted: observable,
      currentCode: computed,
      loginButtonEnabled: computed,
      startCountdown: action,
      stopCountdown: action,
      toggleMode: action,
      dispose: action,
    });
  }

  /** Google codes only for a password login of an account with a Google authenticator. */
  get isGoogleModePossible(): boolean {
    return (
      this.args.purpose === CodeVerificationPurpose.login &&
      this.attempt.loginMethod === LoginMethod.password &&
      this.args.googleAuthStatus
    );
  }

  get currentInput(): LoginFormTextController {
    return this.googleMode ? this.googleCode : this.emailCode;
  }

  get currentCode(): string {
    return this.currentInput.text;
  }

  /**
   * The code is not part of this check: a press without a six-character code ends in `submit()`
   * with no request. Blanks count as a password, as it is not trimmed.
   */
  get loginButtonEnabled(): boolean {
    return !this.submitting && this.password.text !== '';
  }

  get maskedAccount(): string {
    return maskEmail(this.args.account);
  }

  /** After the first frame and 300 ms: focus the code of the mode; e-mail mode counts down. */
  start(): void {
    if (!this.mounted) return;
    // Google mode leaves the countdown at 0, so the first switch to e-mail mode sends a code right
    // away.
    if (this.googleMode) {
      this.view.focusGoogleCode();
    } else {
      this.view.focusEmailCode();
      this.startCountdown();
    }
  }

  /** The page has gone: the countdown stops and the attempt can no longer be used. */
  dispose(): void {
    this.mounted = false;
    this.stopCountdown();
    this.attempt.invalidate();
  }

  startCountdown(): void {
    this.countdown = CODE_RESEND_SECONDS;
    // A running interval is replaced, otherwise two would tick and the count would fall twice as
    // fast.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // The callback runs later, outside the action that created it, so it needs its own `action`
    // wrapper to change the observable.
    this.countdownTimer = setInterval(
      action(() => {
        this.countdown = Math.max(this.countdown - 1, 0);
        if (this.countdown === 0) this.stopCountdown();
      }),
      1000,
    );
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Every change of a code: exactly six characters in the current mode submit. */
  onCodeChanged(): void {
    // Compares the raw text, whereas `submit()` trims: "12345" plus a blank is six long and gets
    // there, but is then turned away with five.
    if (this.currentCode.length === CODE_LENGTH && !this.submitting) void this.submit();
  }

  async pasteCode(): Promise<void> {
    const text = await readClipboardText();
    // Reading the clipboard takes time; the page may have gone, and the text goes to whichever
    // mode is current now.
    if (!this.mounted) return;
    this.currentInput.setText(text);
    this.onCodeChanged();
  }

  toggleMode(): void {
    // A switch during a request would clear or resend codes under it, so it is ignored.
    if (this.submitting || this.resending) return;
    this.view.dismissKeyboard();
    this.googleMode = !this.googleMode;
    if (this.googleMode) {
      // The code of the mode being left is dropped, so returning to it starts with an empty field.
      this.emailCode.clear();
      this.view.afterFrame(() => this.view.focusGoogleCode());
      return;
    }
    this.googleCode.clear();
    this.view.afterFrame(() => this.view.focusEmailCode());
    // With 25 seconds left, the switch only shows the e-mail field again; at 0 a new code is sent.
    if (this.countdown === 0) void this.resend();
  }

  async resend(): Promise<void> {
    // One send at a time, none before the countdown has ended, and none during a login, which uses
    // the same attempt.
    if (this.countdown > 0 || this.resending || this.submitting) return;
    runInAction(() => {
      this.resending = true;
    });
    try {
      await sendLoginCode(this.attempt);
      if (!this.mounted) return;
      const ticket = this.attempt.currentHumanTicket();
      runInAction(() => {
        this.pageTicket = ticket;
      });
      showToast(translate('验证码发送成功'));
      // Starts only after a successful send, so a failed one can be repeated at once.
      this.startCountdown();
    } catch (error) {
      // A session error ends the resend silently; the `finally` block still runs.
      if (error instanceof SessionException) return;
      if (error instanceof LoginAttemptExpired) {
        this.endWithExpiredAttempt();
      } else if (this.mounted) {
        if (error instanceof ApiError) showToast(error.message);
        else {
          log.warn(TAG, 'resend failed', error);
          showToast(translate('请重新获取验证码'));
        }
      }
    } finally {
      runInAction(() => {
        this.resending = false;
      });
      // Happens after failures too, so the user types into an empty field either way.
      if (this.mounted) this.emailCode.clear();
    }
  }

  /**
   * Invalidates before looking at `mounted`, so the attempt is finished even when the page has
   * already gone. An empty message gives the default text.
   */
  endWithExpiredAttempt(message?: string): void {
    this.attempt.invalidate();
    if (!this.mounted) return;
    showToast(message ? message : translate('请重新获取验证码'));
    popPage();
  }

  async submit(): Promise<void> {
    if (this.submitting || this.resending) return;
    if (this.passwordInputShown && this.password.text === '') return;
    const code = this.currentCode.trim();
    // After trimming, seven characters such as "123456" plus a blank pass here, although they do
    // not submit by themselves while typing.
    if (code.length !== CODE_LENGTH) return;
    // Fixed together with the code, so the code is sent under the name of the mode it was entered
    // in.
    const googleMode = this.googleMode;
    runInAction(() => {
      this.submitting = true;
    });
    showLoading();
    const attempt = this.attempt;
    const { purpose } = this.args;
    const account = normalizeAccount(this.args.account);
    try {
      // The attempt's type must fit the page's purpose, and its account the normalized one; a
      // mismatch is handled like an expired attempt.
      const expectedType = purpose === CodeVerificationPurpose.login ? 1 : 0;
      if (attempt.type !== expectedType || attempt.account !== account) throw new LoginAttemptExpired();
      await ensureLoginAttemptCurrent(attempt);
      if (!this.mounted) return;
      let cipher = this.args.rsaPassword ?? '';
      if (this.passwordInputShown) {
        // Encrypted as typed: this page does not strip blanks.
        cipher = await rsaEncryptLoginPassword(attempt.account, this.password.text);
        // The encryption was awaited, so the attempt may have ended meanwhile and is checked once
        // more.
        await ensureLoginAttemptCurrent(attempt);
        if (!this.mounted) return;
      }
      // A password login cannot go out without its password; this ends the attempt and closes the
      // page.
      if (attempt.loginMethod === LoginMethod.password && cipher === '') throw new LoginAttemptExpired();
      // Taken only after the checks and the encryption, so an attempt that fails there has not
      // handed out its ticket.
      const ticket = attempt.takeHumanTicket();
      runInAction(() => {
        this.pageTicket = ticket;
      });
      const credentials = new Map<string, string>();
      if (
        cipher !== '' &&
        (purpose === CodeVerificationPurpose.register || attempt.loginMethod === LoginMethod.password)
      ) {
        credentials.set('password', cipher);
      }
      // A password login with an e-mail code thus sends `password` and `verify_code`; a
      // registration may add `invite_code`.
      credentials.set(googleMode ? 'google_code' : 'verify_code', code);
      const invite = this.args.inviteCode;
      if (purpose === CodeVerificationPurpose.register && invite) credentials.set('invite_code', invite);
      // The callback lets `login` be stopped part-way: it throws once the page has gone or the
      // attempt is no longer current.
      const result = await AuthApi.instance.login(this.args.account, credentials, ticket, account, () => {
        if (!this.mounted) throw new LoginAttemptExpired();
        attempt.checkStillCurrent();
      });
      await ensureLoginAttemptCurrent(attempt);
      if (this.mounted && result.isNewUser) void trackEvent(AnalyticsEventName.registerSuccess);
      await ensureLoginAttemptCurrent(attempt);
      if (!this.mounted) return;
      // The tokens become a session only after the attempt has passed its checks again, so a late
      // answer for an abandoned page signs nobody in.
      await establishLoginSession(ServiceRegistry.find(UserController), result.tokens, attempt.sessionToken);
      attempt.sessionToken.assertCurrent();
      if (!this.mounted) return;
      showToast(result.isNewUser ? loginFormText('registerSucceeded') : translate('登录成功'));
      // Takes the overlay away before the pages are popped; the call in `finally` covers the other
      // ways out.
      dismissLoading();
      popToRoot();
    } catch (error) {
      // Awaited, so `submitting` stays true until the error is dealt with and no new submit can
      // start in between.
      await this.submitFailed(error, attempt);
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
      dismissLoading();
    }
  }

  private clearCodes(): void {
    this.emailCode.clear();
    this.googleCode.clear();
  }

  /**
   * Sorts the errors: a session error is silent, an expired attempt closes the page, a server
   * error may renew the ticket and keep the page, and anything else is logged and answered with a
   * general retry text.
   */
  private async submitFailed(error: unknown, attempt: LoginAttempt): Promise<void> {
    if (error instanceof SessionException) return;
    if (error instanceof LoginAttemptExpired) {
      this.endWithExpiredAttempt();
      return;
    }
    if (error instanceof ApiError) {
      if (!this.mounted) return;
      dismissLoading();
      if (this.args.purpose === CodeVerificationPurpose.register)
        void trackEvent(AnalyticsEventName.registerFail);
      try {
        await ensureLoginAttemptCurrent(attempt);
        if (!this.mounted) return;
        // Without a renewed ticket no further login is possible on this page, so it closes with
        // the server's message.
        if (!attempt.renewTicketFromError(error)) {
          this.endWithExpiredAttempt(error.message);
          return;
        }
        const ticket = attempt.currentHumanTicket();
        runInAction(() => {
          this.pageTicket = ticket;
        });
        showToast(error.message);
        // The cipher from the arguments was refused; once the field is shown, `submit()` encrypts
        // what is typed there instead, and six digits alone no longer suffice while it is empty.
        if (error.hasCode(PASSWORD_AGAIN_CODE) && attempt.loginMethod === LoginMethod.password) {
          runInAction(() => {
            this.passwordInputShown = true;
          });
          this.password.clear();
        }
      } catch (further) {
        // Renewing can fail by itself; these cases mirror the outer ones, but an expired attempt
        // still shows the first error's message.
        if (further instanceof SessionException) return;
        if (further instanceof LoginAttemptExpired) {
          this.endWithExpiredAttempt(error.message);
          return;
        }
        if (further instanceof ApiError) showToast(further.message);
        else log.warn(TAG, 'ticket renewal failed', further);
      }
      // The refused code is removed, so the next six characters count as a new entry.
      if (this.mounted) this.clearCodes();
      return;
    }
    if (!this.mounted) return;
    log.warn(TAG, 'login failed', error);
    this.clearCodes();
    showToast(loginFormText('loginFailedRetry'));
  }
}
