/** Test ids of the coupons pages and the coupon card, shared by component tests and page objects. */
export const CouponsTestIds = {
  /** The more hub's development entry. */
  devEntry: 'coupons-dev-entry',
  page: (history: boolean) => (history ? 'coupons-history-page' : 'coupons-page'),
  historyButton: 'coupons-history-button',
  tab: (index: number) => `coupons-tab-${index}`,
  tabSelected: (index: number) => `coupons-tab-${index}-selected`,
  pager: 'coupons-pager',
  pagerBox: 'coupons-pager-box',
  tabPage: (index: number) => `coupons-tab-page-${index}`,
  tabList: (index: number) => `coupons-tab-list-${index}`,
  tabFooter: (index: number) => `coupons-tab-footer-${index}`,
  /** A card of a tab, by its coupon id (or its place when it has none). */
  card: (tab: number, key: string) => `coupons-tab-${tab}-card-${key}`,
  endMark: 'coupon-list-end',
  detailPage: 'coupon-detail-page',
  detailCard: 'coupon-detail-card',
  detailRow: (label: string) => `coupon-detail-row-${label}`,
  detailSubRow: (label: string) => `coupon-detail-sub-row-${label}`,
  usageCard: 'coupon-detail-usage',
  usageLine: (index: number) => `coupon-detail-usage-${index}`,
} as const;

/** The ids of a card's parts, under the card's own id. */
export const CouponCardTestIds = {
  parts: (card: string) => ({
    ticked: `${card}-ticked`,
    notEffective: `${card}-not-effective`,
    hint: `${card}-hint`,
    reason: `${card}-reason`,
    validity: `${card}-validity`,
    disabledReason: `${card}-disabled-reason`,
    stamp: `${card}-stamp`,
    arrow: `${card}-arrow`,
  }),
} as const;
