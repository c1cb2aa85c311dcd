/*
 * Drives the login form from account entry to either a password login that continues on the
 * verification page or an e-mail-code login that finishes here. submit sends the press to the step
 * shown; the account check then decides whether the password or the code step opens. Both roads
 * work on one heldAttempt, and requestSerial tells a running request whether a newer one or an
 * edit has overtaken it. On the code road, requestCode must have stored a ticket before
 * loginWithCode can run, and onLoginSuccess then establishes the session and leaves the page.
 * dispose ends whatever is still pending.
 */
import { Keyboard } from 'react-native';
import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { log } from '../../core/log/log';
import { MainController } from '../../core/main/MainController';
import { hasNavigator, popToRoot, pushPage } from '../../core/navigation/pageNavigation';
import { ApiError } from '../../core/net/ApiError';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { AuthApi } from '../../core/session/AuthApi';
import { normalizeAccount } from '../../core/session/loginProof';
import { SessionException } from '../../core/session/SessionException';
import type { TokenPair } from '../../core/session/tokens';
import { prefs } from '../../core/storage/PrefsStore';
import { fetchUserInfoStatus, UserController } from '../../core/user/UserController';
import { removeSpaces } from '../../core/format/textChecks';
import { translate } from '../../i18n/translate';
import { dismissLoading, showLoading } from '../../ui/feedback/loadingOverlayStore';
import { showToast } from '../../ui/feedback/toastStore';
import { PasskeyService } from '../security/PasskeyService';
import {
  CodeVerificationPurpose,
  type CodeVerificationArgs,
} from './CodeVerificationPage/CodeVerificationPageState';
import {
  createLoginAttempt,
  ensureLoginAttemptCurrent,
  establishLoginSession,
  isValidEmail,
  LoginAttempt,
  LoginApi,
  LoginAttemptExpired,
  sendLoginCode,
} from './LoginAttempt';
import { LoginMethod } from './loginRequests';
import {
  CODE_VERIFICATION_ARGS_PARAM,
  CODE_VERIFICATION_PAGE_ROUTE,
  FORGOT_PASSWORD_PAGE_ROUTE,
  handOver,
  passkeyLoginPreferenceKey,
  PASSKEY_LOGIN_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  PASSWORD_SETTING_SET_BY_CODE_LOGIN,
  PREF_LAST_LOGIN_ACCOUNT,
  REGISTER_PAGE_ROUTE,
  releaseHandedOver,
} from './loginFormRoutes';
import { digitsOnlyFormatter, LoginFormTextController } from './loginFormTextController';
import { loginFormText } from './loginFormTexts';

/**
 * Prefix for the log lines written by the form.
 */
const TAG = '[LoginPage]';
/**
 * Start value of the resend countdown, which ticks once per 1000 ms.
 */
export const LOGIN_RESEND_SECONDS = 60;
/** Server codes whose message belongs under the password field. */
const PASSWORD_ERROR_CODES = ['100019', '100075'];

/** What the form needs of its view: the keyboard and the code field. */
export interface LoginFormView {
  dismissKeyboard(): void;
  focusCode(): void;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
}

/**
 * Stands in until another view is assigned to the view field, so the form can run without a page:
 * focusing the code field does nothing here.
 */
const defaultView: LoginFormView = {
  dismissKeyboard: () => Keyboard.dismiss(),
  focusCode: () => undefined,
  afterFrame: (run) => {
    // Even a delay of 0 puts run in a later task, so the caller finishes its own synchronous work
    // first.
    setTimeout(run, 0);
  },
};

/** "filled": something left after every blank is removed. */
function filled(text: string): boolean {
  // A text of blanks alone counts as empty, so it can't enable the main button.
  return removeSpaces(text) !== '';
}

/**
 * Expiry is told apart from SessionException because the two end differently: an expired attempt
 * usually asks the user for a new code, while a SessionException ends without a message from this
 * form.
 */
function isExpired(error: unknown): boolean {
  return error instanceof LoginAttemptExpired;
}

/**
 * The login page's form: the account step, the password and e-mail-code roads and what follows a
 * code login. Every awaited step re-checks that its request is still the form's current one and
 * drops late results without a word.
 */
export class LoginPageState {
  readonly account: LoginFormTextController;
  readonly password = new LoginFormTextController();
  readonly code = new LoginFormTextController('', digitsOnlyFormatter);

  /**
   * Number of the latest request. onAccountNext, loginWithPassword and requestCode each take the
   * next number and compare it after their awaits; resetLoginAttempt raises it too, which makes
   * requests still running stale. loginWithCode takes no number and compares the attempt object
   * instead.
   */
  requestSerial = 0;
  /**
   * The attempt that later presses may reuse. The code road compares it by identity, so replacing
   * it is enough to turn away results that belong to the earlier one.
   */
  heldAttempt: LoginAttempt | undefined = undefined;
  /**
   * The requestSerial under which the password road stored heldAttempt. Equality with the present
   * requestSerial means no edit or other request came in between, and that alone permits reuse
   * there.
   */
  heldAttemptSerial: number | undefined = undefined;
  /**
   * Shows that a code login may start; loginWithCode refuses while it is undefined. The ticket
   * actually sent is taken from the attempt, not from this field.
   */
  codeTicket: string | undefined = undefined;
  accountStepBusy = false;
  passwordLoginBusy = false;
  codeLoginBusy = false;
  sendingCode = false;
  passwordStepShown = false;
  codeStepShown = false;
  /**
   * Result of the last account check. It decides where leaving the code step leads, and it is the
   * fallback in onLoginSuccess when the password status can't be read.
   */
  hasPassword = false;
  /**
   * Seconds until another code may be requested; 0 means no countdown is running.
   */
  countdownSeconds = 0;
  accountError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  /**
   * Turns false in dispose and isn't set back, so results arriving after the page has gone fail
   * their checks.
   */
  mounted = true;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  view: LoginFormView = defaultView;

  constructor() {
    // The stored account is read synchronously, so the field has its text before the first render.
    this.account = new LoginFormTextController(this.lastAccount());
    // MobX needs the private names given as a type argument, since keyof leaves them out and the
    // annotations below would not compile.
    makeObservable<LoginPageState, 'setFields' | 'stopCountdown'>(this, {
      requestSerial: observable,
      heldAttempt: observableRef,
      heldAttemptSerial: observable,
      codeTicket: observable,
      accountStepBusy: observable,
      passwordLoginBusy: observable,
      codeLoginBusy: observable,
      sendingCode: observable,
      passwordStepShown: observable,
      codeStepShown: observable,
      hasPassword: observable,
      countdownSeconds: observable,
      accountError: observable,
      passwordError: observable,
      mounted: observable,
      mainButtonEnabled: computed,
      mainButtonLoading: computed,
      setFields: action,
      stopCountdown: action,
      onAccountChanged: actionBound,
      onPasswordChanged: actionBound,
      onCodeChanged: actionBound,
      resetLoginAttempt: action,
      startResendCountdown: action,
      validateAccount: action,
      toggleCodeStep: actionBound,
      dispose: action,
    });
  }

  /**
   * A MobX action covers the synchronous part of a function only, so writes after an await go
   * through here. Fields passed together change as one batch, and observers don't see a
   * half-updated form.
   */
  private setFields(fields: Partial<LoginPageState>): void {
    Object.assign(this, fields);
  }

  /** The last account that signed in far enough, for the account field. */
  private lastAccount(): string {
    const last = prefs().getString(PREF_LAST_LOGIN_ACCOUNT);
    return last ? last : '';
  }

  prefillLastAccount(): void {
    const last = this.lastAccount();
    // With nothing stored the field keeps its present text.
    if (last) this.account.setText(last);
  }

  /** The page has gone: timers stop, the held attempt is given up. */
  dispose(): void {
    // Set before the reset, so code reacting to the reset already sees the form as gone. The reset
    // also clears the interval, which would otherwise go on ticking.
    this.mounted = false;
    this.resetLoginAttempt();
  }

  private get normalizedAccount(): string {
    return normalizeAccount(this.account.text);
  }

  get mainButtonEnabled(): boolean {
    // accountStepBusy is not among these blocks; onAccountNext itself ignores a second press while
    // a check is running.
    if (this.passwordLoginBusy || this.codeLoginBusy || this.sendingCode) return false;
    // An error keeps the button off until an input handler clears it, so the same rejected input
    // isn't sent again by pressing submit.
    if (this.accountError !== undefined || this.passwordError !== undefined) return false;
    if (!filled(this.account.text)) return false;
    // The code step is tested before the password step, in the same order as in submit, so the
    // field checked here is the one submit will use.
    if (this.codeStepShown) return filled(this.code.text);
    if (this.passwordStepShown) return filled(this.password.text);
    return true;
  }

  get mainButtonLoading(): boolean {
    // loginWithCode shows the loading overlay instead, so the button has no spinner of its own in
    // the code step.
    if (this.codeStepShown) return false;
    return this.passwordStepShown ? this.passwordLoginBusy : this.accountStepBusy;
  }

  // --- input changes -------------------------------------------------------------------------

  onAccountChanged(): void {
    // A pending check or attempt belongs to the old account, so it is dropped before the form
    // falls back to the account step.
    this.resetLoginAttempt();
    this.hasPassword = false;
    this.accountError = undefined;
    this.passwordError = undefined;
    if (this.passwordStepShown || this.codeStepShown) {
      this.passwordStepShown = false;
      this.codeStepShown = false;
      this.password.clear();
      this.code.clear();
      this.codeTicket = undefined;
    }
  }

  onPasswordChanged(): void {
    // An attempt is created with the password as it stood, so an edit makes it unusable and the
    // next press must create a new one.
    this.resetLoginAttempt();
    this.accountError = undefined;
    this.passwordError = undefined;
  }

  /**
   * Leaves the attempt, the ticket and the countdown alone: typing the code is part of using the
   * attempt that sent it.
   */
  onCodeChanged(): void {
    this.accountError = undefined;
    this.passwordError = undefined;
  }

  // --- shared steps ----------------------------------------------------------------------------

  validateAccount(): boolean {
    if (isValidEmail(this.normalizedAccount)) return true;
    // Setting the error also disables the main button through mainButtonEnabled.
    this.accountError = translate('邮箱格式错误');
    return false;
  }

  resetLoginAttempt(): void {
    // Raised even when no attempt is held, because a request may still be waiting for its answer.
    // With serial 4 in flight, the value becomes 5 and the late answer fails its comparison with
    // 4.
    this.requestSerial += 1;
    if (this.heldAttempt) {
      this.heldAttempt.invalidate();
      this.heldAttempt = undefined;
    }
    this.codeTicket = undefined;
    // The countdown belongs to the dropped attempt; stopping it lets the user request a new code
    // at once.
    this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownSeconds = 0;
  }

  startResendCountdown(): void {
    this.countdownSeconds = LOGIN_RESEND_SECONDS;
    // An interval still running is cleared first, otherwise two would count down together and the
    // first could no longer be stopped.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(
      action(() => {
        // From 60 the ticks give 59, 58 and so on to 1; the 60th tick finds 1, stops the timer and
        // sets 0. requestCode refuses while the value is 1 or more.
        if (this.countdownSeconds > 1) {
          this.countdownSeconds -= 1;
        } else {
          this.stopCountdown();
        }
      }),
      1000,
    );
  }

  /** The main button: the operation of the step shown, when the enabling rule still holds. */
  submit(): Promise<void> {
    this.view.dismissKeyboard();
    // The rule is tested again here because submit may be reached by another way than the button,
    // such as the keyboard.
    if (!this.mainButtonEnabled) return Promise.resolve();
    if (this.codeStepShown) return this.loginWithCode();
    if (this.passwordStepShown) return this.loginWithPassword();
    return this.onAccountNext();
  }

  // --- the account step ------------------------------------------------------------------------

  async onAccountNext(): Promise<void> {
    if (this.accountStepBusy || !this.validateAccount()) return;
    const account = this.normalizedAccount;
    const serial = this.requestSerial + 1;
    this.setFields({ requestSerial: serial, accountStepBusy: true });
    // The account is compared as well as the serial, so the result is used only for the text now
    // in the field.
    const isCurrent = () =>
      this.mounted && this.requestSerial === serial && this.normalizedAccount === account;
    try {
      const check = await ServiceRegistry.find(PasskeyService).checkAccount(account);
      if (!isCurrent()) return;
      const hasPassword = check.pwdStatus === true;
      runInAction(() => {
        this.hasPassword = hasPassword;
        // Text left in either field was typed before this check, so both fields and their steps
        // are cleared before the next step is chosen.
        if (this.password.text !== '' || this.code.text !== '') {
          this.password.clear();
          this.code.clear();
          this.passwordStepShown = false;
          this.codeStepShown = false;
          this.codeTicket = undefined;
        }
      });
      // The preference key and the passkey page get the account with blanks removed, not the
      // normalized form that was sent to the check.
      const passkeyAccount = removeSpaces(this.account.text);
      if (check.hasPasskey === true && prefs().getBool(passkeyLoginPreferenceKey(passkeyAccount)) === true) {
        const result = await pushPage<Record<string, unknown>>(PASSKEY_LOGIN_PAGE_ROUTE, {
          account: passkeyAccount,
        });
        if (!isCurrent()) return;
        // Only an explicit usePassword continues to the form's own steps. Any other result,
        // including none when the page is simply closed, ends the account step here.
        if (result?.usePassword !== true) return;
      }
      // toggleCodeStep would close a code step already open, but submit comes here only while none
      // is shown, and a toggle during the awaits would have raised the serial and ended this run.
      if (hasPassword) this.setFields({ passwordStepShown: true, codeStepShown: false });
      else this.toggleCodeStep();
    } catch (error) {
      // The account check has shown its own message.
      log.debug(TAG, 'account step ended', error);
    } finally {
      this.setFields({ accountStepBusy: false });
    }
  }

  toggleCodeStep(): void {
    // Switching would invalidate the attempt a running login depends on, so it is refused until
    // that login ends.
    if (this.passwordLoginBusy || this.codeLoginBusy) return;
    this.view.dismissKeyboard();
    // Runs before the account is validated, so pending work is dropped in both directions, even
    // when the code step then fails to open.
    this.resetLoginAttempt();
    if (this.codeStepShown) {
      this.codeStepShown = false;
      this.code.clear();
      this.codeTicket = undefined;
      // An account with a password returns to the password step; without one, neither step is
      // shown and the form is back at the account step.
      if (this.hasPassword) this.passwordStepShown = true;
      return;
    }
    if (!this.validateAccount()) return;
    this.codeStepShown = true;
    this.passwordStepShown = false;
    this.password.clear();
    this.passwordError = undefined;
    this.code.clear();
  }

  // --- the password road -----------------------------------------------------------------------

  async loginWithPassword(): Promise<void> {
    if (this.passwordLoginBusy || !this.validateAccount()) return;
    const account = this.normalizedAccount;
    const password = removeSpaces(this.password.text);
    // Must be read before the serial is raised below. If an attempt was stored under serial 5 and
    // nothing changed since, 5 equals 5 and it is reused; an edit in between makes the serial 6
    // and a new attempt is created.
    let kept = this.heldAttemptSerial === this.requestSerial ? this.heldAttempt : undefined;
    const serial = this.requestSerial + 1;
    this.setFields({ requestSerial: serial, passwordLoginBusy: true });
    // Leaves out the password, because the field is cleared on purpose before the verification
    // page opens. isFormCurrent adds the password for the steps before that.
    const stillAsked = () =>
      this.mounted && this.requestSerial === serial && this.normalizedAccount === account;
    const isFormCurrent = () => stillAsked() && removeSpaces(this.password.text) === password;
    // Not awaited: the login doesn't depend on the switches, and a failure to load them is only
    // logged.
    ServiceRegistry.tryFind(MainController)
      ?.fetchContentSwitches()
      .catch((error: unknown) => log.debug(TAG, 'switches not loaded', error));
    try {
      if (kept && kept.loginMethod !== LoginMethod.password) {
        kept.invalidate();
        if (this.heldAttempt === kept) this.setFields({ heldAttempt: undefined });
        kept = undefined;
      }
      if (kept) {
        try {
          await ensureLoginAttemptCurrent(kept);
        } catch (error) {
          // These two errors mean the kept attempt can't be used, so a new one is created below.
          // Anything else goes to the outer catch and is reported.
          if (!(error instanceof SessionException) && !isExpired(error)) throw error;
          kept = undefined;
        }
      }
      if (!isFormCurrent()) return;
      const attempt =
        kept ?? (await createLoginAttempt(account, isFormCurrent, 1, LoginMethod.password, password));
      if (!attempt) return;
      // Checked before storing, so an attempt that arrives late can't take the place of a newer
      // one.
      if (isFormCurrent()) {
        this.setFields({ heldAttempt: attempt, heldAttemptSerial: this.requestSerial });
        // The code is sent unless the account has both pwdStatus and googleAuthStatus; if either
        // is missing, it goes out before the verification page opens.
        if (!(attempt.preCheck.pwdStatus && attempt.preCheck.googleAuthStatus)) await sendLoginCode(attempt);
      }
      await ensureLoginAttemptCurrent(attempt);
      if (!isFormCurrent()) return;
      attempt.currentHumanTicket();
      dismissLoading();
      // From here isFormCurrent no longer matches the captured password, so the next check uses
      // stillAsked.
      this.password.clear();
      await prefs().setString(PREF_LAST_LOGIN_ACCOUNT, attempt.account);
      await ensureLoginAttemptCurrent(attempt);
      if (!stillAsked()) return;
      const args: CodeVerificationArgs = {
        account: attempt.account,
        purpose: CodeVerificationPurpose.login,
        rsaPassword: attempt.rsaPassword,
        googleAuthStatus: attempt.preCheck.googleAuthStatus,
        attempt,
      };
      // The route carries just a key; the arguments, with the live attempt among them, are kept
      // aside under it. The finally below releases the entry even when opening the page fails.
      const key = handOver(args);
      try {
        await pushPage(CODE_VERIFICATION_PAGE_ROUTE, { [CODE_VERIFICATION_ARGS_PARAM]: key });
      } finally {
        releaseHandedOver(key);
      }
    } catch (error) {
      if (isFormCurrent()) this.passwordLoginFailed(error);
      else log.debug(TAG, 'password login dropped', error);
    } finally {
      // Runs after the push has settled, so the other roads stay blocked until then.
      this.setFields({ passwordLoginBusy: false });
    }
  }

  private passwordLoginFailed(error: unknown): void {
    if (error instanceof SessionException) return;
    if (isExpired(error)) {
      showToast(translate('请重新获取验证码'));
      return;
    }
    if (error instanceof ApiError) {
      // A rejected password is shown under its field, and the attempt made with it is dropped.
      // Other server errors leave the attempt held, so a retry with unchanged input can use it
      // again.
      if (PASSWORD_ERROR_CODES.some((code) => error.hasCode(code))) {
        runInAction(() => {
          this.passwordError = error.message;
          this.heldAttempt?.invalidate();
          this.heldAttempt = undefined;
          this.password.clear();
        });
        return;
      }
      showToast(error.message);
      return;
    }
    log.warn(TAG, 'password login failed', error);
    showToast(loginFormText('loginFailedRetry'));
  }

  // --- the e-mail code road --------------------------------------------------------------------

  isCodeRequestCurrent(serial: number, account: string): boolean {
    return this.mounted && this.requestSerial === serial && this.normalizedAccount === account;
  }

  async requestCode(): Promise<void> {
    if (!this.validateAccount()) return;
    // The countdown starts only after a successful send, so a failed request can be repeated right
    // away.
    if (this.codeLoginBusy || this.passwordLoginBusy || this.sendingCode || this.countdownSeconds >= 1)
      return;
    const account = this.normalizedAccount;
    const serial = this.requestSerial + 1;
    this.setFields({ requestSerial: serial, sendingCode: true });
    const isCurrent = () => this.isCodeRequestCurrent(serial, account);
    try {
      let attempt = this.heldAttempt;
      // A resend for the same account continues the held code attempt; one made for another
      // account or by password is given up.
      if (attempt && (attempt.account !== account || attempt.loginMethod !== LoginMethod.verifyCode)) {
        attempt.invalidate();
        attempt = undefined;
      }
      if (attempt) {
        try {
          await ensureLoginAttemptCurrent(attempt);
        } catch (error) {
          if (error instanceof SessionException) attempt = undefined;
          else if (isExpired(error)) {
            attempt = undefined;
            this.setFields({ heldAttempt: undefined });
          } else throw error;
        }
      }
      if (!isCurrent()) return;
      attempt ??= await createLoginAttempt(account, isCurrent, 1, LoginMethod.verifyCode, undefined);
      if (!attempt) return;
      // createLoginAttempt may take a while, so the form is checked again before this attempt
      // becomes the held one and a code is sent for it.
      if (!isCurrent()) return;
      this.setFields({ heldAttempt: attempt });
      await sendLoginCode(attempt);
      if (!isCurrent()) return;
      // Stored after the send has succeeded, and this is what allows loginWithCode to run.
      this.setFields({ codeTicket: attempt.currentHumanTicket() });
      this.startResendCountdown();
      this.view.focusCode();
    } catch (error) {
      // A failure of an overtaken request is only logged, so no message appears about an account
      // the user has already changed.
      if (!isCurrent()) {
        log.debug(TAG, 'code request dropped', error);
      } else if (isExpired(error)) {
        this.setFields({ heldAttempt: undefined, codeTicket: undefined });
        showToast(translate('请重新获取验证码'));
      } else if (error instanceof ApiError) {
        showToast(error.message);
      } else if (!(error instanceof SessionException)) {
        log.warn(TAG, 'code request failed', error);
        showToast(loginFormText('loginFailedRetry'));
      }
    } finally {
      this.setFields({ sendingCode: false });
    }
  }

  /** The check the code login hands to the login request. */
  codeLoginGuard(attempt: LoginAttempt): void {
    // loginWithCode passes this as a callback, so the form can still stop the login after the
    // request has been prepared. An edited account or a replaced attempt throws
    // LoginAttemptExpired, which codeLoginFailed handles like any other expiry.
    if (this.mounted && attempt === this.heldAttempt && attempt.account === this.normalizedAccount) {
      attempt.checkStillCurrent();
      return;
    }
    throw new LoginAttemptExpired();
  }

  async loginWithCode(): Promise<void> {
    if (this.codeLoginBusy || this.sendingCode || this.passwordLoginBusy || !this.validateAccount()) return;
    const attempt = this.heldAttempt;
    const account = this.normalizedAccount;
    if (
      !attempt ||
      !this.codeTicket ||
      attempt.account !== account ||
      attempt.loginMethod !== LoginMethod.verifyCode
    ) {
      showToast(translate('请先获取验证码'));
      return;
    }
    this.setFields({ codeLoginBusy: true });
    showLoading();
    // No serial here: reset and replacement both change heldAttempt, so comparing the object is
    // enough.
    const sameAttempt = () =>
      this.mounted && this.heldAttempt === attempt && this.normalizedAccount === account;
    try {
      await ensureLoginAttemptCurrent(attempt);
      if (!sameAttempt()) return;
      const ticket = attempt.takeHumanTicket();
      // Cleared before the request, so the same ticket doesn't count as available afterwards. If
      // the server refuses the code, codeLoginFailed decides whether a renewed one takes its
      // place.
      this.setFields({ codeTicket: undefined });
      const result = await AuthApi.instance.login(
        attempt.account,
        new Map([['verify_code', this.code.text.trim()]]),
        ticket,
        attempt.account,
        () => this.codeLoginGuard(attempt),
      );
      await ensureLoginAttemptCurrent(attempt);
      if (!sameAttempt()) return;
      await this.onLoginSuccess(result.tokens, attempt);
    } catch (error) {
      // Awaited, so the busy flag and the overlay last until recovery from the failure has
      // finished.
      await this.codeLoginFailed(error, attempt, sameAttempt);
    } finally {
      this.setFields({ codeLoginBusy: false });
      dismissLoading();
    }
  }

  private resetHeldAttempt(): void {
    runInAction(() => this.resetLoginAttempt());
  }

  private async codeLoginFailed(
    error: unknown,
    attempt: LoginAttempt,
    sameAttempt: () => boolean,
  ): Promise<void> {
    if (error instanceof SessionException) return;
    if (isExpired(error)) {
      // If the form has moved on to another attempt, resetting would destroy that one, so the
      // expiry of this one passes silently.
      if (this.mounted && this.heldAttempt === attempt) {
        this.resetHeldAttempt();
        showToast(translate('请重新获取验证码'));
      }
      return;
    }
    if (error instanceof ApiError) {
      if (!sameAttempt()) return;
      this.code.clear();
      try {
        await ensureLoginAttemptCurrent(attempt);
        // When the error yields a new ticket, the user can type another code for the same attempt
        // without a resend. Otherwise the attempt is reset, which also ends the countdown, so a
        // new code can be requested at once.
        if (attempt.renewTicketFromError(error)) {
          this.setFields({ codeTicket: attempt.currentHumanTicket() });
        } else {
          this.resetHeldAttempt();
        }
        showToast(error.message);
      } catch (further) {
        if (further instanceof SessionException) return;
        if (isExpired(further)) {
          this.resetHeldAttempt();
          // The attempt expired during renewal, yet the user is shown the server's answer to the
          // code, since that is what they were waiting for.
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
    if (this.mounted) {
      log.warn(TAG, 'code login failed', error);
      showToast(loginFormText('loginFailedRetry'));
    }
  }

  async onLoginSuccess(tokens: TokenPair, attempt: LoginAttempt): Promise<void> {
    // Captured before the first await, so the account saved, compared and passed on is the same
    // throughout.
    const account = this.normalizedAccount;
    await prefs().setString(PREF_LAST_LOGIN_ACCOUNT, account);
    await ensureLoginAttemptCurrent(attempt);
    if (!(this.mounted && this.heldAttempt === attempt && attempt.account === account)) return;
    const token = attempt.sessionToken;
    await establishLoginSession(ServiceRegistry.find(UserController), tokens, token);
    // Asserted after each of the following awaits, because the session may have been replaced
    // meanwhile; a failed assertion leaves this method and lands in the catch of loginWithCode.
    token.assertCurrent();
    await fetchUserInfoStatus();
    token.assertCurrent();
    let hasPassword = this.hasPassword;
    try {
      // The login has already succeeded, so a failure here doesn't undo it; the value from the
      // account check is used instead.
      hasPassword = (await LoginApi.passwordStatus(account)).pwdStatus;
    } catch (error) {
      log.debug(TAG, 'password status not read', error);
    }
    token.assertCurrent();
    if (!this.mounted) return;
    if (hasPassword) showToast(translate('登录成功'));
    popToRoot();
    // Opened after the pop, so the set-password page lies on the root page and isn't removed with
    // the login page. Without a password this page takes the place of the success message.
    if (!hasPassword) this.view.afterFrame(() => this.openSetPasswordAfterCodeLogin(account));
  }

  openSetPasswordAfterCodeLogin(account: string): void {
    // The call is deferred, so the navigator may be gone by the time it runs.
    if (!hasNavigator()) return;
    pushPage(PASSWORD_SETTING_PAGE_ROUTE, {
      type: PASSWORD_SETTING_SET_BY_CODE_LOGIN,
      account,
      title: translate('设置登录密码'),
      showClose: true,
    }).catch((error: unknown) => log.warn(TAG, 'set-password page not opened', error));
  }

  // --- the other entries -----------------------------------------------------------------------

  openForgotPassword(): void {
    const trimmed = this.account.text.trim();
    pushPage(
      FORGOT_PASSWORD_PAGE_ROUTE,
      isValidEmail(normalizeAccount(trimmed)) ? { account: trimmed } : {},
    ).catch((error: unknown) => log.warn(TAG, 'forgotten-password page not opened', error));
  }

  openRegistration(): void {
    pushPage(REGISTER_PAGE_ROUTE).catch((error: unknown) =>
      log.warn(TAG, 'registration page not opened', error),
    );
  }
}
