/** Test ids of the security sheets and dialogs, shared by component tests and browser flows. */
export const SecurityTestIds = {
  problemDialog: 'biometric-problem-dialog',
  problemTitle: 'biometric-problem-title',
  problemContent: 'biometric-problem-content',
  problemCancel: 'biometric-problem-cancel',
  problemOther: 'biometric-problem-other',
  verificationSheet: 'general-verification-sheet',
  verificationSheetV2: 'general-verification-sheet-v2',
  passwordField: 'verification-password',
  passwordError: 'verification-password-error',
  gaField: 'verification-ga',
  gaPaste: 'verification-ga-paste',
  forgotPassword: 'verification-forgot-password',
  gaUnavailable: 'verification-ga-unavailable',
  biometricRow: 'verification-biometric-row',
  biometricSwitch: 'verification-biometric-switch',
  simplerOffer: 'verification-simpler-offer',
  confirm: 'verification-confirm',
  setupSheet: 'security-setup-sheet',
  // Built from the requirement's string value, so 'kyc' gives 'security-setup-row-kyc'. Changing
  // an enum value changes the id too.
  setupRow: (type: string) => `security-setup-row-${type}`,
  // Names the row's control in either form, the set-up button or the tappable identity status. A
  // finished Google or password row has no element with this id.
  setupAction: (type: string) => `security-setup-action-${type}`,
} as const;

/**
 * Kept apart from the ids above, since these belong to a test page and the entry that leads to it.
 */
export const SecurityTestPageIds = {
  entry: 'more-security-test-entry',
  page: 'security-test-page',
  biometricSwitch: 'security-test-biometric-switch',
  transfer: 'security-test-transfer',
  outcome: 'security-test-outcome',
} as const;
