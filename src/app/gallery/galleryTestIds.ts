/**
 * Test ids for the gallery page and its controls, kept in one place so that components and tests
 * use the same strings.
 */
export const GalleryTestIds = {
  open: 'open-kit-gallery',
  close: 'close-kit-gallery',
  page: 'kit-gallery',
  scroll: 'kit-gallery-scroll',
  // A section named 'toast' would get the same id as toastButton, so section names must avoid the
  // fixed suffixes.
  section: (name: string) => `kit-gallery-${name}`,
  toastButton: 'kit-gallery-toast',
  toastStackButton: 'kit-gallery-toast-stack',
  loadingButton: 'kit-gallery-loading',
  copyButton: 'kit-gallery-copy',
  list: 'kit-gallery-list',
  listRow: (id: string) => `kit-gallery-row-${id}`,
  /** The month-grouped bills and the way to the record lists' benchmark page. */
  groupedRecordList: 'kit-gallery-grouped-records',
  recordListBench: 'kit-gallery-record-list-bench',
  interactionBench: 'kit-gallery-interaction-bench',
} as const;
