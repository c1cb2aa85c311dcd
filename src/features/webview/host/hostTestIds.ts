/** Test ids of the web page host, shared by component tests and the browser page objects. */
export const WebViewHostTestIds = {
  page: 'web-host-page',
  webView: 'web-host-view',
  /** A preloaded view while no page shows it. */
  hiddenView: 'web-host-hidden-view',
  /** The page's web area while a preloaded view is laid over it. */
  adoptedArea: 'web-host-adopted-area',
  loadingCover: 'web-host-loading-cover',
  errorView: 'web-host-error',
  retry: 'web-host-retry',
  close: 'web-host-close',
} as const;
