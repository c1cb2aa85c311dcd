/** The coin records, the bill list and the bill details; rows by the bill's `trans_id`. */
export const RecordListTestIds = {
  coinPage: 'coin-records-page',
  coinTitle: 'coin-records-title',
  balance: 'coin-records-balance',
  balanceUsd: 'coin-records-balance-usd',
  bonusNote: 'coin-records-bonus-note',
  deposit: 'coin-records-deposit',
  withdraw: 'coin-records-withdraw',
  coinFilter: 'coin-records-filter',
  coinEmpty: 'coin-records-empty',
  billPage: 'bill-list-page',
  billFilter: 'bill-list-record-filter',
  billList: 'bill-list-list',
  coinList: 'coin-records-list',
  /** A row by its bill's id, by position for a bill without one. */
  row: (transId: string | undefined, index: number) => `record-row-${transId ?? `at-${index}`}`,
  detailsPage: 'bill-details-page',
  detailsAmount: 'bill-details-amount',
  detailsCurrency: 'bill-details-currency',
  detailsFeeNote: 'bill-details-fee-note',
} as const;
