/**
 * Maps the login page's elements to fixed test id strings, with `as const` keeping each one a
 * literal type.
 */
export const LoginPageTestIds = {
  page: 'login-page',
  close: 'login-close',
  title: 'login-title',
  register: 'login-register',
  account: 'login-account',
  password: 'login-password',
  code: 'login-code',
  methodLink: 'login-method-link',
  sendCode: 'login-send-code',
  sendCodeBusy: 'login-send-code-busy',
  forgotPassword: 'login-forgot-password',
  submit: 'login-submit',
} as const;
