/** The application records list (rows by card id) and the result page. */
export const ApplicationRecordsTestIds = {
  page: 'application-records-page',
  list: 'application-records-list',
  refresh: 'application-records',
  row: (id: string) => `application-record-${id}`,
  resultPage: 'application-result-page',
  resultRefresh: 'application-result',
  resultIcon: (icon: string) => `application-result-icon-${icon}`,
  resultTitle: 'application-result-title',
  resultDescription: 'application-result-description',
  resultBack: 'application-result-back',
  resultRecords: 'application-result-records',
} as const;
