import { ApiRequest, HttpMethod, RequestSignatureMode } from '../net/ApiRequest';
import type { LoginDeviceProof } from './loginProof';

/**
 * A request that carries a login device proof and is signed in the login mode over it. Subclasses
 * put their own fields and call `putProof` where the proof fields belong in their body. Its check
 * runs before every attempt and again before the answer is read.
 */
export abstract class LoginProofRequest<T = unknown> extends ApiRequest<T> {
  protected constructor(
    readonly proof: LoginDeviceProof,
    private readonly check: () => void,
  ) {
    super();
  }

  protected putProof(): this {
    return this.put('account_hash', this.proof.account_hash)
      .put('device_id', this.proof.device_id)
      .put('device_public_key', this.proof.device_public_key)
      .put('device_public_key_sha256', this.proof.device_public_key_sha256)
      .put('challenge', this.proof.challenge);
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

  // An answer that came after the attempt was dropped is not read.
  override beforeRead(): void {
    this.check();
  }
}
