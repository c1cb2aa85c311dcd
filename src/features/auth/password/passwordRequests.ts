import { ApiRequest, HttpMethod } from '#/core/net/ApiRequest';

/** Every request here carries a password, a ciphertext or a code, so all are POST. */
abstract class PostRequest extends ApiRequest {
  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

/** The server's RSA public key for passwords of the signed-in user (and the card PIN). */
export class CommonRsaPubRequest extends PostRequest {
  get path(): string {
    return 'api/common/rsa/pub';
  }
}

/** Sets or changes the signed-in user's login password. */
export class PasswordSetRequest extends PostRequest {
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

  get path(): string {
    return 'api/login/password/set';
  }
}

/** Resets a forgotten login password while signed out. */
export class PasswordForgetRequest extends PostRequest {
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

  get path(): string {
    return 'api/login/password/forget';
  }
}

/** Gives a password to the account that just signed in by e-mail code. */
export class PasswordResetRequest extends PostRequest {
  constructor(email: string, password: string) {
    super();
    // The e-mail goes out even when empty: the server names the account by it.
    this.put('email', email).put('password', password);
  }

  get path(): string {
    return 'api/login/password/reset';
  }

  // Only ever sent within the session it names.
  override get authMandatory(): boolean {
    return true;
  }
}

/** Sets or resets the payment password; it travels as entered. */
export class CapitalPasswordSetRequest extends PostRequest {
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

  get path(): string {
    return 'api/user/capital/password/set';
  }
}
