/** The card limits page and the limit group card, by group and field position. */
export const CardLimitTestIds = {
  page: 'card-limit-page',
  scroll: 'card-limit-scroll',
  cardRow: 'card-limit-card-row',
  tips: 'card-limit-tips',
  // The dot and title ids extend this one with a suffix, so all three must be given the same group
  // position.
  group: (g: number) => `card-limit-group-${g}`,
  groupDot: (g: number) => `card-limit-group-${g}-dot`,
  groupTitle: (g: number) => `card-limit-group-${g}-title`,
  // `f` counts within its own group, so both positions are needed: `field(1, 2)` gives
  // `card-limit-group-1-field-2`, distinct from `field(0, 2)`.
  field: (g: number, f: number) => `card-limit-group-${g}-field-${f}`,
  fieldValue: (g: number, f: number) => `card-limit-group-${g}-field-${f}-value`,
  fieldLabel: (g: number, f: number) => `card-limit-group-${g}-field-${f}-label`,
  fieldArrow: (g: number, f: number) => `card-limit-group-${g}-field-${f}-arrow`,
  dialog: 'card-limit-dialog',
  dialogTitle: 'card-limit-dialog-title',
  dialogDesc: 'card-limit-dialog-desc',
  dialogValue: 'card-limit-dialog-value',
  dialogNewValue: 'card-limit-dialog-new-value',
} as const;
