/** Test ids of the activities tab, shared by component tests and page objects. */
export const ActivitiesTestIds = {
  page: 'activities-tab-page',
  back: 'activities-back',
  coupons: 'activities-coupons',
  list: 'activities-list',
  empty: 'activities-empty',
  /** A card by its place in the list. */
  card: (index: number) => `activities-card-${index}`,
  banner: (index: number) => `activities-card-${index}-banner`,
  status: (index: number) => `activities-card-${index}-status`,
  period: (index: number) => `activities-card-${index}-period`,
  invited: (index: number) => `activities-card-${index}-invited`,
  earned: (index: number) => `activities-card-${index}-earned`,
  hotIcon: (index: number) => `activities-card-${index}-hot`,
  pill: (index: number) => `activities-card-${index}-pill`,
} as const;
