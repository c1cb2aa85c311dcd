import type { Coupon } from './couponModels';

/** The coupon choice of an open page or of the coupon sheet. */
export interface CouponSelection {
  selectedCoupon: Coupon | null;
  /** The offered list was not empty. */
  couponsOffered: boolean;
}

/**
 * The choice after a coupon list arrives: the held coupon while it is still offered, else the
 * first offered one when a coupon was held or auto-select is on, else none.
 */
export function pickDefaultCoupon(
  list: readonly Coupon[],
  autoSelect: boolean,
  current: Coupon | null | undefined,
): CouponSelection {
  let selected: Coupon | null = null;
  if (current) {
    const id = current.coupon_id;
    selected = id !== null ? (list.find((coupon) => coupon.coupon_id === id) ?? null) : null;
  }
  if (selected === null && (current || autoSelect)) selected = list[0] ?? null;
  return { selectedCoupon: selected, couponsOffered: list.length > 0 };
}
