import { readIntText, readObjectOrAbsent } from '../../../core/json/readers';
import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readOpenCardCheck } from './openCardFrame/openCardModels';
import { shippingInfoJsonText, type ShippingInfo } from '../shipping/shippingModels';

export { OpenCardShippingCheckRequest } from '../models/applicationRequests';

/** "api/user/open/card/check": whether this user may open a card of the package, and what it needs. */
export class OpenCardCheckRequest extends defineRequest({
  path: 'api/user/open/card/check',
  method: HttpMethod.get,
  read: readOpenCardCheck,
}) {
  constructor(packageId: string) {
    super();
    this.put('package_id', packageId);
  }
}

/** What an accepted application answers: its card id as exact decimal text, when the service gives one. */
export interface AppliedCard {
  cardId?: string;
}

/** A reply without data carries no card id; a card id of another type fails the reply. */
export function readAppliedCard(data: unknown): AppliedCard {
  const json = readObjectOrAbsent(data);
  const cardId = json ? readIntText(json, 'card_id') : undefined;
  return cardId !== undefined ? { cardId } : {};
}

export interface ApplyOpenCardFields {
  packageId: string;
  /** The accepted form values as JSON text. */
  supplement?: string | null;
  couponId?: number | null;
  googleCode?: string;
  password?: string;
}

const putIfFilled = (
  request: { put(key: string, value: string | number): unknown },
  key: string,
  value: string | number | null | undefined,
) => {
  if (value !== undefined && value !== null && value !== '') request.put(key, value);
};

/** "api/user/apply/open/card": a virtual card application; empty values are not sent. */
export class ApplyOpenCardRequest extends defineRequest({
  path: 'api/user/apply/open/card',
  method: HttpMethod.post,
  read: readAppliedCard,
}) {
  constructor(fields: ApplyOpenCardFields) {
    super();
    this.put('package_id', fields.packageId);
    putIfFilled(this, 'shipping_info', fields.supplement);
    putIfFilled(this, 'coupon_id', fields.couponId);
    // The open page never asks for these; the keys stay for the service's other callers.
    putIfFilled(this, 'google_code', fields.googleCode);
    putIfFilled(this, 'password', fields.password);
  }
}

export interface PhysicalApplyFields {
  packageId: string;
  /** "0" when free or with a coupon, else the opening cost as quoted. */
  openFee: string;
  address: ShippingInfo;
  /** The address as typed, only when it went through translation. */
  typedAddress?: ShippingInfo | null;
  couponId?: number | null;
}

/** "api/user/physical/apply/card/open": a physical card application with its mailing address. */
export class PhysicalApplyCardRequest extends defineRequest({
  path: 'api/user/physical/apply/card/open',
  method: HttpMethod.post,
  read: readAppliedCard,
}) {
  constructor(fields: PhysicalApplyFields) {
    super();
    this.put('card_package_id', fields.packageId);
    this.put('open_fee', fields.openFee);
    this.put('shipping_info', shippingInfoJsonText(fields.address));
    if (fields.typedAddress) this.put('origin_shipping_info', shippingInfoJsonText(fields.typedAddress));
    putIfFilled(this, 'coupon_id', fields.couponId);
  }
}
