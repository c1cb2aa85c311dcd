/** Test ids of the transfer confirmation and purpose sheets, shared with the browser flows. */
export const TransferConfirmTestIds = {
  sheet: 'transfer-confirm-sheet',
  scroll: 'transfer-confirm-scroll',
  refresh: 'transfer-confirm',
  sendAmount: 'transfer-confirm-send-amount',
  /** The coin's picture, or the disc with its name when it has none. */
  coinBadge: 'transfer-confirm-coin-badge',
  coinLabel: 'transfer-confirm-coin-label',
  rateLine: 'transfer-confirm-rate',
  feeLine: 'transfer-confirm-fee',
  countdown: 'transfer-confirm-countdown',
  receiveAmount: 'transfer-confirm-receive-amount',
  arrivalNote: 'transfer-confirm-arrival',
  payeeCard: 'transfer-confirm-payee',
  payeeEdit: 'transfer-confirm-payee-edit',
  payeeRow: (label: string) => `transfer-confirm-payee-${label}`,
  purposeField: 'transfer-confirm-purpose',
  button: 'transfer-confirm-button',
  purposeSheet: 'transfer-purpose-sheet',
  purposeRow: (key: string) => `transfer-purpose-${key}`,
} as const;
