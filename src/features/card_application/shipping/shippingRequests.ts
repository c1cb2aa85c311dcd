import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { shippingInfoJsonText, shippingInfoTranslateJson, type ShippingInfo } from './shippingModels';

// The answers are read by their callers: each has its own words for an answer that is no map.

/** "api/user/new/address/info": the address form, with "card_id" only for a running application. */
export class UserAddressInfoRequest extends defineRequest({
  path: 'api/user/new/address/info',
  method: HttpMethod.get,
}) {
  constructor(cardId?: string) {
    super();
    if (cardId !== undefined && cardId !== '') this.put('card_id', cardId);
  }
}

/** "api/user/physical/address/translate": the eight translatable keys as compact JSON. */
export class PhysicalAddressTranslateRequest extends defineRequest({
  path: 'api/user/physical/address/translate',
  method: HttpMethod.post,
}) {
  constructor(address: ShippingInfo) {
    super();
    this.put('shipping_info', shippingInfoTranslateJson(address));
  }
}

/** "api/user/physical/shipping/check": the eleven keys of the address; answers field errors. */
export class PhysicalShippingCheckRequest extends defineRequest({
  path: 'api/user/physical/shipping/check',
  method: HttpMethod.post,
}) {
  constructor(address: ShippingInfo) {
    super();
    this.put('shipping_info', shippingInfoJsonText(address));
  }
}
