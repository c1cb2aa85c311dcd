/**
 * Names the info sheet's views for tests; suggestion ids carry the row's index, counted from 0.
 */
export const BridgeInfoSheetTestIds = {
  sheet: 'bridge-info-sheet',
  icon: 'bridge-info-sheet-icon',
  title: 'bridge-info-sheet-title',
  content: 'bridge-info-sheet-content',
  suggestionTitle: 'bridge-info-sheet-suggestion-title',
  suggestion: (i: number) => `bridge-info-sheet-suggestion-${i}`,
  confirm: 'bridge-info-sheet-confirm',
} as const;
