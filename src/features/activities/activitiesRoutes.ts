/** The referral reward detail; a stand-in until the rewards pages arrive. */
export const REWARD_DETAIL_PAGE_ROUTE = 'RewardDetailPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** A reward record by `id` (with `reversal`), or a claim by its transaction id; ids as decimal text. */
    RewardDetailPage: { id?: string; transId?: string; reversal?: boolean };
  }
}
