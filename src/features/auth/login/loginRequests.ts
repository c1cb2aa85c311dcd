import { ApiRequest, HttpMethod } from '../../../core/net/ApiRequest';
import { DeviceBoundRequest } from '../../../core/net/coreRequests';
import { FormatError } from '../../../core/session/tokens';
import {
  readLoginCodeTicket,
  readLoginPasswordStatus,
  readLoginPreCheckResult,
  readPasskeyCheckResult,
  readRsaKeyReply,
  type LoginCodeTicket,
  type LoginPasswordStatus,
  type LoginPreCheckResult,
  type PasskeyCheckResult,
  type RsaKeyReply,
} from './loginModels';

/** A request's currency check: throws when the caller no longer wants the answer. */
export type RequestCheck = () => void;

/** Every request here carries an account, a ciphertext, a token or a ticket, so all are POST. */
abstract class LoginStepRequest<T> extends ApiRequest<T> {
  constructor(private readonly check?: RequestCheck) {
    super();
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override beforeSend(): void {
    this.check?.();
  }
}

export class LoginRsaPubRequest extends LoginStepRequest<RsaKeyReply | undefined> {
  readonly read = readRsaKeyReply;

  constructor(account: string, check?: RequestCheck) {
    super(check);
    this.put('seq_no', account);
  }

  get path(): string {
    return 'api/login/rsa/pub';
  }
}

export enum LoginMethod {
  password = 'PASSWORD',
  verifyCode = 'VERIFY_CODE',
}

const LOGIN_METHOD_NAMES: Record<LoginMethod, string> = {
  [LoginMethod.password]: 'password',
  [LoginMethod.verifyCode]: 'verifyCode',
};

/** "LoginMethod." and the member name. */
export function loginMethodText(method: LoginMethod): string {
  return `LoginMethod.${LOGIN_METHOD_NAMES[method]}`;
}

/** 1 a login, 0 a registration. */
export type LoginAttemptType = 0 | 1;

/** A login carries a method, a registration none; anything else is a call error. */
export function checkLoginTypeRule(type: number, loginMethod: LoginMethod | undefined): void {
  const valid = (type === 1 && loginMethod !== undefined) || (type === 0 && loginMethod === undefined);
  if (!valid) throw new FormatError('Invalid login method for pre-check type');
}

export interface PreCheckParams {
  account: string;
  type: LoginAttemptType;
  loginMethod: LoginMethod | undefined;
  rsaPassword: string | undefined;
  accountHash: string;
  deviceId: string;
  cfToken: string;
  aliCaptcha: string;
  check?: RequestCheck;
}

/** The login pre-check, bound to the device id it was built with. */
export class LoginPreCheckRequest extends DeviceBoundRequest<LoginPreCheckResult> {
  readonly read = readLoginPreCheckResult;

  constructor(p: PreCheckParams) {
    super(p.deviceId, p.check);
    checkLoginTypeRule(p.type, p.loginMethod);
    const hasCipher = p.rsaPassword !== undefined && p.rsaPassword !== '';
    if (p.loginMethod === LoginMethod.password && !hasCipher) {
      throw new FormatError('Password login requires RSA ciphertext');
    }
    if (p.loginMethod !== LoginMethod.password && hasCipher) {
      throw new FormatError('Unexpected pre-check password');
    }
    this.putAll(
      new Map<string, string | undefined>([
        ['account', p.account],
        ['type', String(p.type)],
        ['login_method', p.loginMethod],
        ['password', p.rsaPassword],
        ['account_hash', p.accountHash],
        ['device_id', p.deviceId],
      ]),
    );
    // Always sent, empty when no human verification ran.
    this.put('cf_token', p.cfToken).put('ali_captcha', p.aliCaptcha);
  }

  get path(): string {
    return 'api/v1/auth/login/pre-check';
  }
}

/** Sends the e-mail code of a pre-checked attempt; bound to the attempt's device id. */
export class LoginSendCodeRequest extends DeviceBoundRequest<LoginCodeTicket> {
  readonly read = readLoginCodeTicket;

  constructor(
    account: string,
    type: LoginAttemptType,
    preCheckToken: string,
    accountHash: string,
    deviceId: string,
    check?: RequestCheck,
  ) {
    super(deviceId, check);
    this.put('account', account)
      .put('type', String(type))
      .put('pre_check_token', preCheckToken)
      .put('account_hash', accountHash)
      .put('device_id', deviceId);
  }

  get path(): string {
    return 'api/v1/auth/login/send-code';
  }
}

export class LoginPasswordStatusRequest extends LoginStepRequest<LoginPasswordStatus> {
  readonly read = readLoginPasswordStatus;

  constructor(account: string) {
    super();
    this.put('account', account);
  }

  get path(): string {
    return 'api/v1/auth/login/password-status';
  }
}

export class PasskeyCheckRequest extends LoginStepRequest<PasskeyCheckResult> {
  readonly read = readPasskeyCheckResult;

  constructor(account: string) {
    super();
    this.put('account', account);
  }

  get path(): string {
    return 'api/login/passkey/check';
  }
}
