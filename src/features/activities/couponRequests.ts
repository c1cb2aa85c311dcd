import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { readCouponListResponse } from './couponModels';

/** "api/coupon/card/available/list": the coupons this user may apply to a card package's opening. */
export class CardAvailableCouponsRequest extends defineRequest({
  path: 'api/coupon/card/available/list',
  method: HttpMethod.get,
  read: readCouponListResponse,
}) {
  /** `packageId` as decimal text. */
  constructor(readonly packageId: string) {
    super();
    this.put('package_id', packageId);
  }
}
