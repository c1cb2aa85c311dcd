/** The coin records' advanced search and its type sheet. */
export const RecordFilterTestIds = {
  page: 'record-filter-page',
  /** "全部", "收入", "支出". */
  transfer: (value: 'all' | 'in' | 'out') => `record-filter-transfer-${value}`,
  typeBox: 'record-filter-type',
  typeName: 'record-filter-type-name',
  dateBox: 'record-filter-date',
  dateLabel: 'record-filter-date-label',
  reset: 'record-filter-reset',
  confirm: 'record-filter-confirm',
  typeSheet: 'record-filter-type-sheet',
  typeOption: (transType: number) => `record-filter-type-option-${transType}`,
} as const;
