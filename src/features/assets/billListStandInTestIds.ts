/** The bill list stand-in: its rows by the bill's `trans_id` (by position for a bill without one). */
export const BillListStandInTestIds = {
  list: 'bill-list-stand-in-list',
  /** The top bar's "record_filter" action and the returned filter's JSON under the bar. */
  filterAction: 'bill-list-record-filter',
  filterJson: 'bill-list-filter-json',
  row: (transId: string | undefined, index: number) => `bill-list-row-${transId ?? `at-${index}`}`,
} as const;
