/**
 * Keeps test ids in one place; `as const` makes them read-only literal types.
 */
export const ControlsTestIds = {
  topBar: 'top-bar',
  topBarBack: 'top-bar-back',
  topBarTitle: 'top-bar-title',
  backOnlyBar: 'back-only-bar',
  backOnlyBack: 'back-only-back',
  bottomBar: 'bottom-action-bar',
  checkOptionTick: 'check-option-tick',
  checkOptionSubtitle: 'check-option-subtitle',
} as const;
