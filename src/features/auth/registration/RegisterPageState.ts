/*
 * Holds the registration form's data and carries out its submission. Each change handler passes
 * through noteTexts, which compares the four texts with the last ones seen and raises a serial
 * number for each difference. A submission takes a serial of its own and compares it again after
 * its slow steps, so an edit or the closing of the page ends it quietly. It checks the invite
 * code, gets or reuses a login attempt, sends the code, encrypts the password and opens the code
 * page, in that order. start must run first, since an unmounted page lets no submission through.
 */
import { Keyboard } from 'react-native';
import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { trackEvent } from '#/core/analytics/trackEvent';
import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { ApiError } from '#/core/net/ApiError';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { normalizeAccount } from '#/core/session/loginProof';
import { SessionException } from '#/core/session/SessionException';
import { translate } from '#/i18n/translate';
import { upperCaseFormatter } from '#/ui/inputs/textFormatters';
import { dismissLoading } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import {
  CodeVerificationPurpose,
  type CodeVerificationArgs,
} from '../codeVerification/CodeVerificationPage/CodeVerificationPageState';
import {
  createLoginAttempt,
  ensureLoginAttemptCurrent,
  isValidEmail,
  LOGIN_ATTEMPT_EXPIRED_TEXT,
  LoginAttempt,
  LoginAttemptExpired,
  rsaEncryptLoginPassword,
  sendLoginCode,
} from '../login/LoginAttempt';
import { CODE_VERIFICATION_ARGS_PARAM, CODE_VERIFICATION_PAGE_ROUTE } from '../authRoutes';
import { handOver } from '#/core/navigation/handOver';
import { LoginFormTextController } from '../login/loginFormTextController';
import { isPasswordLengthValid, passwordRuleMatches } from '../password/passwordRule';
import { deepLinkInviteSource, type InviteLinkSource } from './inviteCodeFromLink';
import { RegisterCheckRequest } from './registerRequests';

const TAG = '[RegisterPage]';

/** What the page needs outside its own state; tests replace them. */
export interface RegisterPageDeps {
  /** Opens the code page and resolves once it is closed. */
  openCodePage(args: CodeVerificationArgs): Promise<unknown>;
  openAgreement(agreement: string, title: string): void;
  closePage(): void;
  dismissKeyboard(): void;
  inviteLinks: InviteLinkSource;
}

export const defaultRegisterPageDeps: RegisterPageDeps = {
  // The arguments include a live attempt object, so they travel through handOver and the route
  // param only refers to them.
  openCodePage: (args) =>
    pushPage(CODE_VERIFICATION_PAGE_ROUTE, { [CODE_VERIFICATION_ARGS_PARAM]: handOver(args) }),
  // Returns nothing to its caller, so a failed push has to be caught here or it would become an
  // unhandled rejection.
  openAgreement: (agreement, title) => {
    // By its name: the agreement page belongs to the profile feature, which builds on this one.
    pushPage('AgreementPage', { agreement, title }).catch((error: unknown) =>
      log.warn(TAG, 'agreement page not opened', error),
    );
  },
  closePage: () => popPage(),
  dismissKeyboard: () => Keyboard.dismiss(),
  inviteLinks: deepLinkInviteSource,
};

/**
 * Removes whitespace anywhere in the text, tabs and line breaks included: "a b c" becomes "abc".
 */
const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

/** The pattern holds for the text exactly as typed (a blank at either end fails it). */
function isValidEmailAsTyped(text: string): boolean {
  return text === text.trim() && isValidEmail(text);
}

/** The registration form: its inputs, rule marks, the submission and the held attempt. */
export class RegisterPageState {
  readonly email = new LoginFormTextController();
  readonly password = new LoginFormTextController();
  readonly confirm = new LoginFormTextController();
  readonly invite = new LoginFormTextController('', upperCaseFormatter);

  submitting = false;
  /**
   * Rises by one for each changed text and each submission, and never goes down. Comparing it with
   * a remembered value tells whether anything happened in between.
   */
  requestSerial = 0;
  heldAttempt: LoginAttempt | undefined = undefined;
  /**
   * The serial of the submission that stored the held attempt. The attempt may be used again only
   * while this still equals requestSerial.
   */
  heldAttemptSerial: number | undefined = undefined;
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  lengthRuleMet = false;
  charRuleMet = false;
  passwordsMatch = false;
  /**
   * True from start until dispose; work that resumes after an await reads it to learn whether the
   * page is still there.
   */
  mounted = false;

  /**
   * The four texts as noteTexts last saw them; a difference from these is what counts as an edit.
   */
  private remembered = { email: '', password: '', confirm: '', invite: '' };
  private stopLinks: (() => void) | undefined;

  constructor(
    readonly onLogin: (() => void) | undefined = undefined,
    private readonly deps: RegisterPageDeps = defaultRegisterPageDeps,
  ) {
    // setFields is private, so it has to be named in the type argument. The handlers are bound
    // because they are passed on as bare functions, to the inputs and to the link source.
    // heldAttempt is tracked by reference, so the attempt object itself stays as it is.
    makeObservable<RegisterPageState, 'setFields'>(this, {
      submitting: observable,
      requestSerial: observable,
      heldAttempt: observableRef,
      heldAttemptSerial: observable,
      emailError: observable,
      passwordError: observable,
      lengthRuleMet: observable,
      charRuleMet: observable,
      passwordsMatch: observable,
      mounted: observable,
      submitEnabled: computed,
      onEmailChanged: actionBound,
      onPasswordChanged: actionBound,
      onInviteChanged: actionBound,
      noteTexts: action,
      validatePasswords: action,
      applyInviteCode: actionBound,
      setFields: action,
      start: action,
      dispose: action,
    });
  }

  /** The page shows: "register_start", the invite code of the last invite link, later links too. */
  start(): void {
    this.mounted = true;
    void trackEvent(AnalyticsEventName.registerStart);
    const code = this.deps.inviteLinks.latestCode();
    // Only an empty field is filled, so a code that is already there is kept.
    if (code && this.invite.text === '') this.applyInviteCode(code);
    this.stopLinks = this.deps.inviteLinks.listen(this.applyInviteCode);
    this.noteTexts();
  }

  dispose(): void {
    // This alone makes a running submission fail its next check, so it will not open the code page
    // after the page has closed.
    this.mounted = false;
    this.stopLinks?.();
    this.stopLinks = undefined;
    // A closed registration page leaves no usable attempt behind.
    this.heldAttempt?.invalidate();
    this.heldAttempt = undefined;
  }

  /** A code that came with an invite link fills the field. */
  applyInviteCode(code: string): void {
    // Replaces whatever the field holds. The changed text raises the serial, so a submission that
    // is under way is dropped.
    this.invite.setText(code);
    this.noteTexts();
  }

  get normalizedEmail(): string {
    return normalizeAccount(this.email.text);
  }

  /**
   * Judges the password and e-mail as typed, without normalizing them. It is also false during a
   * submission, which lasts until the code page is closed.
   */
  get submitEnabled(): boolean {
    const password = this.password.text;
    return (
      isValidEmailAsTyped(this.email.text) &&
      isPasswordLengthValid(password) &&
      passwordRuleMatches(password) &&
      password === this.confirm.text &&
      !this.submitting
    );
  }

  /** Any text that differs from the remembered one raises the serial; a new e-mail retires the attempt. */
  noteTexts(): void {
    const now = {
      email: this.email.text,
      password: this.password.text,
      confirm: this.confirm.text,
      invite: this.invite.text,
    };
    const before = this.remembered;
    // The new texts are stored before the comparison, so each edit is counted once. Filling
    // e-mail, password and confirmation one after another takes the serial from 0 to 3.
    this.remembered = now;
    for (const key of ['email', 'password', 'confirm', 'invite'] as const) {
      if (now[key] === before[key]) continue;
      this.requestSerial += 1;
      // Only a new e-mail invalidates the attempt, which was created for the old address. Other
      // edits leave it valid, but the raised serial keeps the next submission from reusing it.
      if (key === 'email' && this.heldAttempt) {
        this.heldAttempt.invalidate();
        this.heldAttempt = undefined;
      }
    }
  }

  onEmailChanged(text: string): void {
    this.noteTexts();
    // An empty field shows no error, and the normalized text is tested, so a leading blank brings
    // up no message although it keeps the button off.
    this.emailError =
      text !== '' && !isValidEmail(normalizeAccount(text)) ? translate('邮箱格式错误') : undefined;
  }

  onPasswordChanged(): void {
    this.noteTexts();
    this.validatePasswords();
  }

  // A paste bypasses the field's formatter: the code is shown in upper case all the same.
  onInviteChanged(): void {
    const text = this.invite.text;
    // The text is corrected before it is noted, so a pasted "pasted" counts as one change to
    // "PASTED" and not as two.
    if (text !== text.toUpperCase()) this.invite.setText(text.toUpperCase());
    this.noteTexts();
  }

  validatePasswords(): void {
    const password = this.password.text;
    const lengthOk = isPasswordLengthValid(password);
    const ruleOk = passwordRuleMatches(password);
    // An empty password is no error yet. Length goes before the character rule, so a password that
    // breaks both shows the length message; "abcdefgh" has the length and shows the other one.
    if (password === '' || (lengthOk && ruleOk)) this.passwordError = undefined;
    else if (!lengthOk) this.passwordError = translate('密码长度8-16个字符');
    else this.passwordError = translate('密码需包含以下两个类别的字符：大写、数字或特殊符号');
    this.passwordsMatch = password === this.confirm.text;
    this.lengthRuleMet = lengthOk;
    this.charRuleMet = ruleOk;
  }

  /** "登录": the opener's callback, else back to where the page came from. */
  onLoginLink(): void {
    if (this.onLogin) this.onLogin();
    else this.deps.closePage();
  }

  /** The service agreement, when the configured links name one. */
  async openAgreement(): Promise<void> {
    const main = ServiceRegistry.tryFind(MainController);
    if (!main) return;
    try {
      const links = await main.getLinks();
      // An empty agreement is treated like a missing one, and no page opens.
      if (links.agreement) this.deps.openAgreement(links.agreement, translate('服务协议'));
    } catch (error) {
      log.debug(TAG, 'links not fetched', error);
    }
  }

  /**
   * submit is no action itself, and after an await it runs outside any action, so it makes its
   * changes to observable fields through this method.
   */
  private setFields(
    fields: Partial<
      Pick<
        RegisterPageState,
        'submitting' | 'requestSerial' | 'heldAttempt' | 'heldAttemptSerial' | 'emailError'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  async submit(): Promise<void> {
    // The flag is read here and set below with no await in between, so a second call during a
    // submission returns at once.
    if (this.submitting) return;
    const account = this.normalizedEmail;
    const password = withoutBlanks(this.password.text);
    const invite = this.invite.text.trim();

    // Must be read before the serial is raised. If the last submission stored its attempt under 4
    // and nothing was edited, both numbers are 4 and the attempt is reused; one edit makes it 5
    // against 4, and a new attempt is created.
    let inHand = this.heldAttemptSerial === this.requestSerial ? this.heldAttempt : undefined;
    const serial = this.requestSerial + 1;
    // True while the page is open and nothing has changed since the submission began. The texts
    // are compared as well as the serial, which covers a change that has not been noted yet.
    const isSubmitCurrent = (): boolean =>
      this.mounted &&
      this.requestSerial === serial &&
      this.normalizedEmail === account &&
      withoutBlanks(this.password.text) === password &&
      this.invite.text.trim() === invite;

    this.setFields({ requestSerial: serial, submitting: true });
    void trackEvent(AnalyticsEventName.registerSubmit);
    this.deps.dismissKeyboard();
    try {
      if (!isValidEmail(account)) {
        this.setFields({ emailError: translate('邮箱格式错误') });
        return;
      }
      // The request's own toasts are off because handleSubmitError shows the message, and only if
      // the submission is still current.
      if (invite !== '') await sendApiRequest(new RegisterCheckRequest(invite), { toastErrors: false });

      if (inHand) {
        try {
          await ensureLoginAttemptCurrent(inHand);
        } catch (error) {
          // An attempt that has run out or lost its session is simply replaced by a new one below;
          // other errors end the submission.
          if (!(error instanceof SessionException || error instanceof LoginAttemptExpired)) throw error;
          inHand = undefined;
        }
      }
      if (!isSubmitCurrent()) return;
      const attempt = inHand ?? (await createLoginAttempt(account, isSubmitCurrent, 0, undefined));
      if (!attempt) return;
      if (!isSubmitCurrent()) return;

      // Stored before the code is sent: if sending fails, the next press finds this attempt and
      // need not create another.
      this.setFields({ heldAttempt: attempt, heldAttemptSerial: serial });
      await sendLoginCode(attempt);
      if (!isSubmitCurrent()) return;

      const rsaPassword = await rsaEncryptLoginPassword(account, password);
      // Encrypting takes time as well, so the attempt is checked once more before the code page
      // gets it.
      await ensureLoginAttemptCurrent(attempt);
      if (!isSubmitCurrent()) return;

      // The finally block runs only after the code page has closed, so a loading overlay has to go
      // before that page opens.
      dismissLoading();
      attempt.currentHumanTicket();
      await this.deps.openCodePage({
        account,
        purpose: CodeVerificationPurpose.register,
        rsaPassword,
        googleAuthStatus: false,
        inviteCode: invite,
        attempt,
      });
      // The page may have been closed while the code page was open; then there is nothing left to
      // clear.
      if (this.mounted) this.clearPasswords();
    } catch (error) {
      dismissLoading();
      // Whether the submission is current is worked out at the moment of failure, so an error that
      // belongs to outdated input shows no toast.
      this.handleSubmitError(error, isSubmitCurrent());
    } finally {
      // Reached by the early returns and the errors too, so the button cannot stay locked.
      this.setFields({ submitting: false });
      dismissLoading();
    }
  }

  /**
   * An expired attempt and a server error are shown to the user, a session error passes silently,
   * and anything else goes to the debug log.
   */
  private handleSubmitError(error: unknown, current: boolean): void {
    if (error instanceof LoginAttemptExpired) {
      if (current) showToast(translate(LOGIN_ATTEMPT_EXPIRED_TEXT));
    } else if (error instanceof ApiError) {
      if (current) showToast(error.message);
    } else if (!(error instanceof SessionException)) {
      log.debug(TAG, 'registration ended', error);
    }
  }

  /** Back from the code page: both password inputs empty, the three marks grey. */
  private clearPasswords(): void {
    this.password.clear();
    this.confirm.clear();
    // Noting the emptied texts raises the serial, so the attempt just used is not taken up by the
    // next submission.
    this.noteTexts();
    this.setRuleFlagsOff();
  }

  /**
   * Sets the marks directly, because validatePasswords would find two empty passwords equal and
   * turn the match mark on. As one action, the four changes reach the page together.
   */
  private setRuleFlagsOff = action(() => {
    this.lengthRuleMet = false;
    this.charRuleMet = false;
    this.passwordsMatch = false;
    this.passwordError = undefined;
  });
}
