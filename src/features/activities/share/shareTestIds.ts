/** Test ids of the invite share sheet, shared by component tests and the browser page objects. */
export const ShareTestIds = {
  sheet: 'share-sheet',
  posterArea: 'share-poster-area',
  inviteBlock: 'share-invite-block',
  row: (key: 'invite_code' | 'invite_url') => `share-row-${key}`,
  rowValue: (key: 'invite_code' | 'invite_url') => `share-row-${key}-value`,
  rowMark: (key: 'invite_code' | 'invite_url') => `share-row-${key}-mark`,
  /** Shown on the row's mark while it is the copied one. */
  rowCopied: (key: 'invite_code' | 'invite_url') => `share-row-${key}-copied`,
  actionPages: 'share-action-pages',
  action: (name: ShareActionName) => `share-action-${name}`,
  indicatorBar: (page: number) => `share-indicator-${page}`,
} as const;

export type ShareActionName = 'copy' | 'save' | 'x' | 'telegram' | 'instagram' | 'facebook' | 'more';
