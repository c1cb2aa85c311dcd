/**
 * Test ids of the session card, its two buttons and texts.
 */
export const SessionPanelTestIds = {
  panel: 'session-panel',
  error: 'session-error',
  user: 'session-user',
  reload: 'session-reload',
  logOut: 'session-log-out',
} as const;
