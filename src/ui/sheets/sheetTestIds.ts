export const SheetTestIds = {
  host: 'sheet-host',
  mask: (id: number) => `sheet-mask-${id}`,
  body: (id: number) => `sheet-body-${id}`,
  closeIcon: 'sheet-close-icon',
} as const;
