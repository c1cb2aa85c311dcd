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
  /** The area a tap focuses the code field from (the cells and the field under them). */
  codeInput: 'code-cell-input',
  codeError: 'code-cell-error',
  countdownButton: 'countdown-button',
  guardedSwitch: 'guarded-switch',
} as const;
