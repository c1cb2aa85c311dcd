/*
 * Covers which coupon stays chosen when a new list arrives, from first load to refreshes where the
 * held coupon is still offered, gone, or was declined.
 */
import { readCoupon, type Coupon } from './couponModels';
import { pickDefaultCoupon } from './pickDefaultCoupon';

/**
 * Takes any id type, so that text ids such as '8' pass through readCoupon and can match a numeric
 * 8.
 */
const coupon = (id: unknown): Coupon => readCoupon({ coupon_id: id });
const ids = (list: readonly (Coupon | null)[]) => list.map((c) => c?.coupon_id ?? null);

describe('pickDefaultCoupon', () => {
  const list = [coupon(7), coupon('8'), coupon(null)];

  // Held 99 is not in the list, so the first coupon, 7, is taken. A held null id is not matched
  // with the list's own null-id coupon either, and also gives 7.
  it.each([
    ['the first load picks the first', list, true, null, 7],
    ['a held coupon stays while offered', list, false, coupon(8), 8],
    ['"不使用优惠券" stays over a refresh', list, false, null, null],
    ['a vanished choice falls back to the first', list, false, coupon(99), 7],
    ['a held coupon without id falls back to the first', list, false, coupon(null), 7],
    ['an id read from a text matches one from a number', [coupon('7')], false, coupon(7), 7],
    ['an empty list gives none', [], true, coupon(7), null],
  ])('%s', (_, offered, autoSelect, current, picked) => {
    const selection = pickDefaultCoupon(offered, autoSelect, current);
    expect(selection.selectedCoupon?.coupon_id ?? null).toBe(picked);
    expect(selection.couponsOffered).toBe(offered.length > 0);
  });

  it('keeps the offered record, not the held one', () => {
    const offered = coupon(8);
    // Both coupons have id 8, so only the identity check tells the fresh record from the held one.
    expect(pickDefaultCoupon([offered], false, coupon(8)).selectedCoupon).toBe(offered);
    expect(ids([pickDefaultCoupon([], false, null).selectedCoupon])).toEqual([null]);
  });
});
