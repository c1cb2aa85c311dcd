import { DeviceBoundRequest } from '#/core/net/coreRequests';
import type { LoginDeviceProof } from '#/core/session/loginProof';
import { LoginProofRequest } from '#/core/session/LoginProofRequest';
import { parseLoginResult, requireResponseField, type LoginResult } from '#/core/session/sessionModels';
import { readPasskeyRequestOptions, type PasskeyRequestOptions } from './passkeyRequestOptions';

export type RequestCheck = () => void;

/** The ticket of a passkey login's human verification. */
export function readHumanTicket(data: unknown): string {
  return requireResponseField(data, ['human_ticket']);
}

/** A human ticket for a passkey login, without a challenge control; bound to the device id. */
export class PasskeyHumanVerifyRequest extends DeviceBoundRequest<string> {
  readonly read = readHumanTicket;

  constructor(account: string, accountHash: string, deviceId: string, check: RequestCheck) {
    super(deviceId, check);
    this.put('account', account).put('account_hash', accountHash).put('device_id', deviceId);
  }

  get path(): string {
    return 'api/v1/auth/login/passkey/human-verify';
  }

  // A ticket that came after the attempt was dropped is not read.
  override beforeRead(): void {
    this.check?.();
  }
}

/** A request signed in the login mode over its device proof, like the login itself. */
abstract class PasskeyProofRequest<T> extends LoginProofRequest<T> {
  constructor(account: string, proof: LoginDeviceProof, check: RequestCheck) {
    super(proof, check);
    this.put('account', account).putProof();
  }
}

/** WebAuthn assertion options for the login, under a proof over the login challenge. */
export class PasskeyLoginOptionsRequest extends PasskeyProofRequest<PasskeyRequestOptions> {
  readonly read = readPasskeyRequestOptions;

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
export class PasskeyLoginRequest extends PasskeyProofRequest<LoginResult> {
  readonly read = parseLoginResult;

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
