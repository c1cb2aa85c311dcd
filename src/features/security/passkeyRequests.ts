/*
 * Describes the passkey endpoints as request objects: each class fixes a path and an HTTP method,
 * and those with parameters fill them in the constructor. Listing the credentials is the one GET;
 * the rest are POST. Registration takes two requests in order, the options first and then the
 * verify request with what the device made from them.
 */
import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';

export class PasskeyCredentialsRequest extends ApiRequest {
  get path(): string {
    return 'api/passkey/credentials';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

/** Assertion options for confirming an operation; "scene" is always "frozen". */
export class PasskeyAuthenticationOptionsRequest extends ApiRequest {
  constructor() {
    super();
    this.put('scene', 'frozen');
  }

  get path(): string {
    return 'api/passkey/authentication/options';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

/** Registration options, unlocked by the Google code and the payment password. */
export class PasskeyRegistrationOptionsRequest extends ApiRequest {
  /**
   * Both keys go into the map even when a value is undefined, so putAll decides what becomes of
   * them.
   */
  constructor(googleCode?: string, password?: string) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['google_code', googleCode],
        ['password', password],
      ]),
    );
  }

  get path(): string {
    return 'api/passkey/registration/options';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

export class PasskeyRegistrationVerifyRequest extends ApiRequest {
  /**
   * The four values are passed on as given, so the caller must have them encoded as strings
   * beforehand.
   */
  constructor(credentialId: string, clientDataJson: string, attestationObject: string, transports: string) {
    super();
    this.put('credential_id', credentialId)
      .put('client_data_json', clientDataJson)
      .put('attestation_object', attestationObject)
      .put('transports', transports);
  }

  get path(): string {
    return 'api/passkey/registration/verify';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

export class PasskeyRenameRequest extends ApiRequest {
  constructor(credentialId: string, name: string) {
    super();
    this.put('credential_id', credentialId).put('name', name);
  }

  get path(): string {
    return 'api/passkey/credentials/rename';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}
