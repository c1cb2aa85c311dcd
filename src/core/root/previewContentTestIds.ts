/**
 * Holds test id strings for the placeholder home and the app root; switchRow('a') gives
 * 'switch-a'.
 */
export const HomePlaceholderTestIds = {
  page: 'home-placeholder',
  heading: 'home-heading',
  languageToggle: 'home-language-toggle',
  brandSwatch: 'home-brand-swatch',
  switchesError: 'home-switches-error',
  retry: 'home-switches-retry',
  switchRow: (key: string) => `switch-${key}`,
} as const;

export const AppRootTestIds = {
  root: 'app-root',
} as const;
