/** Test ids of my invites and the relation detail, shared by component tests and page objects. */
export const InvitesTestIds = {
  page: 'my-invites-page',
  list: 'my-invites-list',
  dateFilter: 'my-invites-date-filter',
  conditionNote: 'my-invites-condition',
  /** A relation's row by its id (or its place when it has none). */
  row: (id: string | undefined, index: number) => `invite-row-${id ?? `#${index}`}`,
  groupHeader: (month: string) => `invite-month-${month}`,
  levelBadge: (rowId: string) => `${rowId}-level`,
  activated: (rowId: string) => `${rowId}-activated`,
  detailPage: 'invite-relation-detail-page',
  detailHeader: 'invite-relation-success',
  detailLevel: 'invite-relation-level',
  detailAccount: 'invite-relation-account',
  detailCode: 'invite-relation-code',
  detailInvitee: 'invite-relation-invitee',
  detailTime: 'invite-relation-time',
  detailNote: 'invite-relation-note',
} as const;
