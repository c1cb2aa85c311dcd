/**
 * Fixed test ids for the parts of the code verification page, kept as constants so that the page
 * and its tests can share the same strings.
 */
export const CodeVerificationPageTestIds = {
  page: 'code-verification-page',
  title: 'code-verification-title',
  subtitle: 'code-verification-subtitle',
  password: 'code-verification-password',
  emailCode: 'code-verification-email-code',
  googleCode: 'code-verification-google-code',
  resend: 'code-verification-resend',
  resendCountdown: 'code-verification-resend-countdown',
  gaUnavailable: 'code-verification-ga-unavailable',
  paste: 'code-verification-paste',
  login: 'code-verification-login',
  toggleMode: 'code-verification-toggle-mode',
} as const;
