/** The card activation page and the pictures of its two dialogs. */
export const ActivateCardTestIds = {
  page: 'activate-card-page',
  title: 'activate-card-title',
  input: 'activate-card-input',
  tips: 'activate-card-tips',
  example: 'activate-card-example',
  confirm: 'activate-card-confirm',
  successFace: 'activate-card-success-face',
  failureFace: 'activate-card-failure-face',
} as const;
