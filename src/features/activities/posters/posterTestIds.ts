/** Test ids of the invite posters, shared by component tests and the browser page objects. */
export const PosterTestIds = {
  /** The capture boundary: the picture and the footer, nothing else. */
  boundary: 'poster-boundary',
  /** The picture box; its variant is in `posterVariant`. */
  picture: (variant: PosterVariant) => `poster-picture-${variant}`,
  footer: 'poster-footer',
  footerCode: 'poster-footer-code',
  /** Carries the QR code's text as its accessibility value, so flows can read what was drawn. */
  qr: 'poster-qr',
  aiCardPage: 'invite-poster-page',
} as const;

export type PosterVariant = 'referral' | 'campaign' | 'aiCard';
