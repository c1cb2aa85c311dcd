/**
 * Builds the ids by which tests find the date wheels, range sheet and demo; a row's id extends its
 * column's, so row('end', 'day', 2) gives `date-wheel-end-day-2`.
 */
export const PickersTestIds = {
  wheel: (name: string) => `date-wheel-${name}`,
  column: (wheel: string, column: 'year' | 'month' | 'day') => `date-wheel-${wheel}-${column}`,
  row: (wheel: string, column: 'year' | 'month' | 'day', index: number) =>
    `date-wheel-${wheel}-${column}-${index}`,
  sheet: 'date-range-sheet',
  tab: (index: number) => `date-range-tab-${index}`,
  preset: (name: string) => `date-range-preset-${name}`,
  confirm: 'date-range-confirm',
  placeholder: 'date-range-placeholder',
} as const;

export const DateRangeDemoTestIds = {
  open: 'kit-gallery-date-range',
  openDay: 'kit-gallery-date-day',
  label: 'kit-gallery-date-label',
} as const;
