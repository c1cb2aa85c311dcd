// Test ids of the card setting pages (colour, alias, PIN) and the PIN-set success sheet, shared by
// component tests and the browser flows' page objects.

export const CardColorTestIds = {
  page: 'card-color-page',
  preview: 'card-color-preview',
  circle: (i: number) => `card-color-circle-${i}`,
  swatch: (i: number) => `card-color-swatch-${i}`,
  swatchFill: (i: number) => `card-color-swatch-fill-${i}`,
  confirm: 'card-color-confirm',
} as const;

export const CardAliasTestIds = {
  page: 'card-alias-page',
  title: 'card-alias-title',
  tips: 'card-alias-tips',
  input: 'card-alias-input',
  card: 'card-alias-card',
  confirm: 'card-alias-confirm',
} as const;

export const CardPinTestIds = {
  page: 'card-pin-page',
  title: 'card-pin-title',
  tips: 'card-pin-tips',
  rules: 'card-pin-rules',
  pin: 'card-pin-first',
  repeat: 'card-pin-repeat',
  confirm: 'card-pin-confirm',
} as const;

export const PinSetSuccessTestIds = {
  sheet: 'pin-set-success-sheet',
  title: 'pin-set-success-title',
  message: 'pin-set-success-message',
  remark: 'pin-set-success-remark',
  remarkInput: 'pin-set-success-remark-input',
  suggestion: (i: number) => `pin-set-success-suggestion-${i}`,
  confirm: 'pin-set-success-confirm',
  /** Gallery buttons of the two modes. */
  galleryFirst: 'gallery-pin-set-success-first',
  galleryReset: 'gallery-pin-set-success-reset',
} as const;
