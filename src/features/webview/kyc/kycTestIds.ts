/** Test ids of the identity verification page and its pieces (component tests and page objects). */
export const KycTestIds = {
  page: 'kyc-page',
  service: 'kyc-page-service',
  scroll: 'kyc-page-scroll',
  skeleton: 'kyc-page-skeleton',
  block: (kind: 'start' | 'failed' | 'review' | 'approved') => `kyc-block-${kind}`,
  blockTitle: 'kyc-block-title',
  blockText: 'kyc-block-text',
  failReason: 'kyc-fail-reason',
  detailRow: (key: 'last' | 'first' | 'country' | 'type' | 'time') => `kyc-detail-${key}`,
  depositLimit: 'kyc-limit-deposit',
  withdrawLimit: 'kyc-limit-withdraw',
  action: 'kyc-page-action',
  actionBar: 'kyc-page-action-bar',
  statusIcon: (name: string) => `kyc-status-icon-${name}`,
};
