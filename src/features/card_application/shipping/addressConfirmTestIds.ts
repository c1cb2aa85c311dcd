/** Test ids of the address confirmation sheet, shared by component tests and the page object. */
export const AddressConfirmTestIds = {
  sheet: 'address-confirm-sheet',
  scroll: 'address-confirm-scroll',
  message: 'address-confirm-message',
  label: (key: string) => `address-confirm-label-${key}`,
  original: (key: string) => `address-confirm-original-${key}`,
  input: (key: string) => `address-confirm-input-${key}`,
  prefix: 'address-confirm-phone-prefix',
  error: (key: string) => `address-confirm-error-${key}`,
  consent: 'address-confirm-consent',
  consentOn: 'address-confirm-consent-on',
  back: 'address-confirm-back',
  confirm: 'address-confirm-confirm',
} as const;
