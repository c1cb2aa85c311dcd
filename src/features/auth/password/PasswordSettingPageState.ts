/*
 * Runs the four ways of setting a password behind one form. submit() picks the flow by the page's
 * type; three flows first collect verification codes, while the one after a code login does not.
 * The login-password flows then fetch a server key, encrypt and send inside runLoginPasswordFlow,
 * which owns the loading overlay and the closing steps; the payment password has its own shorter
 * path. Navigation, dialogs and the user record are reached through PasswordSettingDeps. The rule
 * marks are stored values, so they are right only if onInputChanged runs after each change of
 * text.
 */
import { Keyboard } from 'react-native';
import { action, actionBound, computed, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import { popPage, popToRoot } from '#/core/navigation/pageNavigation';
import { BiometricRequestHooksToken } from '#/core/net/biometricHooks';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import type { UserInfo } from '#/core/user/UserInfo';
import { translate } from '#/i18n/translate';
import { ActionIconType } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { dismissLoading, showLoading } from '#/ui/feedback/loadingOverlayStore';
import { LoginFormTextController } from '../login/loginFormTextController';
import { LoginRsaPubRequest } from '../login/loginRequests';
import { isPasswordLengthValid, passwordRuleMatches } from './passwordRule';
import { bareKeyText, rsaEncryptPkcs1, wrapPublicKeyPem } from './rsaPassword';
import {
  CapitalPasswordSetRequest,
  CommonRsaPubRequest,
  PasswordForgetRequest,
  PasswordResetRequest,
  PasswordSetRequest,
} from './passwordRequests';
import { PasswordSettingType, type PasswordSettingParams } from './passwordSettingTypes';
import { EmailCodeAction, VerificationType, type SecurityCodes } from './securityVerificationModels';

const TAG = '[PasswordSettingPage]';

/** What the flows need outside the request road; tests replace them. */
export interface PasswordSettingDeps {
  /**
   * Resolves to undefined when the user leaves without giving codes.
   */
  openVerification(
    type: VerificationType,
    codeAction: EmailCodeAction,
    account?: string,
  ): Promise<SecurityCodes | undefined>;
  showSuccess(): Promise<unknown>;
  closePage(): void;
  popToRoot(): void;
  userInfo(): UserInfo | undefined;
  reloadUserInfo(): Promise<void>;
  disablePasswordFreePayment(): Promise<void>;
  dismissKeyboard(): void;
}

export const defaultPasswordSettingDeps = (
  openVerification: PasswordSettingDeps['openVerification'],
): PasswordSettingDeps => ({
  openVerification,
  // The texts are translated when the dialog opens, not when the dependencies are built.
  showSuccess: () =>
    showActionDialog({
      title: translate('提示'),
      content: translate('密码设置成功'),
      iconType: ActionIconType.success,
    }),
  closePage: () => popPage(),
  popToRoot: () => popToRoot(),
  // Gives undefined when no UserController is registered, which the flows treat as a user without
  // Google bound.
  userInfo: () => ServiceRegistry.tryFind(UserController)?.userInfo,
  reloadUserInfo: async () => {
    // Its failure was toasted by the transport; the password is set either way.
    await ServiceRegistry.tryFind(UserController)
      ?.reloadUserInfo()
      .catch((error: unknown) => log.debug(TAG, 'user record not reloaded', error));
  },
  disablePasswordFreePayment: async () => {
    // Through the core's token: the biometric key service is the security feature's, which builds on this one.
    await ServiceRegistry.tryFind(BiometricRequestHooksToken)?.disablePasswordFreePayment();
  },
  dismissKeyboard: () => Keyboard.dismiss(),
});

/** RSA PKCS#1 v1.5 under the server key, or the empty text when the key or the encryption fails. */
export async function encryptWithServerKey(rsaPub: string, text: string): Promise<string> {
  // Wrapping the key and encrypting are both inside the try, so a malformed key gives '' just as a
  // failed encryption does. Callers must test for '' before they send.
  try {
    return await rsaEncryptPkcs1(wrapPublicKeyPem(bareKeyText(rsaPub)), text);
  } catch {
    return '';
  }
}

function noCodes(codes: SecurityCodes | undefined): codes is undefined {
  // One code is enough to go on: { google: '', email: '123456' } passes, two empty texts do not.
  // The type predicate lets the callers use codes as defined after their early return.
  return !codes || (codes.google === '' && codes.email === '');
}

const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

/** The password setting page: two inputs, three rule marks and the flow of its type. */
export class PasswordSettingPageState {
  readonly password = new LoginFormTextController();
  readonly confirm = new LoginFormTextController();
  lengthRuleMet = false;
  charRuleMet = false;
  passwordsMatch = false;
  /**
   * Blocks a second submit and shows the button as loading.
   */
  busy = false;
  /**
   * Set to false by dispose(), and checked before closePage so that a late answer does not close
   * another page.
   */
  mounted = true;

  constructor(
    readonly params: PasswordSettingParams,
    private readonly deps: PasswordSettingDeps,
  ) {
    // onInputChanged is bound because the page passes it to the inputs as a bare function.
    makeObservable(this, {
      lengthRuleMet: observable,
      charRuleMet: observable,
      passwordsMatch: observable,
      busy: observable,
      confirmEnabled: computed,
      onInputChanged: actionBound,
      setBusy: action,
    });
  }

  get account(): string {
    return this.params.account ?? '';
  }

  /** The account in the header: the page's, else the signed-in user's e-mail, else nothing. */
  get shownAccount(): string {
    // For display only; the flows use account, which stays empty when the route gave none.
    if (this.account !== '') return this.account;
    return this.deps.userInfo()?.email ?? '';
  }

  get confirmEnabled(): boolean {
    return this.lengthRuleMet && this.charRuleMet && this.passwordsMatch;
  }

  onInputChanged(): void {
    const password = this.password.text;
    // The length and character rules judge the first field alone, and the match compares the two
    // texts exactly, blanks included. Two empty fields therefore match, and confirmEnabled needs
    // the other two rules as well.
    this.lengthRuleMet = isPasswordLengthValid(password);
    this.charRuleMet = passwordRuleMatches(password);
    this.passwordsMatch = password === this.confirm.text;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  dispose(): void {
    this.mounted = false;
  }

  /** "确认": the flow of the page's type; a second tap while one runs is ignored. */
  async submit(): Promise<void> {
    // Callers check confirmEnabled first; this method looks only at busy.
    if (this.busy) return;
    this.deps.dismissKeyboard();
    this.setBusy(true);
    try {
      switch (this.params.type) {
        case PasswordSettingType.setLoginPassword:
          await this.setLoginPassword();
          break;
        case PasswordSettingType.resetLoginPassword:
          await this.resetLoginPassword();
          break;
        case PasswordSettingType.setByCodeLogin:
          await this.setPasswordAfterCodeLogin();
          break;
        case PasswordSettingType.setCapitalPassword:
          await this.setCapitalPassword();
          break;
      }
    } finally {
      // Also reached when a flow throws or stops early, so the form can be used again.
      this.setBusy(false);
    }
  }

  /** E-mail code only, unless the signed-in user has a Google authenticator bound. */
  private collectUserCodes(
    codeAction: EmailCodeAction,
    account?: string,
  ): Promise<SecurityCodes | undefined> {
    const user = this.deps.userInfo();
    // No user record counts as no Google code, so a missing record leads to the e-mail code alone.
    if (!user || user.googleStatus !== 1) {
      return this.deps.openVerification(VerificationType.emailOnly, codeAction, account);
    }
    // The account is not passed on in this case.
    return this.deps.openVerification(VerificationType.googleAndEmail, codeAction);
  }

  private async setLoginPassword(): Promise<void> {
    const codes = await this.collectUserCodes(EmailCodeAction.resetLoginPassword, this.account);
    if (noCodes(codes)) return;
    await this.commitLoginPassword(codes);
  }

  private async resetLoginPassword(): Promise<void> {
    // Taken from the page's params and not from the user record: the forgotten-password page has
    // asked the server about this very account, and nobody need be signed in.
    const type =
      this.params.googleBound === true ? VerificationType.googleAndEmail : VerificationType.emailOnly;
    const codes = await this.deps.openVerification(type, EmailCodeAction.forgetPassword, this.account);
    if (noCodes(codes)) return;
    await this.commitLoginPassword(codes);
  }

  /** The server's key, or undefined when its reply is not a map (the flow then ends quietly). */
  private async fetchServerKey(reset: boolean): Promise<string | undefined> {
    // A reset asks for the key that belongs to the account; the other login-password flows use the
    // common one.
    const request = reset ? new LoginRsaPubRequest(this.account) : new CommonRsaPubRequest();
    const reply = await sendApiRequest(request);
    // Keeps two cases apart: no reply stays undefined and ends the flow, while a reply without a
    // key becomes the empty text and goes on to the encryption.
    return reply && (reply.rsaPub ?? '');
  }

  /** Runs one login-password flow: API errors were toasted by the transport, others end quietly. */
  private async runLoginPasswordFlow(work: () => Promise<boolean>): Promise<void> {
    showLoading();
    try {
      const done = await work();
      // Taken down before the success dialog opens, so the overlay does not cover it. The call in
      // finally is for the path where work() throws.
      dismissLoading();
      // False means that the work stopped without an error, for instance on an empty ciphertext;
      // the page stays open and shows no message.
      if (!done) return;
      await this.deps.showSuccess();
      await this.deps.reloadUserInfo();
      // A reset was opened from the forgotten-password page, so closing one page would lead back
      // there; it returns to the root instead. The other types close just this page, if it is
      // still there.
      if (this.params.type === PasswordSettingType.resetLoginPassword) this.deps.popToRoot();
      else if (this.mounted) this.deps.closePage();
    } catch (error) {
      log.debug(TAG, 'password flow ended', error);
    } finally {
      dismissLoading();
    }
  }

  async commitLoginPassword(codes: SecurityCodes): Promise<void> {
    const reset = this.params.type === PasswordSettingType.resetLoginPassword;
    await this.runLoginPasswordFlow(async () => {
      const key = await this.fetchServerKey(reset);
      if (key === undefined) return false;
      // The login password is encrypted exactly as typed; blanks are not removed here.
      const cipher = await encryptWithServerKey(key, this.password.text);
      // Not sent; it only has to succeed like the first. The two ciphertexts cannot be compared,
      // because the random padding makes them differ even for equal texts.
      const confirmCipher = await encryptWithServerKey(key, this.confirm.text);
      if (cipher === '' || confirmCipher === '') return false;
      // The order of the arguments differs: e-mail code, Google code, ciphertext for the first,
      // and e-mail code, ciphertext, Google code for the second. The values are all strings, so
      // the compiler would not notice a swap.
      const request = reset
        ? new PasswordForgetRequest(this.account, codes.email, codes.google, cipher)
        : new PasswordSetRequest(codes.email, cipher, codes.google);
      // A refusal throws out of the work, which skips the success dialog and the closing.
      await sendApiRequest(request);
      return true;
    });
  }

  /** After a code login: no codes; an empty ciphertext ends the flow without the success dialog. */
  async setPasswordAfterCodeLogin(): Promise<void> {
    await this.runLoginPasswordFlow(async () => {
      // The common key, as this is not a reset; the account goes into the request below instead.
      const key = await this.fetchServerKey(false);
      if (key === undefined) return false;
      const cipher = await encryptWithServerKey(key, this.password.text);
      if (cipher === '') return false;
      await sendApiRequest(new PasswordResetRequest(this.account, cipher));
      return true;
    });
  }

  private async setCapitalPassword(): Promise<void> {
    const codes = await this.collectUserCodes(EmailCodeAction.setCapitalPassword);
    if (noCodes(codes)) return;
    await this.commitCapitalPassword(codes);
  }

  /** The payment password travels as entered; failures show only the transport's toast. */
  async commitCapitalPassword(codes: SecurityCodes): Promise<void> {
    // Blanks are removed anywhere in the text, so 'New pass12!' is sent as 'Newpass12!'.
    const password = withoutBlanks(this.password.text);
    const confirm = withoutBlanks(this.confirm.text);
    // Tested after the blanks are gone, so a field of three spaces stops here without a request.
    if (password === '' || confirm === '') return;
    try {
      // This flow does not go through runLoginPasswordFlow, so the request is asked to show the
      // loading itself. The Google code comes before the e-mail code here, unlike in the
      // login-password requests.
      await sendApiRequest(new CapitalPasswordSetRequest(password, codes.google, codes.email), {
        withLoading: true,
      });
    } catch (error) {
      log.debug(TAG, 'payment password not set', error);
      // Leaves the page open with its input, so the user can try again.
      return;
    }
    await this.deps.showSuccess();
    // A new payment password ends password-free payment.
    await this.deps
      .disablePasswordFreePayment()
      .catch((error: unknown) => log.warn(TAG, 'password-free payment', error));
    // Reached even if switching off password-free payment failed, since that error is logged
    // above; the new password is already set by then.
    await this.deps.reloadUserInfo();
    if (this.mounted) this.deps.closePage();
  }
}
