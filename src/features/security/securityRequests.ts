import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { readGoogleSecret } from './google/googleAuthenticator';

/** "api/user/update/public_key": the public key with the payment password and/or the Google code. */
export class BiometricPublicKeyRequest extends defineRequest({
  path: 'api/user/update/public_key',
  method: HttpMethod.post,
}) {
  constructor(publicKey: string, googleCode: string | undefined, password: string | undefined) {
    super();
    this.put('public_key', publicKey);
    if (googleCode) this.put('type', '0').put('google_code', googleCode);
    if (password) this.put('type', '1').put('password', password);
  }
}

/** The authenticator key, encrypted to the app's public key it carries: POST. */
export class GoogleSecretRequest extends defineRequest({
  path: 'api/user/google/secret',
  method: HttpMethod.post,
  read: readGoogleSecret,
}) {
  constructor(rsaPub: string) {
    super();
    this.put('rsa_pub', rsaPub);
  }
}

export class GoogleBindRequest extends defineRequest({
  path: 'api/user/google/bind',
  method: HttpMethod.post,
}) {
  constructor(validCode: string, googleCode: string) {
    super();
    this.put('valid_code', validCode).put('google_code', googleCode);
  }
}
