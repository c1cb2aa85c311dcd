/** Test ids of the passkey login page; shared with browser flows. */
export const PasskeyLoginTestIds = {
  page: 'passkey-login-page',
  title: 'passkey-login-title',
  otherMethod: 'passkey-login-other',
  login: 'passkey-login-button',
} as const;
