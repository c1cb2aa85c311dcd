/** The reward credit and bonus-token detail pages; shared by component tests and page objects. */
export const RewardDetailTestIds = {
  rewardPage: 'reward-transaction-detail-page',
  airdropPage: 'airdrop-detail-page',
  scroll: 'reward-detail-scroll',
  statusIcon: 'reward-detail-status-icon',
  statusText: 'reward-detail-status-text',
  coin: 'reward-detail-coin',
  amount: 'reward-detail-amount',
  typeRow: 'reward-detail-type',
  idRow: 'reward-detail-id',
  timeRow: 'reward-detail-time',
} as const;
