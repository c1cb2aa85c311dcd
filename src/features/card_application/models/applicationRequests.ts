import { readObject, type JsonObject } from '../../../core/json/readers';
import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readCardApplication } from './applicationModels';
import { shippingInfoJsonText, type ShippingInfo } from '../shipping/shippingModels';

/** "api/user/card/info": one application by its id. */
export class CardInfoRequest extends defineRequest({
  path: 'api/user/card/info',
  method: HttpMethod.get,
  read: readCardApplication,
}) {
  constructor(id: string) {
    super();
    this.put('id', id);
  }
}

/** "api/user/physical/update/address": the new address and, when translated, the address as typed. */
export class PhysicalUpdateAddressRequest extends defineRequest({
  path: 'api/user/physical/update/address',
  method: HttpMethod.post,
}) {
  constructor(cardId: string, address: ShippingInfo, origin: ShippingInfo | null | undefined) {
    super();
    this.put('card_id', cardId);
    this.put('shipping_info', shippingInfoJsonText(address));
    if (origin !== null && origin !== undefined)
      this.put('origin_shipping_info', shippingInfoJsonText(origin));
  }
}

/** What the open-card check is about: a running application by its card id, or a package before applying. */
export type ShippingCheckOwner = { cardId: string } | { packageId: string };

/** "api/user/open/card/shipping/check": the form's values as one JSON text; answers field errors. */
export class OpenCardShippingCheckRequest extends defineRequest({
  path: 'api/user/open/card/shipping/check',
  method: HttpMethod.post,
  read: (data: unknown): JsonObject => readObject(data),
}) {
  constructor(valuesJson: string, owner: ShippingCheckOwner) {
    super();
    this.put('shipping_info', valuesJson);
    if ('cardId' in owner) this.put('card_id', owner.cardId);
    else this.put('card_package_id', owner.packageId);
  }
}

/** "api/user/open/card/replenish": the supplement of a running application. */
export class OpenCardReplenishRequest extends defineRequest({
  path: 'api/user/open/card/replenish',
  method: HttpMethod.post,
}) {
  constructor(cardId: string, valuesJson: string) {
    super();
    this.put('card_id', cardId);
    this.put('shipping_info', valuesJson);
  }
}

/** What the activation answers: the activated card's id and face. */
export interface ActivatedCard {
  cardId?: string;
  organization?: string;
  color?: string;
  genesisPackageType?: number;
}

function readActivatedCard(data: unknown): ActivatedCard {
  // A reply without data (null) still means success: the page falls back to its own values.
  if (data === null || data === undefined) return {};
  const json = readObject(data);
  const card = readCardApplication({
    id: json.card_id ?? null,
    organization: json.organization ?? null,
    color: json.color ?? null,
    genesis_package_type: json.genesis_package_type ?? null,
  });
  return {
    cardId: card.id,
    organization: card.organization,
    color: card.color,
    genesisPackageType: card.genesisPackageType,
  };
}

/** "api/user/physical/activate/card": the card id and the last four digits typed. */
export class PhysicalActivateCardRequest extends defineRequest({
  path: 'api/user/physical/activate/card',
  method: HttpMethod.post,
  read: readActivatedCard,
}) {
  constructor(cardId: string, lastFour: string) {
    super();
    this.put('card_id', cardId);
    this.put('card_last_no', lastFour);
  }
}
