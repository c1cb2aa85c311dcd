/**
 * Test ids for the toast layer and loading overlay; toasts are numbered by row.
 */
export const FeedbackTestIds = {
  toastLayer: 'toast-layer',
  toast: (index: number) => `toast-${index}`,
  loadingOverlay: 'loading-overlay',
  loadingBox: 'loading-box',
} as const;
