/**
 * Test ids for the refresh header and its demo; several are built from a caller's id.
 */
export const RefreshTestIds = {
  header: (id: string) => `${id}-refresh`,
  band: (id: string) => `${id}-refresh-band`,
  indicator: 'refresh-indicator',
  spinner: 'refresh-indicator-spinner',
  brand: 'refresh-indicator-brand',
} as const;

export const RefreshDemoTestIds = {
  list: 'refresh-demo-list',
  row: (id: string) => `refresh-demo-row-${id}`,
} as const;
