/** Names of the card face gallery's option sets and their test ids, shared with the page object. */
export const CARD_FACE_SAMPLE_NAMES = [
  'plain',
  'palette',
  'purple-frozen',
  'edition1',
  'edition2-risk',
  'edition3',
  'edition3-light',
  'edition4',
  'edition5-cancelled',
] as const;

export type CardFaceSampleName = (typeof CARD_FACE_SAMPLE_NAMES)[number];

export const cardFaceDemoId = (sample: string, variant: string) => `card-face-demo-${sample}-${variant}`;
