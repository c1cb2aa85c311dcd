import { readAsIs } from '../../core/net/ApiRequest';
import { VerifiedOperationRequest } from '../security';

/** "api/otc/transfer/submit" with the transfer's fields as its page collected them. */
export class GtTransferSubmitRequest extends VerifiedOperationRequest {
  readonly read = readAsIs;

  constructor(fields: Map<string, string | null | undefined>) {
    super();
    this.putAll(fields);
  }

  get path(): string {
    return 'api/otc/transfer/submit';
  }
}
