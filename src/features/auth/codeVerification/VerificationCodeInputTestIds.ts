/** Parts of one labelled input group, under the prefix its owner gives it. */
export const VerificationCodeInputTestIds = {
  defaultPrefix: 'input-group',
  label: (prefix: string) => `${prefix}-label`,
  box: (prefix: string) => `${prefix}-box`,
  /** The box's touch area: a tap on it focuses the field. */
  area: (prefix: string) => `${prefix}-area`,
  field: (prefix: string) => `${prefix}-field`,
  send: (prefix: string) => `${prefix}-send`,
  sending: (prefix: string) => `${prefix}-sending`,
  paste: (prefix: string) => `${prefix}-paste`,
  counter: (prefix: string) => `${prefix}-counter`,
  error: (prefix: string) => `${prefix}-error`,
} as const;
