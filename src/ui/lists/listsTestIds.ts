export const ListsTestIds = {
  list: 'load-more-list',
  footer: 'load-more-footer',
  groupedList: 'grouped-record-list',
  /** A group's header, by its title (a month; empty for records without a time). */
  groupHeader: (title: string) => `grouped-record-header-${title}`,
  coinBadge: 'coin-badge',
} as const;
