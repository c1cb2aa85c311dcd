export const ListsTestIds = {
  list: 'load-more-list',
  footer: 'load-more-footer',
  coinBadge: 'coin-badge',
} as const;
