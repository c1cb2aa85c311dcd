export const InputsTestIds = {
  textField: 'app-text-field',
  textFieldClear: 'app-text-field-clear',
  textFieldToggle: 'app-text-field-toggle',
  searchField: 'search-field',
  searchInput: 'search-field-input',
  searchClear: 'search-field-clear',
  codeRow: 'code-cell-row',
  codeCell: (i: number) => `code-cell-${i}`,
  codeHiddenField: 'code-hidden-field',
  countdownButton: 'countdown-button',
  guardedSwitch: 'guarded-switch',
} as const;
