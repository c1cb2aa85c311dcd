/**
 * Test ids for the action dialog's parts; `as const` makes them read-only literals, so a mistyped
 * key fails type checking.
 */
export const DialogTestIds = {
  dialog: 'action-dialog',
  close: 'action-dialog-close',
  icon: 'action-dialog-icon',
  title: 'action-dialog-title',
  content: 'action-dialog-content',
  linear: 'action-dialog-linear',
  solid: 'action-dialog-solid',
  buttonBar: 'action-dialog-buttons',
  noReminder: 'action-dialog-no-reminder',
  noReminderBox: 'action-dialog-no-reminder-box',
} as const;
