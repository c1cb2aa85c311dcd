/** The generic in-app web page's entries; shared by component tests and page objects. */
export const InAppWebTestIds = {
  page: 'in-app-web',
  progress: 'in-app-web-progress',
} as const;
