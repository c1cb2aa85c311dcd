/** Test ids of the transfer result page, shared with the browser flows. */
export const TransferResultTestIds = {
  page: 'transfer-result-page',
  refresh: 'transfer-result',
  // The icon name becomes the suffix, so a flow can check which icon is drawn.
  statusIcon: (icon: string) => `transfer-result-icon-${icon}`,
  statusText: 'transfer-result-status',
  tip: 'transfer-result-tip',
  failReason: 'transfer-result-fail-reason',
  step: (index: number) => `transfer-result-step-${index}`,
  // The mark is part of the id: step 1 with mark "x" gives "transfer-result-step-1-x", so a
  // changed mark changes the id.
  stepMark: (index: number, mark: string) => `transfer-result-step-${index}-${mark}`,
  stepTitle: (index: number) => `transfer-result-step-${index}-title`,
  stepCaption: (index: number) => `transfer-result-step-${index}-caption`,
  home: 'transfer-result-home',
  records: 'transfer-result-records',
} as const;
