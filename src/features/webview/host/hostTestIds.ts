/** Test ids of the web page host, shared by component tests and the browser page objects. */
export const WebViewHostTestIds = {
  page: 'web-host-page',
  webView: 'web-host-view',
  loadingCover: 'web-host-loading-cover',
  errorView: 'web-host-error',
  retry: 'web-host-retry',
  close: 'web-host-close',
} as const;
