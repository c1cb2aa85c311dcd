/*
 * Checks how the coupon requests turn constructor arguments into a path and string parameters, and
 * that the arguments stay readable as fields in their own types. Nothing is sent: path and params
 * are read right after construction.
 */
import { CardAvailableCouponsRequest, CouponInfoRequest, CouponListRequest } from './couponRequests';

/**
 * Collapses the pairs into an object, so their order is not compared.
 */
const paramsOf = (request: { params: Iterable<[string, string]> }) => Object.fromEntries(request.params);

describe('coupon requests', () => {
  it.each([
    [
      'the first page of all scenes',
      new CouponListRequest(1, 0, 0),
      { status: '1', coupon_type: '0', scene_type: '0', last_id: '0' },
    ],
    [
      'a later page of one scene',
      new CouponListRequest(1, 3, 812),
      { status: '1', coupon_type: '0', scene_type: '3', last_id: '812' },
    ],
    [
      'a history list without scene',
      new CouponListRequest(3, null, 0),
      { status: '3', coupon_type: '0', last_id: '0' },
    ],
  ])('%s', (_, request, params) => {
    expect(request.path).toBe('api/coupon/list');
    // An extra key fails too, so the third case proves that a null scene leaves scene_type out,
    // while scene 0 is sent as '0'.
    expect(paramsOf(request)).toEqual(params);
  });

  it('keeps their arguments', () => {
    expect(new CouponListRequest(2, null, 7)).toMatchObject({
      status: 2,
      couponType: 0,
      sceneType: null,
      lastId: 7,
    });
    const info = new CouponInfoRequest(15);
    expect([info.path, info.couponId, paramsOf(info)]).toEqual(['api/coupon/info', 15, { coupon_id: '15' }]);
    const available = new CardAvailableCouponsRequest('301');
    expect([available.path, available.packageId, paramsOf(available)]).toEqual([
      'api/coupon/card/available/list',
      '301',
      { package_id: '301' },
    ]);
  });
});
