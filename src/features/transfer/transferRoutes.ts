/** A transfer order's detail; a stand-in until the transfer records arrive. */
export const TRANSFER_ORDER_DETAIL_PAGE_ROUTE = 'TransferOrderDetailPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The order id as text, the coin symbol when opened from a coin's records, the bill's `trans_id`. */
    TransferOrderDetailPage: { orderId: string; coinSymbol?: string; businessId?: string };
  }
}
