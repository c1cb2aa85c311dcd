import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readCoupon, readCouponListResponse } from './couponModels';

/** Which list "api/coupon/list" answers. */
export enum CouponListStatus {
  /** The user's current coupons ("我的优惠券"). */
  current = 1,
  used = 2,
  /** No longer valid ("已失效"). */
  invalid = 3,
}

/** "api/coupon/list": one page of the user's coupons, after the coupon `lastId` ("0" first). */
export class CouponListRequest extends defineRequest({
  path: 'api/coupon/list',
  method: HttpMethod.get,
  read: readCouponListResponse,
}) {
  readonly couponType = 0;

  /** `sceneType` 0 for all scenes, a scene, or none (left out, as the history lists send it). */
  constructor(
    readonly status: CouponListStatus,
    readonly sceneType: number | null,
    readonly lastId: number,
  ) {
    super();
    this.put('status', String(status));
    this.put('coupon_type', String(this.couponType));
    if (sceneType !== null) this.put('scene_type', String(sceneType));
    this.put('last_id', String(lastId));
  }
}

/** "api/coupon/info": one coupon; its `data` is the coupon map itself. */
export class CouponInfoRequest extends defineRequest({
  path: 'api/coupon/info',
  method: HttpMethod.get,
  read: readCoupon,
}) {
  constructor(readonly couponId: number) {
    super();
    this.put('coupon_id', String(couponId));
  }
}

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
