/** Test ids of the transfer pickers, shared with the browser flows. */
export const TransferPickerTestIds = {
  currencySheet: 'gt-currency-picker',
  currencyAll: 'gt-currency-picker-all',
  currencyRow: (code: string) => `gt-currency-picker-row-${code}`,
  // The code may be empty: the tick of the "全部" row is found with `currencyTick('')`.
  currencyTick: (code: string) => `gt-currency-picker-tick-${code}`,
  currencySkeleton: 'gt-currency-picker-skeleton',
  modeSheet: 'gt-mode-picker',
  modeAll: 'gt-mode-picker-all',
  // The payee mode sheet uses these row and tick ids too, so the sheet's own id is what tells the
  // two apart.
  modeRow: (code: string) => `gt-mode-picker-row-${code}`,
  modeTick: (code: string) => `gt-mode-picker-tick-${code}`,
  payeeModeSheet: 'gt-payee-mode-picker',
  optionSheet: 'gt-option-picker',
  optionRow: (value: string) => `gt-option-picker-row-${value}`,
  optionEmpty: 'gt-option-picker-empty',
  countrySheet: 'gt-country-picker',
  countryRow: (code: string) => `gt-country-picker-row-${code}`,
} as const;
