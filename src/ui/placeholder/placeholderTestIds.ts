/** The development pages' frame; each title is `<page>-title`. */
export const PlaceholderTestIds = {
  title: (page: string) => `${page}-title`,
} as const;
