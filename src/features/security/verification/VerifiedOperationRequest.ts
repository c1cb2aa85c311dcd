import { ApiRequest, HttpMethod } from '../../../core/net/ApiRequest';
import type { VerificationSheetResult } from './verificationModels';

/**
 * A request that may only be sent with a proof that the user is present. It has no parameters of
 * its own; `sendVerifiedRequest` adds the proof. Every one carries codes or signatures: POST.
 * A subclass names its path and the reader of its reply.
 */
export abstract class VerifiedOperationRequest<T = unknown> extends ApiRequest<T> {
  get method(): HttpMethod {
    return HttpMethod.post;
  }

  /** "google_code" and "password", each only when non-empty. */
  applyCodes(result: VerificationSheetResult): void {
    if (result.ga) this.put('google_code', result.ga);
    if (result.password) this.put('password', result.password);
  }
}
