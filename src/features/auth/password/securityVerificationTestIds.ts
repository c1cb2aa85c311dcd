/** Test ids of the security verification sheet. */
export const SecurityVerificationTestIds = {
  sheet: 'security-verification',
  googleCode: 'security-verification-google',
  gaUnavailable: 'security-verification-ga-unavailable',
  emailCode: 'security-verification-email',
  confirm: 'security-verification-confirm',
} as const;
