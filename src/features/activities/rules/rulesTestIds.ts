/** Test ids of the rules sheets, shared by component tests and page objects. */
export const RulesTestIds = {
  sheet: 'activity-rules-sheet',
  section: (index: number) => `activity-rules-section-${index}`,
  sectionTitle: (index: number) => `activity-rules-section-${index}-title`,
  sectionBar: (index: number) => `activity-rules-section-${index}-bar`,
  sectionContent: (index: number) => `activity-rules-section-${index}-content`,
} as const;
