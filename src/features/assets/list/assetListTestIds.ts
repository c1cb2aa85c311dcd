/** The asset list and its ratio sheet; shared by component tests and page objects. */
export const AssetListTestIds = {
  page: 'asset-list-page',
  scroll: 'asset-list-scroll',
  totalAmount: 'asset-list-total',
  /** The amount with its dashed line: opens the ratio sheet. */
  totalTap: 'asset-list-total-tap',
  eye: 'asset-list-eye',
  deposit: 'asset-list-deposit',
  withdraw: 'asset-list-withdraw',
  cashbackTip: 'asset-list-cashback-tip',
  searchRow: 'asset-list-search-row',
  search: 'asset-list-search',
  hideZero: 'asset-list-hide-zero',
  empty: 'asset-list-empty',
  row: (symbol: string | undefined, index: number) => `asset-list-row-${symbol ?? `#${index}`}`,
  ratioSheet: 'asset-ratio-sheet',
  galleryRatio: 'gallery-asset-ratio-sheet',
  ratioChart: 'asset-ratio-chart',
  spendableAmount: 'asset-ratio-spendable-amount',
  nonSpendableAmount: 'asset-ratio-non-spendable-amount',
} as const;
