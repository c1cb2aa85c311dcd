export const WelcomePageTestIds = {
  page: 'welcome-page',
  logIn: 'welcome-log-in',
  register: 'welcome-register',
  slogan: 'welcome-slogan',
  logo: 'welcome-logo',
  progress: (i: number) => `welcome-progress-${i}`,
  /** The filled part of bar i; its width is the slide's time spent, out of 24. */
  progressFill: (i: number) => `welcome-progress-fill-${i}`,
  /** The picture of the slide on screen (the strip also holds its two neighbours). */
  slidePicture: (i: number) => `welcome-slide-${i}`,
  preloadPicture: (i: number) => `welcome-preload-${i}`,
  carousel: 'welcome-carousel',
  /** Opens the development preview (language, switches, kit gallery) until a development menu exists. */
  developmentEntry: 'welcome-development-entry',
  developmentPage: 'development-preview-page',
} as const;
