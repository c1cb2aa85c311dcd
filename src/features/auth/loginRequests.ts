/*
 * Builds the requests of the account login: one for an RSA public key, one for the pre-check and
 * one that has a verification code sent. Each constructor fills the fields at once, and the
 * getters give the route and the POST method. The last two put the device id into the fields and
 * also return it from deviceIdHeader, so both places name the same device.
 */
import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';

export class LoginRsaPubRequest extends ApiRequest {
  constructor(account: string) {
    super();
    // The account travels as seq_no here, while the other two requests send it as account.
    this.put('seq_no', account);
  }

  get path(): string {
    return 'api/login/rsa/pub';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

export enum LoginMethod {
  password = 'PASSWORD',
  verifyCode = 'VERIFY_CODE',
}

export interface PreCheckParams {
  account: string;
  type: 0 | 1;
  loginMethod: LoginMethod | undefined;
  rsaPassword: string | undefined;
  accountHash: string;
  deviceId: string;
  cfToken: string;
  aliCaptcha: string;
}

/** The login pre-check, bound to the device id it was built with. */
export class LoginPreCheckRequest extends ApiRequest {
  private readonly deviceId: string;

  constructor(p: PreCheckParams) {
    super();
    this.deviceId = p.deviceId;
    // The numeric type goes as text, so 0 becomes "0". Login method and password may still be
    // undefined at this point.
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

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override get deviceIdHeader(): string {
    return this.deviceId;
  }
}

/** Sends the e-mail code of a pre-checked attempt; bound to the attempt's device id. */
export class LoginSendCodeRequest extends ApiRequest {
  constructor(
    account: string,
    type: 0 | 1,
    preCheckToken: string,
    accountHash: string,
    private readonly deviceId: string,
  ) {
    super();
    // preCheckToken ties this request to an earlier pre-check, so that reply has to be there
    // first.
    this.put('account', account)
      .put('type', String(type))
      .put('pre_check_token', preCheckToken)
      .put('account_hash', accountHash)
      .put('device_id', deviceId);
  }

  get path(): string {
    return 'api/v1/auth/login/send-code';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override get deviceIdHeader(): string {
    return this.deviceId;
  }
}
