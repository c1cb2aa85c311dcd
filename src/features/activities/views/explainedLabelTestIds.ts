/** Test ids of the explanation dialog that explained labels open. */
export const ExplainedLabelTestIds = {
  dialog: 'explained-label-dialog',
  dialogTitle: 'explained-label-dialog-title',
  dialogText: 'explained-label-dialog-text',
} as const;
