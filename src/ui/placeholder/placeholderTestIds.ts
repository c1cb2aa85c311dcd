/** The placeholder pages of the shell; each title is `<page>-title`. */
export const PlaceholderTestIds = {
  cardHome: 'card-home-page',
  activitiesTab: 'activities-tab-page',
  moreHub: 'more-hub-page',
  moreLogOut: 'more-log-out',
  title: (page: string) => `${page}-title`,
  /** A stand-in page by its route name, and one of the params it lists. */
  standIn: (route: string) => `stand-in-${route}`,
  standInParam: (key: string) => `stand-in-param-${key}`,
} as const;
