/**
 * Test IDs shared by the prompt and its tests.
 */
export const AppUpdateTestIds = {
  prompt: 'app-update-prompt',
  version: 'app-update-version',
  content: 'app-update-content',
  cancel: 'app-update-cancel',
  update: 'app-update-update',
} as const;
