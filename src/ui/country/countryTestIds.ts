/**
 * Keeps the test ids of the country pickers in one place; the functions join a tag, key or letter
 * to a fixed prefix, so repeated elements can be found singly.
 */
export const CountryTestIds = {
  sheet: 'country-picker-sheet',
  bridgeSheet: 'bridge-country-sheet',
  list: 'country-index-list',
  groupHeader: (tag: string) => `country-group-${tag}`,
  row: (key: string) => `country-row-${key}`,
  rowCheck: (key: string) => `country-row-check-${key}`,
  indexBar: 'country-index-bar',
  indexLetter: (letter: string) => `country-index-letter-${letter}`,
  indexHint: 'country-index-hint',
} as const;

export const CountryDemoTestIds = {
  country: 'kit-gallery-country',
  areaCode: 'kit-gallery-area-code',
  bridge: 'kit-gallery-bridge-country',
  result: 'kit-gallery-country-result',
} as const;
