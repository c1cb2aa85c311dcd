import { HttpMethod, readAsIs } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { VerifiedOperationRequest } from '../../security';
import { readCardBenefitInfo } from './cardBenefitModels';
import { readCardLimitInfo } from './cardLimitModels';
import { readUserCardList } from './cardModels';
import { readCardSymbolPriorityList } from './cardPriorityModels';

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

/** "api/user/card/benefit/info": the card's payment support, benefits and fee schedule. */
export class CardBenefitInfoRequest extends defineRequest({
  path: 'api/user/card/benefit/info',
  method: HttpMethod.get,
  read: readCardBenefitInfo,
}) {
  constructor(cardId: string | number) {
    super();
    this.put('card_id', String(cardId));
  }
}

/** "api/card/symbol/priority/list": the coins card spending draws on, first to last. */
export class CardSymbolPriorityRequest extends defineRequest({
  path: 'api/card/symbol/priority/list',
  method: HttpMethod.get,
  read: readCardSymbolPriorityList,
}) {}

/**
 * "api/user/card/delete": removes a card deleted by risk control, without operation verification.
 * The endpoint also declares "password" and "google_code"; the card tab leaves them empty, so
 * only "card_id" goes out.
 */
export class CardDeleteRequest extends defineRequest({
  path: 'api/user/card/delete',
  method: HttpMethod.post,
}) {
  constructor(cardId: string | number, codes: { password?: string; googleCode?: string } = {}) {
    super();
    this.put('card_id', cardId);
    if (codes.password) this.put('password', codes.password);
    if (codes.googleCode) this.put('google_code', codes.googleCode);
  }
}

/** "api/user/card/extend/update": the card's colour, as the palette writes it. */
export class CardColorUpdateRequest extends defineRequest({
  path: 'api/user/card/extend/update',
  method: HttpMethod.post,
  read: readAsIs,
}) {
  constructor(cardId: string, color: string) {
    super();
    this.put('id', cardId).put('color', color);
  }
}

/** "api/user/card/name/update": the card's alias, exactly as typed (blanks included). */
export class CardNameUpdateRequest extends defineRequest({
  path: 'api/user/card/name/update',
  method: HttpMethod.post,
  read: readAsIs,
}) {
  constructor(cardId: string, cardName: string) {
    super();
    this.put('card_id', cardId).put('card_name', cardName);
  }
}

/** "api/user/physical/card/limit": the limits of one card, virtual or physical. */
export class CardLimitInfoRequest extends defineRequest({
  path: 'api/user/physical/card/limit',
  method: HttpMethod.get,
  read: readCardLimitInfo,
}) {
  constructor(cardId: string | number) {
    super();
    this.put('card_id', String(cardId));
  }
}
