/** Route names of the card wallet's pages. */
export const TRANSACTION_DETAIL_PAGE_ROUTE = 'TransactionDetailPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /**
     * One card transaction by its id (exact decimal text); a coin symbol shows that coin's share
     * (coin mode); the bill's own id goes out as "business_id".
     */
    TransactionDetailPage: { transId: string; symbol?: string; businessId?: string };
  }
}
