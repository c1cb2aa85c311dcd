export const WelcomePageTestIds = {
  page: 'welcome-page',
  logIn: 'welcome-log-in',
  register: 'welcome-register',
  slogan: 'welcome-slogan',
  progress: (i: number) => `welcome-progress-${i}`,
  carousel: 'welcome-carousel',
  /** Opens the development preview (language, switches, kit gallery) until a development menu exists. */
  developmentEntry: 'welcome-development-entry',
  developmentPage: 'development-preview-page',
} as const;
