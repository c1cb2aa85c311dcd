import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { readRsaKeyReply } from '../login/loginModels';

// Every request here carries a password, a ciphertext or a code, so all are POST.

/** The server's RSA public key for passwords of the signed-in user (and the card PIN). */
export class CommonRsaPubRequest extends defineRequest({
  path: 'api/common/rsa/pub',
  method: HttpMethod.post,
  read: readRsaKeyReply,
}) {}

/** Sets or changes the signed-in user's login password. */
export class PasswordSetRequest extends defineRequest({
  path: 'api/login/password/set',
  method: HttpMethod.post,
}) {
  constructor(validCode: string | undefined, password: string, googleCode: string | undefined) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['valid_code', validCode],
        ['password', password],
        ['google_code', googleCode],
      ]),
    );
  }
}

/** Resets a forgotten login password while signed out. */
export class PasswordForgetRequest extends defineRequest({
  path: 'api/login/password/forget',
  method: HttpMethod.post,
}) {
  constructor(
    account: string,
    validCode: string | undefined,
    googleCode: string | undefined,
    password: string,
  ) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['seq_no', account],
        ['valid_code', validCode],
        ['google_code', googleCode],
        ['password', password],
      ]),
    );
  }
}

/** Gives a password to the account that just signed in by e-mail code. */
export class PasswordResetRequest extends defineRequest({
  path: 'api/login/password/reset',
  method: HttpMethod.post,
  // Only ever sent within the session it names.
  authMandatory: true,
}) {
  constructor(email: string, password: string) {
    super();
    // The e-mail goes out even when empty: the server names the account by it.
    this.put('email', email).put('password', password);
  }
}

/** Sets or resets the payment password; it travels as entered. */
export class CapitalPasswordSetRequest extends defineRequest({
  path: 'api/user/capital/password/set',
  method: HttpMethod.post,
}) {
  constructor(capitalPass: string, googleCode: string | undefined, validCode: string | undefined) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['capital_pass', capitalPass],
        ['google_code', googleCode],
        ['valid_code', validCode],
      ]),
    );
  }
}
