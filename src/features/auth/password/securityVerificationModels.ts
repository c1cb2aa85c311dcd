import { actionBound, computed, makeObservable, observable } from 'mobx';

import { sendApiRequest } from '#/core/net/sendApiRequest';
import type { ApiRequest } from '#/core/net/ApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { LoginFormTextController } from '../login/loginFormTextController';
import {
  SendCodeV2Request,
  SendCodeV2Type,
  SendMessageRequest,
  SendMessageType,
} from './securityCodeRequests';

/** Which codes the security verification page asks for. */
export enum VerificationType {
  googleOnly = 'googleOnly',
  emailOnly = 'emailOnly',
  googleAndEmail = 'googleAndEmail',
}

/** Which request sends the e-mail code; absent means the signed-in user's own e-mail. */
export enum EmailCodeAction {
  deletePasskey = 'deletePasskey',
  forgetPassword = 'forgetPassword',
  setCapitalPassword = 'setCapitalPassword',
  resetLoginPassword = 'resetLoginPassword',
}

export function emailCodeActionText(codeAction: EmailCodeAction): string {
  return `EmailCodeAction.${codeAction}`;
}

/** The codes handed back: "google" and "email", the empty text for a field that was not shown. */
export interface SecurityCodes {
  google: string;
  email: string;
}

export const SECURITY_CODE_LENGTH = 6;

/** The fields a type shows, and whether the e-mail code is requested as the sheet opens. */
export function securityCodeFields(type: VerificationType): {
  google: boolean;
  email: boolean;
  sendOnOpen: boolean;
} {
  return {
    google: type !== VerificationType.emailOnly,
    email: type !== VerificationType.googleOnly,
    sendOnOpen: type === VerificationType.emailOnly,
  };
}

/** "确认" needs every shown code complete. */
export function securityConfirmEnabled(
  type: VerificationType,
  gaComplete: boolean,
  emailComplete: boolean,
): boolean {
  switch (type) {
    case VerificationType.googleOnly:
      return gaComplete;
    case VerificationType.emailOnly:
      return emailComplete;
    case VerificationType.googleAndEmail:
      return gaComplete && emailComplete;
  }
}

/** The request that sends the e-mail code for an action, and whether it shows the loading overlay. */
export function securityEmailCodeRequest(
  codeAction: EmailCodeAction | undefined,
  account: string | undefined,
  ownEmail: string | undefined,
): { request: ApiRequest; withLoading: boolean } {
  switch (codeAction) {
    case EmailCodeAction.deletePasskey:
      return { request: new SendMessageRequest(SendMessageType.deletePasskey), withLoading: false };
    case EmailCodeAction.forgetPassword:
      return {
        request: SendCodeV2Request.init(account ?? '', SendCodeV2Type.passwordRecovery),
        withLoading: false,
      };
    case EmailCodeAction.setCapitalPassword:
      return { request: new SendMessageRequest(SendMessageType.setCapitalPassword), withLoading: false };
    case EmailCodeAction.resetLoginPassword:
      return { request: new SendMessageRequest(SendMessageType.resetLoginPassword), withLoading: false };
    case undefined:
      return { request: SendCodeV2Request.init(ownEmail ?? '', SendCodeV2Type.ownEmail), withLoading: true };
  }
}

/**
 * The e-mail input's send operation: the request of the action, then "验证码已发送". A failure has
 * been toasted by the transport and is passed on, so the input frees its send action.
 */
export async function sendSecurityEmailCode(
  codeAction: EmailCodeAction | undefined,
  account?: string,
): Promise<void> {
  const ownEmail = ServiceRegistry.tryFind(UserController)?.userInfo?.email;
  const { request, withLoading } = securityEmailCodeRequest(codeAction, account, ownEmail);
  await sendApiRequest(request, { withLoading });
  showToast(translate('验证码已发送'));
}

/** The sheet's state: the two code fields and their completeness. */
export class SecurityVerificationState {
  readonly google = new LoginFormTextController();
  readonly email = new LoginFormTextController();
  gaComplete = false;
  emailComplete = false;

  constructor(
    readonly type: VerificationType,
    readonly codeAction: EmailCodeAction | undefined,
    readonly account: string | undefined,
  ) {
    makeObservable(this, {
      gaComplete: observable,
      emailComplete: observable,
      confirmEnabled: computed,
      onGoogleChanged: actionBound,
      onEmailChanged: actionBound,
    });
  }

  get fields(): ReturnType<typeof securityCodeFields> {
    return securityCodeFields(this.type);
  }

  get confirmEnabled(): boolean {
    return securityConfirmEnabled(this.type, this.gaComplete, this.emailComplete);
  }

  // A text longer than six is cut, but only a text received at exactly six counts as complete.
  onGoogleChanged(text: string): void {
    if (text.length > SECURITY_CODE_LENGTH) this.google.setText(text.slice(0, SECURITY_CODE_LENGTH));
    this.gaComplete = text.length === SECURITY_CODE_LENGTH;
  }

  onEmailChanged(text: string): void {
    if (text.length > SECURITY_CODE_LENGTH) this.email.setText(text.slice(0, SECURITY_CODE_LENGTH));
    this.emailComplete = text.length === SECURITY_CODE_LENGTH;
  }

  sendEmailCode(): Promise<void> {
    return sendSecurityEmailCode(this.codeAction, this.account);
  }

  /** What `SecurityVerificationPage.confirm` hands back. */
  result(): SecurityCodes {
    return {
      google: this.fields.google ? this.google.text : '',
      email: this.fields.email ? this.email.text : '',
    };
  }
}
