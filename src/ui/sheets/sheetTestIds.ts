/**
 * Maps parts of the sheet screens to test id strings: plain text where one fixed id is enough, and
 * a function where a sheet id or row number must tell instances apart.
 */
export const SheetTestIds = {
  host: 'sheet-host',
  // Sheet 3, for example, gets `sheet-mask-3`, so stacked sheets can be told apart.
  mask: (id: number) => `sheet-mask-${id}`,
  body: (id: number) => `sheet-body-${id}`,
  closeIcon: 'sheet-close-icon',
  statusStrip: (id: number) => `sheet-status-strip-${id}`,
} as const;

export const OptionSheetTestIds = {
  option: (i: number) => `option-sheet-row-${i}`,
  cancel: 'option-sheet-cancel',
} as const;

export const SheetsGalleryTestIds = {
  listSheetButton: 'kit-gallery-list-sheet',
  listSheet: 'kit-gallery-list-sheet-body',
  listSheetScroll: 'kit-gallery-list-sheet-scroll',
  optionSheetButton: 'kit-gallery-option-sheet',
  dialogButton: 'kit-gallery-action-dialog',
  reminderDialogButton: 'kit-gallery-reminder-dialog',
  guideButton: 'kit-gallery-card-guide',
} as const;
