/*
 * Describes the withdrawal call: the constructor loads the order's fields into the parameters, and
 * path and read complete what the verified operation base class needs.
 */
import { readOperationResult, VerifiedOperationRequest, type OperationResult } from '../security';

export interface WithdrawFields {
  symbol: string;
  address_to: string;
  amount: string;
  remark?: string;
  memo?: string;
}

/** "api/user/withdraw": answers the transaction's id. */
export class WithdrawRequest extends VerifiedOperationRequest<OperationResult> {
  readonly read = readOperationResult;

  constructor(fields: WithdrawFields) {
    super();
    // Without a remark or memo, putAll still receives that key, with undefined as its value.
    this.putAll(
      new Map<string, string | undefined>([
        ['symbol', fields.symbol],
        ['address_to', fields.address_to],
        ['amount', fields.amount],
        ['remark', fields.remark],
        ['memo', fields.memo],
      ]),
    );
  }

  get path(): string {
    return 'api/user/withdraw';
  }
}
