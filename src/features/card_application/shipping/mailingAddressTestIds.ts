/** Test ids of the mailing address page, shared by component tests and the page object. */
export const MailingAddressTestIds = {
  page: 'mailing-address-page',
  title: 'mailing-address-title',
  tip: 'mailing-address-tip',
  submit: 'mailing-address-submit',
  country: 'mailing-address-country',
  areaCode: 'mailing-address-area-code',
  areaCodeText: 'mailing-address-area-code-text',
  row: (name: string) => `mailing-address-row-${name}`,
  input: (name: string) => `mailing-address-input-${name}`,
  value: (name: string) => `mailing-address-value-${name}`,
  error: (key: string) => `mailing-address-error-${key}`,
} as const;
