/** The deposit and withdrawal record detail; shared by component tests and page objects. */
export const AssetRecordDetailTestIds = {
  page: 'asset-record-detail-page',
  scroll: 'asset-record-detail-scroll',
  statusIcon: 'asset-record-detail-status-icon',
  statusText: 'asset-record-detail-status-text',
  coin: 'asset-record-detail-coin',
  amount: 'asset-record-detail-amount',
  amountUsd: 'asset-record-detail-amount-usd',
  details: 'asset-record-detail-rows',
  typeRow: 'asset-record-detail-type',
  confirmsRow: 'asset-record-detail-confirms',
  addressRow: 'asset-record-detail-address',
  memoRow: 'asset-record-detail-memo',
  feeRow: 'asset-record-detail-fee',
  txidRow: 'asset-record-detail-txid',
  remarkRow: 'asset-record-detail-remark',
  timeRow: 'asset-record-detail-time',
} as const;
