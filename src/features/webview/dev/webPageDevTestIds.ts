/** Test ids of the development page that opens the web page host. */
export const WebPageDevIds = {
  entry: 'web-page-dev-entry',
  page: 'web-page-dev',
  open: (key: string) => `web-page-dev-open-${key}`,
  result: 'web-page-dev-result',
} as const;
