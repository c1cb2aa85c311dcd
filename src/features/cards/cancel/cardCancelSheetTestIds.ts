/** Test ids of the card cancellation sheet, shared by component tests and page objects. */
export const CardCancelSheetTestIds = {
  sheet: 'card-cancel-sheet',
  cancel: 'card-cancel-sheet-cancel',
  confirm: 'card-cancel-sheet-confirm',
  face: 'card-cancel-sheet-face',
  texts: 'card-cancel-sheet-texts',
  galleryButton: 'card-cancel-sheet-gallery',
} as const;
