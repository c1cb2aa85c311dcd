/**
 * Test ids of the preview content; a switch row's id is built from its key.
 */
export const PreviewTestIds = {
  content: 'preview-content',
  languageToggle: 'preview-language-toggle',
  brandSwatch: 'preview-brand-swatch',
  switchesError: 'preview-switches-error',
  retry: 'preview-switches-retry',
  switchRow: (key: string) => `switch-${key}`,
} as const;
