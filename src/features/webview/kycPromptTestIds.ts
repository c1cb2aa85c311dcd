/** The home prompt about identity verification; shared by component tests and page objects. */
export const KycPromptTestIds = {
  card: 'kyc-prompt-card',
  icon: (name: string) => `kyc-prompt-icon-${name}`,
  title: 'kyc-prompt-title',
  text: 'kyc-prompt-text',
  action: 'kyc-prompt-action',
} as const;
