/** The payment priority page and its unsupported-coins sheet. */
export const PaymentPriorityTestIds = {
  page: 'payment-priority-page',
  tips: 'payment-priority-tips',
  list: 'payment-priority-list',
  /** The refresh header's id (`RefreshTestIds.header` of it). */
  refresh: 'payment-priority',
  coin: (index: number) => `payment-priority-coin-${index}`,
  /** The title of the coin's row (`RecordRowsTestIds.title` of `${coin}-row`). */
  coinTitle: (index: number) => `payment-priority-coin-${index}-row-title`,
  cashback: (index: number) => `payment-priority-coin-${index}-cashback`,
  filler: (index: number) => `payment-priority-filler-${index}`,
  unsupportedLink: 'payment-priority-unsupported',
  sheet: 'payment-priority-sheet',
  sheetList: 'payment-priority-sheet-list',
  sheetCoin: (index: number) => `payment-priority-sheet-coin-${index}`,
} as const;
