/** Test ids of the custom-field form, shared by component tests and the browser flows' page object. */
export const CustomFieldTestIds = {
  page: 'custom-field-form',
  title: 'custom-field-title',
  prompt: 'custom-field-prompt',
  submit: 'custom-field-submit',
  row: (name: string) => `custom-field-row-${name}`,
  input: (name: string) => `custom-field-input-${name}`,
  value: (name: string) => `custom-field-value-${name}`,
  error: (key: string) => `custom-field-error-${key}`,
  /** The base of the upload tile's own ids (`UploadTestIds`). */
  upload: (name: string) => `custom-field-${name}`,
} as const;

/** The development page that opens the form until the open and supplement pages exist. */
export const CardApplicationDevIds = {
  entry: 'card-application-dev-entry',
  page: 'card-application-dev-page',
  open: (form: string) => `card-application-dev-open-${form}`,
  address: (entry: string) => `card-application-dev-address-${entry}`,
  serverErrors: 'card-application-dev-server-errors',
  result: 'card-application-dev-result',
} as const;
