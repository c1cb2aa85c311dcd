/** Test ids of the coupon selection sheet and its rows, shared by component tests and page objects. */
export const CouponTestIds = {
  sheet: 'coupon-select-sheet',
  list: 'coupon-select-list',
  /** A coupon row by its id (or its place when it has none). */
  row: (key: string) => `coupon-row-${key}`,
  rowTicked: (key: string) => `coupon-row-${key}-ticked`,
  noCoupon: 'coupon-select-none',
  noCouponTicked: 'coupon-select-none-ticked',
  total: 'coupon-select-total',
  confirm: 'coupon-select-confirm',
  freeBadge: 'free-claim-badge',
} as const;

/** The key a row's ids carry. */
export function couponRowKey(coupon: { coupon_id: number | null }, index: number): string {
  return coupon.coupon_id !== null ? String(coupon.coupon_id) : `at-${index}`;
}
