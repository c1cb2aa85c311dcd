/*
 * Holds the sign-in form as MobX observables and decides which step a submit runs. The view calls
 * the input handlers, submit, requestCode and toggleCodeStep; the longer operations live in
 * separate functions that receive this object and write back through setFields and its actions.
 * requestSerial, mounted and heldAttempt are the shared state by which those functions recognise a
 * late answer. An edit of the account or password, a step switch and dispose all go through
 * resetLoginAttempt, which makes work in flight stale and stops the resend countdown.
 */
import { Keyboard } from 'react-native';
import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { normalizeAccount } from '#/core/session/loginProof';
import { prefs } from '#/core/storage/PrefsStore';
import { removeSpaces } from '#/core/format/textChecks';
import { translate } from '#/i18n/translate';
import { digitsOnlyFormatter } from '#/ui/inputs/textFormatters';
import { isValidEmail, type LoginAttempt } from '../LoginAttempt';
import { FORGOT_PASSWORD_PAGE_ROUTE, REGISTER_PAGE_ROUTE } from '../../authRoutes';
import { PREF_LAST_LOGIN_ACCOUNT } from '../loginPreferences';
import { LoginFormTextController } from '../loginFormTextController';
import { runAccountStep } from './accountStep';
import { requestLoginCode, runCodeLogin } from './emailCodeLogin';
import { runPasswordLogin } from './passwordLogin';

const TAG = '[LoginPage]';
/**
 * Counted down by a one-second interval, so this is also the wait before another code can be
 * requested.
 */
export const LOGIN_RESEND_SECONDS = 60;

/** What the form needs of its view: the keyboard and the code field. */
export interface LoginFormView {
  dismissKeyboard(): void;
  focusCode(): void;
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
}

/**
 * Stands in until the page installs its own view, and keeps the state usable without a rendered
 * form.
 */
const defaultView: LoginFormView = {
  dismissKeyboard: () => Keyboard.dismiss(),
  focusCode: () => undefined,
  afterFrame: (run) => {
    setTimeout(run, 0);
  },
};

/** "filled": something left after every blank is removed. */
function filled(text: string): boolean {
  // A field of spaces only counts as empty, so it does not enable the main button.
  return removeSpaces(text) !== '';
}

/**
 * The login page's form: the account step, then the password road (`passwordLogin`) or the e-mail
 * code road (`emailCodeLogin`), and what follows a login (`loginSuccess`). Every awaited step
 * re-checks that its request is still the form's current one and drops late results without a word.
 */
export class LoginPageState {
  readonly account: LoginFormTextController;
  readonly password = new LoginFormTextController();
  readonly code = new LoginFormTextController('', digitsOnlyFormatter);

  /**
   * Generation number of the form's requests. A request stores the value it set, say 5; an edit
   * raises it to 6, and the request's answer is dropped because 5 no longer matches.
   */
  requestSerial = 0;
  /**
   * Tracked by reference only, so the object is stored as it is and the identity comparisons in
   * the code login hold.
   */
  heldAttempt: LoginAttempt | undefined = undefined;
  heldAttemptSerial: number | undefined = undefined;
  /**
   * The human ticket for the next code login. Without it runCodeLogin asks the user to get a code
   * first.
   */
  codeTicket: string | undefined = undefined;
  accountStepBusy = false;
  passwordLoginBusy = false;
  codeLoginBusy = false;
  sendingCode = false;
  passwordStepShown = false;
  codeStepShown = false;
  hasPassword = false;
  countdownSeconds = 0;
  accountError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  /**
   * Goes to false once, in dispose; awaited steps read it so that they don't write results into a
   * page that has gone.
   */
  mounted = true;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  view: LoginFormView = defaultView;

  constructor() {
    this.account = new LoginFormTextController(this.lastAccount());
    // stopCountdown is private, so it has to be named in the type argument before it can be
    // annotated.
    makeObservable<LoginPageState, 'stopCountdown'>(this, {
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

  /** Sets several fields in one action; the roads use it between their awaits. */
  setFields(fields: Partial<LoginPageState>): void {
    // The assignments go through the observable setters, and the surrounding action batches them,
    // so observers see the fields change together and not one by one.
    Object.assign(this, fields);
  }

  /** The last account that signed in far enough, for the account field. */
  private lastAccount(): string {
    const last = prefs().getString(PREF_LAST_LOGIN_ACCOUNT);
    return last ? last : '';
  }

  prefillLastAccount(): void {
    const last = this.lastAccount();
    if (last) this.account.setText(last);
  }

  /** The page has gone: timers stop, the held attempt is given up. */
  dispose(): void {
    this.mounted = false;
    // Besides stopping the timer this raises requestSerial, so requests still running fail their
    // check on two counts.
    this.resetLoginAttempt();
  }

  /** The account as the requests send it. */
  get normalizedAccount(): string {
    return normalizeAccount(this.account.text);
  }

  get mainButtonEnabled(): boolean {
    // accountStepBusy is not part of this rule; runAccountStep turns away a second start by
    // itself.
    if (this.passwordLoginBusy || this.codeLoginBusy || this.sendingCode) return false;
    // An error keeps the button off until an edit clears it, so the same rejected input can't be
    // sent twice in a row.
    if (this.accountError !== undefined || this.passwordError !== undefined) return false;
    if (!filled(this.account.text)) return false;
    // The step shown decides which field must be filled. On the account step the account text is
    // enough, and its format is checked on submit.
    if (this.codeStepShown) return filled(this.code.text);
    if (this.passwordStepShown) return filled(this.password.text);
    return true;
  }

  get mainButtonLoading(): boolean {
    // The code login shows the global loading overlay, so the button has no ring of its own on
    // that step.
    if (this.codeStepShown) return false;
    return this.passwordStepShown ? this.passwordLoginBusy : this.accountStepBusy;
  }

  // --- input changes -------------------------------------------------------------------------

  onAccountChanged(): void {
    // Comes first so that an account check or code request started for the old text is already
    // stale when the fields below change.
    this.resetLoginAttempt();
    this.hasPassword = false;
    this.accountError = undefined;
    this.passwordError = undefined;
    // Both steps belong to the account that was checked. Once its text changes, the form returns
    // to the account step and the typed password and code are dropped.
    if (this.passwordStepShown || this.codeStepShown) {
      this.passwordStepShown = false;
      this.codeStepShown = false;
      this.password.clear();
      this.code.clear();
      this.codeTicket = undefined;
    }
  }

  onPasswordChanged(): void {
    this.resetLoginAttempt();
    this.accountError = undefined;
    this.passwordError = undefined;
  }

  onCodeChanged(): void {
    // Unlike a password edit, this must not reset the attempt: typing the code would otherwise
    // discard the ticket obtained with it, and the login would ask for a new code.
    this.accountError = undefined;
    this.passwordError = undefined;
  }

  // --- shared steps ----------------------------------------------------------------------------

  validateAccount(): boolean {
    // Leaves an earlier accountError as it is when the address is valid; the input handlers are
    // what clear it.
    if (isValidEmail(this.normalizedAccount)) return true;
    this.accountError = translate('邮箱格式错误');
    return false;
  }

  resetLoginAttempt(): void {
    // Raised even when no attempt is held, because an account check or a code request may be
    // running without one.
    this.requestSerial += 1;
    if (this.heldAttempt) {
      // The attempt is invalidated before the reference is dropped, so code still holding the
      // object can find out that it has ended.
      this.heldAttempt.invalidate();
      this.heldAttempt = undefined;
    }
    this.codeTicket = undefined;
    this.stopCountdown();
  }

  private stopCountdown(): void {
    // Safe to call with no timer running; it then just sets the seconds to 0.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownSeconds = 0;
  }

  startResendCountdown(): void {
    this.countdownSeconds = LOGIN_RESEND_SECONDS;
    // A previous interval is cleared first, or two of them would take the seconds down at double
    // speed.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // The callback runs long after this action has ended, so it needs an action of its own. From
    // 60, the 59th tick leaves 1, and the 60th takes the other branch, which stops the timer and
    // sets 0.
    this.countdownTimer = setInterval(
      action(() => {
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
    // The form can be submitted without the button, so the rule is checked here as well and a
    // submit that breaks it does nothing.
    if (!this.mainButtonEnabled) return Promise.resolve();
    if (this.codeStepShown) return runCodeLogin(this);
    if (this.passwordStepShown) return runPasswordLogin(this);
    return runAccountStep(this);
  }

  /** "发送": an e-mail code for the account. */
  requestCode(): Promise<void> {
    return requestLoginCode(this);
  }

  toggleCodeStep(): void {
    // A running login blocks the switch. A code request does not: the reset below makes it stale,
    // and its result is dropped.
    if (this.passwordLoginBusy || this.codeLoginBusy) return;
    this.view.dismissKeyboard();
    this.resetLoginAttempt();
    if (this.codeStepShown) {
      this.codeStepShown = false;
      this.code.clear();
      this.codeTicket = undefined;
      // With no password on the account both flags stay false, which is the account step.
      if (this.hasPassword) this.passwordStepShown = true;
      return;
    }
    // Opening the code step needs a valid address. On failure the step stays as it was with the
    // error shown, though the attempt has already been reset.
    if (!this.validateAccount()) return;
    this.codeStepShown = true;
    this.passwordStepShown = false;
    this.password.clear();
    this.passwordError = undefined;
    this.code.clear();
  }

  // --- the other entries -----------------------------------------------------------------------

  openForgotPassword(): void {
    // The trimmed text is handed over only if it is a valid address once normalized; otherwise the
    // page opens without an account. A failed navigation is logged and not shown.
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
