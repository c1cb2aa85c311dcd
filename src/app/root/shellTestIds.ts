export const AppRootTestIds = {
  root: 'app-root',
} as const;

export const MainTabTestIds = {
  page: 'main-tabs',
  bar: 'main-tab-bar',
  /** The tab bar's item at an index. */
  item: (index: number) => `main-tab-${index}`,
  /** The container of the tab page at an index; hidden while another tab is selected. */
  slot: (index: number) => `main-tab-slot-${index}`,
} as const;

export const NetworkErrorTestIds = {
  page: 'network-error-page',
  retry: 'network-error-retry',
  spinner: 'network-error-spinner',
} as const;
