import { ApiRequest, HttpMethod, RequestSignatureMode } from '../../../core/net/ApiRequest';
import type { LoginDeviceProof } from '../../../core/session/loginProof';

export type RequestCheck = () => void;

/** A human ticket for a passkey login, without a challenge control; bound to the device id. */
export class PasskeyHumanVerifyRequest extends ApiRequest {
  constructor(
    account: string,
    accountHash: string,
    private readonly deviceId: string,
    private readonly check: RequestCheck,
  ) {
    super();
    this.put('account', account).put('account_hash', accountHash).put('device_id', deviceId);
  }

  get path(): string {
    return 'api/v1/auth/login/passkey/human-verify';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override get deviceIdHeader(): string {
    return this.deviceId;
  }

  override beforeSend(): void {
    this.check();
  }
}

/** A request signed in the login mode over its device proof, like the login itself. */
abstract class PasskeyProofRequest extends ApiRequest {
  constructor(
    account: string,
    readonly proof: LoginDeviceProof,
    private readonly check: RequestCheck,
  ) {
    super();
    this.put('account', account)
      .put('account_hash', proof.account_hash)
      .put('device_id', proof.device_id)
      .put('device_public_key', proof.device_public_key)
      .put('device_public_key_sha256', proof.device_public_key_sha256)
      .put('challenge', proof.challenge);
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  override get authMandatory(): boolean {
    return true;
  }

  override get signatureMode(): RequestSignatureMode {
    return RequestSignatureMode.login;
  }

  override get accountHash(): string {
    return this.proof.account_hash;
  }

  override get publicKeyHash(): string {
    return this.proof.device_public_key_sha256;
  }

  override get challenge(): string {
    return this.proof.challenge;
  }

  override beforeSend(): void {
    this.check();
  }
}

/** WebAuthn assertion options for the login, under a proof over the login challenge. */
export class PasskeyLoginOptionsRequest extends PasskeyProofRequest {
  get path(): string {
    return 'api/v1/auth/login/passkey/options';
  }
}

export interface PasskeyAssertionFields {
  credentialId: string;
  rawId?: string;
  type?: string;
  clientDataJson: string;
  authenticatorData: string;
  signature: string;
  userHandle?: string;
}

/** The passkey login: the assertion under a proof whose challenge is the options' challenge. */
export class PasskeyLoginRequest extends PasskeyProofRequest {
  constructor(account: string, proof: LoginDeviceProof, fields: PasskeyAssertionFields, check: RequestCheck) {
    super(account, proof, check);
    this.putAll(
      new Map<string, string | undefined>([
        ['credential_id', fields.credentialId],
        ['raw_id', fields.rawId],
        ['type', fields.type],
        ['client_data_json', fields.clientDataJson],
        ['authenticator_data', fields.authenticatorData],
        ['signature', fields.signature],
        ['user_handle', fields.userHandle],
      ]),
    );
  }

  get path(): string {
    return 'api/v1/auth/login/passkey';
  }
}
