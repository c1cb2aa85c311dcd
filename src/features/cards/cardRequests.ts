import { HttpMethod, readAsIs } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { VerifiedOperationRequest } from '../security';
import { readUserCardList } from './cardModels';

/** "api/user/card/list": with status 1 the usable cards; no status leaves the parameter out (all cards). */
export class CardListRequest extends defineRequest({
  path: 'api/user/card/list',
  method: HttpMethod.get,
  read: readUserCardList,
}) {
  constructor(status?: number | null) {
    super();
    this.putAll(new Map([['status', status === undefined || status === null ? undefined : String(status)]]));
  }
}

/** "api/user/card/private/info": the card data comes back encrypted to `rsaPub`. */
export class CardPrivateInfoRequest extends VerifiedOperationRequest {
  readonly read = readAsIs;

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
  readonly read = readAsIs;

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
  readonly read = readAsIs;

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
  readonly read = readAsIs;

  constructor(cardId: string | number) {
    super();
    this.put('card_id', cardId);
  }

  get path(): string {
    return 'api/user/card/cancellation';
  }
}
