/** Test ids of the passkey and biometrics page, its rows and dialogs; shared with browser flows. */
export const PasskeyPageTestIds = {
  page: 'passkey-page',
  biometricSwitch: 'passkey-page-biometric-switch',
  passkeySwitch: 'passkey-page-passkey-switch',
  list: 'passkey-page-list',
  addButton: 'passkey-page-add',
  item: (id: string) => `passkey-item-${id}`,
  itemName: (id: string) => `passkey-item-name-${id}`,
  itemEdit: (id: string) => `passkey-item-edit-${id}`,
  itemDelete: (id: string) => `passkey-item-delete-${id}`,
  removeDialog: 'passkey-remove-dialog',
  removeCancel: 'passkey-remove-cancel',
  removeConfirm: 'passkey-remove-confirm',
  renameSheet: 'passkey-rename-sheet',
  renameField: 'passkey-rename-field',
  renameCount: 'passkey-rename-count',
  renameConfirm: 'passkey-rename-confirm',
} as const;
