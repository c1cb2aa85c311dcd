import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';
import type { VerificationSheetResult } from './verificationModels';

/**
 * A request that may only be sent with a proof that the user is present. It has no parameters of
 * its own; `sendVerifiedRequest` adds the proof. Every one carries codes or signatures: POST.
 */
export abstract class VerifiedOperationRequest extends ApiRequest {
  get method(): HttpMethod {
    return HttpMethod.post;
  }

  /** "google_code" and "password", each only when non-empty. */
  applyCodes(result: VerificationSheetResult): void {
    if (result.ga) this.put('google_code', result.ga);
    if (result.password) this.put('password', result.password);
  }
}

export interface WithdrawFields {
  symbol: string;
  address_to: string;
  amount: string;
  remark?: string;
  memo?: string;
}

/** "api/user/withdraw". */
export class WithdrawRequest extends VerifiedOperationRequest {
  constructor(fields: WithdrawFields) {
    super();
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

/** "api/user/card/private/info": the card data comes back encrypted to `rsaPub`. */
export class CardPrivateInfoRequest extends VerifiedOperationRequest {
  constructor(cardId: string | number, rsaPub: string) {
    super();
    this.initWithId(cardId).put('rsa_pub', rsaPub);
  }

  get path(): string {
    return 'api/user/card/private/info';
  }
}

/** "api/user/card/status/update": freezes or unfreezes the card. */
export class CardFreezeRequest extends VerifiedOperationRequest {
  constructor(cardId: string | number) {
    super();
    this.initWithId(cardId);
  }

  get path(): string {
    return 'api/user/card/status/update';
  }
}

/** "api/user/physical/password/card": the physical card's transaction PIN (encrypted by the caller). */
export class CardPinRequest extends VerifiedOperationRequest {
  constructor(cardId: string | number, pin: string) {
    super();
    this.put('card_id', cardId).put('pin', pin);
  }

  get path(): string {
    return 'api/user/physical/password/card';
  }
}

/** "api/user/card/cancellation". */
export class CardCancellationRequest extends VerifiedOperationRequest {
  constructor(cardId: string | number) {
    super();
    this.put('card_id', cardId);
  }

  get path(): string {
    return 'api/user/card/cancellation';
  }
}

/** "api/otc/transfer/submit" with the transfer's fields as its page collected them. */
export class GtTransferSubmitRequest extends VerifiedOperationRequest {
  constructor(fields: Map<string, string | null | undefined>) {
    super();
    this.putAll(fields);
  }

  get path(): string {
    return 'api/otc/transfer/submit';
  }
}

/** "api/passkey/credentials/del". */
export class PasskeyDeleteRequest extends VerifiedOperationRequest {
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
