/** The bill list stand-in: its rows by the bill's `trans_id` (by position for a bill without one). */
export const BillListStandInTestIds = {
  list: 'bill-list-stand-in-list',
  row: (transId: string | undefined, index: number) => `bill-list-row-${transId ?? `at-${index}`}`,
} as const;
