import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';

/**
 * Purposes of "api/common/send/msg": the e-mail codes tied to the signed-in account.
 * "1" Google authenticator binding, "3" login password reset, "4" passkey deletion, "5" payment password.
 */
export const SendMessageType = {
  googleBinding: '1',
  resetLoginPassword: '3',
  deletePasskey: '4',
  setCapitalPassword: '5',
} as const;

export type SendMessageTypeValue = (typeof SendMessageType)[keyof typeof SendMessageType];

/** Sends an e-mail code to the signed-in user for the purpose its type names. */
export class SendMessageRequest extends defineRequest({
  path: 'api/common/send/msg',
  method: HttpMethod.post,
}) {
  constructor(type: SendMessageTypeValue) {
    super();
    this.put('type', type);
  }
}

/** "api/login/send/code/v2" types: 1 the signed-in user's own e-mail, 2 password recovery. */
export const SendCodeV2Type = { ownEmail: 1, passwordRecovery: 2 } as const;

/** Sends an e-mail code to an account named by its address. */
export class SendCodeV2Request extends defineRequest({
  path: 'api/login/send/code/v2',
  method: HttpMethod.post,
}) {
  constructor(account: string, type: (typeof SendCodeV2Type)[keyof typeof SendCodeV2Type]) {
    super();
    this.put('account', account).put('type', String(type));
  }

  static init(
    account: string,
    type: (typeof SendCodeV2Type)[keyof typeof SendCodeV2Type],
  ): SendCodeV2Request {
    return new SendCodeV2Request(account, type);
  }
}
