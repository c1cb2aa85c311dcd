/** Test ids of the password setting and forgotten-password pages. */
export const PasswordSettingPageTestIds = {
  page: 'password-setting-page',
  close: 'password-setting-close',
  title: 'password-setting-title',
  account: 'password-setting-account',
  password: 'password-setting-password',
  confirm: 'password-setting-confirm',
  lengthRule: 'password-setting-rule-length',
  charRule: 'password-setting-rule-chars',
  matchRule: 'password-setting-rule-match',
  submit: 'password-setting-submit',
} as const;

export const ForgotPasswordPageTestIds = {
  page: 'forgot-password-page',
  email: 'forgot-password-email',
  submit: 'forgot-password-submit',
} as const;

/** The mark of a password rule line: its test id tells whether the rule is met. */
export function ruleMarkTestId(lineTestId: string, met: boolean): string {
  return `${lineTestId}-${met ? 'met' : 'unmet'}`;
}
