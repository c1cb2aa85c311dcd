/** The card list page, its rows and tiles (by card id or list position), and the shared rows. */
export const CardListTestIds = {
  page: 'card-list-page',
  scroll: 'card-list-scroll',
  /** The refresh header's id. */
  refresh: 'card-list',
  layoutButton: 'card-list-layout',
  /** The layout a tap switches to: its icon. */
  layoutIcon: (next: 'grid' | 'list') => `card-list-layout-icon-${next}`,
  addCard: 'card-list-add-card',
  listBlock: 'card-list-usable-list',
  gridBlock: 'card-list-usable-grid',
  selectItem: (key: string) => `card-list-item-${key}`,
  selectTick: (key: string) => `card-list-item-${key}-tick`,
  gridTile: (key: string) => `card-list-tile-${key}`,
  gridTileSelected: (key: string) => `card-list-tile-${key}-selected`,
  gridAlias: (key: string) => `card-list-tile-${key}-alias`,
  alias: (key: string) => `card-list-item-${key}-alias`,
  inProgress: 'card-list-in-progress',
  inProgressItem: (key: string) => `card-list-in-progress-${key}`,
  /** `CardListItem` parts, under the row's own id. */
  rowFace: (rowId: string) => `${rowId}-face`,
  rowCardNo: (rowId: string) => `${rowId}-card-no`,
  rowPackage: (rowId: string) => `${rowId}-package`,
  rowType: (rowId: string) => `${rowId}-type`,
  rowTime: (rowId: string) => `${rowId}-time`,
  rowStatus: (rowId: string) => `${rowId}-status`,
  /** The in-progress banner and sheet. */
  banner: (kind: 'physical' | 'virtual') => `in-progress-banner-${kind}`,
  bannerCount: (kind: 'physical' | 'virtual') => `in-progress-banner-${kind}-count`,
  sheet: 'in-progress-sheet',
  sheetRow: (key: string) => `in-progress-sheet-${key}`,
} as const;

/** A card's key in test ids: its id, else its position. */
export function cardKey(card: { id?: string }, index: number): string {
  return card.id ?? `at-${index}`;
}
