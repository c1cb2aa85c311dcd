/** The choose-coin sheet; shared by component tests and page objects. */
export const ChooseCoinTestIds = {
  sheet: 'choose-coin-sheet',
  search: 'choose-coin-search',
  list: 'choose-coin-list',
  unsupportedHeading: 'choose-coin-unsupported-heading',
  /** A row by the coin's symbol (by position for a coin without one). */
  row: (symbol: string | undefined, index: number) => `choose-coin-row-${symbol ?? `at-${index}`}`,
  unsupportedRow: (symbol: string | undefined, index: number) =>
    `choose-coin-unsupported-${symbol ?? `at-${index}`}`,
  currentTick: 'choose-coin-current-tick',
  /** The kit gallery's two openers: in the deposit scene, and with a passed list. */
  galleryScene: 'gallery-choose-coin-scene',
  galleryList: 'gallery-choose-coin-list',
} as const;
