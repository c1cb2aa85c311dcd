/**
 * Gives views and tests one shared set of test ids; skeleton blocks are numbered, so index 2 gives
 * "skeleton-block-2".
 */
export const StatesTestIds = {
  skeleton: 'load-state-skeleton',
  skeletonBlock: (i: number) => `skeleton-block-${i}`,
  error: 'load-state-error',
  errorMessage: 'load-state-error-message',
  retry: 'load-state-retry',
  empty: 'load-state-empty',
  emptyButton: 'load-state-empty-button',
  emptyView: 'empty-view',
  statusTitle: 'status-page-title',
  bottomButton: 'bottom-button-bar',
  lazyPage: 'lazy-page',
  lazyPageLoading: 'lazy-page-loading',
} as const;
