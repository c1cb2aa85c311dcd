/** The bill search page and its two chooser sheets. */
export const BillFilterTestIds = {
  page: 'bill-filter-page',
  /** "全部", "收入", "支出". */
  transfer: (value: 'all' | 'in' | 'out') => `bill-filter-transfer-${value}`,
  typeChip: (transType: number) => `bill-filter-type-${transType}`,
  minAmount: 'bill-filter-min',
  maxAmount: 'bill-filter-max',
  currencyBox: 'bill-filter-currency',
  cardBox: 'bill-filter-card',
  dateBox: 'bill-filter-date',
  dateLabel: 'bill-filter-date-label',
  reset: 'bill-filter-reset',
  confirm: 'bill-filter-confirm',
  currencySheet: 'bill-filter-currency-sheet',
  currencyOption: (symbol: string) => `bill-filter-currency-option-${symbol}`,
  cardSheet: 'bill-filter-card-sheet',
  cardOption: (id: string) => `bill-filter-card-option-${id}`,
  /** The "全部" row of either sheet. */
  allOption: 'bill-filter-option-all',
} as const;
