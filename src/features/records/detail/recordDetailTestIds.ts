/** The help dialog of a record's detail page; shared by component tests and page objects. */
export const RecordDetailHelpTestIds = {
  helpTitle: 'transaction-detail-help-title',
  helpText: 'transaction-detail-help-text',
} as const;
