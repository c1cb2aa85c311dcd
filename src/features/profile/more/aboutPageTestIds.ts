/** Test ids of the about and agreement pages; shared by component tests and the browser flows. */
export const AboutPageTestIds = {
  page: 'about-page',
  icon: 'about-icon',
  brand: 'about-brand',
  version: 'about-version',
  agreementRow: 'about-agreement',
  agreementPage: 'agreement-page',
  agreementHtml: 'agreement-html',
  agreementEmpty: 'agreement-empty',
  agreementDone: 'agreement-done',
} as const;
