/*
 * Describes the server calls that list, register, rename and delete passkeys, and the one that
 * fetches assertion options. The classes built with defineRequest fix path, method and, where the
 * answer is parsed, a reader; constructors then put the body fields. Registration takes two calls
 * in order: the options first, then the verify call with what the authenticator produced from
 * them. Deletion extends VerifiedOperationRequest instead, and supplies path and read itself.
 */
import { HttpMethod, readAsIs } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readPasskeyRequestOptions } from '../../auth';
import { readPasskeyCreationOptions, readPasskeyCredentialList } from './passkeyModels';
import { VerifiedOperationRequest } from '../verification/VerifiedOperationRequest';

export class PasskeyCredentialsRequest extends defineRequest({
  path: 'api/passkey/credentials',
  method: HttpMethod.get,
  read: readPasskeyCredentialList,
}) {}

/** Assertion options for confirming an operation; "scene" is always "frozen". */
export class PasskeyAuthenticationOptionsRequest extends defineRequest({
  path: 'api/passkey/authentication/options',
  method: HttpMethod.post,
  read: readPasskeyRequestOptions,
}) {
  constructor() {
    super();
    this.put('scene', 'frozen');
  }
}

/** Registration options, unlocked by the Google code and the payment password. */
export class PasskeyRegistrationOptionsRequest extends defineRequest({
  path: 'api/passkey/registration/options',
  method: HttpMethod.post,
  read: readPasskeyCreationOptions,
}) {
  constructor(googleCode?: string, password?: string) {
    super();
    // Both values are optional, so a request can be built with either, both or neither.
    this.putAll(
      new Map<string, string | undefined>([
        ['google_code', googleCode],
        ['password', password],
      ]),
    );
  }
}

/**
 * Second step of registration: it carries the attestation made for the options fetched before. The
 * transports go as one string, so a caller holding a list must join it first.
 */
export class PasskeyRegistrationVerifyRequest extends defineRequest({
  path: 'api/passkey/registration/verify',
  method: HttpMethod.post,
}) {
  constructor(credentialId: string, clientDataJson: string, attestationObject: string, transports: string) {
    super();
    this.put('credential_id', credentialId)
      .put('client_data_json', clientDataJson)
      .put('attestation_object', attestationObject)
      .put('transports', transports);
  }
}

export class PasskeyRenameRequest extends defineRequest({
  path: 'api/passkey/credentials/rename',
  method: HttpMethod.post,
}) {
  constructor(credentialId: string, name: string) {
    super();
    this.put('credential_id', credentialId).put('name', name);
  }
}

/** "api/passkey/credentials/del": verified, or sent with the codes of the code road. */
export class PasskeyDeleteRequest extends VerifiedOperationRequest {
  /**
   * A field gets its value only after super() returns, while the path getter below sits on the
   * prototype and can already be read inside the base constructor.
   */
  readonly read = readAsIs;

  constructor(credentialId: string, googleCode?: string, validCode?: string) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['credential_id', credentialId],
        ['google_code', googleCode],
        ['valid_code', validCode],
      ]),
    );
  }

  get path(): string {
    return 'api/passkey/credentials/del';
  }
}
