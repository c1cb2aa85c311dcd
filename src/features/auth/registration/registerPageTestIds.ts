/** Test ids of the registration page; shared by component tests and browser flows. */
export const RegisterPageTestIds = {
  page: 'register-page',
  close: 'register-close',
  title: 'register-title',
  loginLink: 'register-login-link',
  email: 'register-email',
  password: 'register-password',
  confirm: 'register-confirm',
  lengthRule: 'register-rule-length',
  charRule: 'register-rule-chars',
  matchRule: 'register-rule-match',
  invite: 'register-invite',
  inviteHelp: 'register-invite-help',
  submit: 'register-submit',
  agreement: 'register-agreement',
} as const;
