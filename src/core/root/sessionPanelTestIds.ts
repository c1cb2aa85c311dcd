/**
 * Holds the fixed test id strings of the session panel, which share the prefix 'session-'.
 */
export const SessionPanelTestIds = {
  panel: 'session-panel',
  account: 'session-account',
  password: 'session-password',
  code: 'session-code',
  sendCode: 'session-send-code',
  signIn: 'session-sign-in',
  error: 'session-error',
  user: 'session-user',
  reload: 'session-reload',
  logOut: 'session-log-out',
} as const;
