import { MoreHubEntry } from './MoreHubPage/moreHubEntries';

// The security tile keeps the security centre's own entry id (`SecurityCentreTestIds.entry`), through
// which the security flows enter the centre.
const TILE_IDS: Record<Exclude<MoreHubEntry, MoreHubEntry.security>, string> = {
  [MoreHubEntry.applyCard]: 'more-hub-apply-card',
  [MoreHubEntry.cardManagement]: 'more-hub-card-management',
  [MoreHubEntry.deposit]: 'more-hub-deposit',
  [MoreHubEntry.withdraw]: 'more-hub-withdraw',
  [MoreHubEntry.transfer]: 'more-hub-transfer',
  [MoreHubEntry.records]: 'more-hub-records',
  [MoreHubEntry.kyc]: 'more-hub-kyc',
  [MoreHubEntry.about]: 'more-hub-about',
  [MoreHubEntry.service]: 'more-hub-service',
};

/** Test ids of the "more" hub; shared by component tests and the browser flows. */
export const MoreHubTestIds = {
  page: 'more-hub-page',
  title: 'more-hub-title',
  /** Sections 0 to 2: cards, transactions, other. */
  section: (index: number) => `more-hub-section-${index}`,
  emptyCell: (section: number, cell: number) => `more-hub-empty-${section}-${cell}`,
  tile: (entry: Exclude<MoreHubEntry, MoreHubEntry.security>) => TILE_IDS[entry],
  development: 'more-hub-development',
} as const;
