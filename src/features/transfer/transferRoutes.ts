/** A transfer order's detail; a stand-in until the transfer records arrive. */
export const TRANSFER_ORDER_DETAIL_PAGE_ROUTE = 'TransferOrderDetailPage';
/** The user's payees; a chosen payee comes back to the transfer form. */
export const PAYEE_LIST_PAGE_ROUTE = 'PayeeListPage';
/** The transfer records with their filter. */
export const TRANSFER_RECORDS_PAGE_ROUTE = 'TransferRecordsPage';
/** The transfer identity form. */
export const OTC_KYC_FORM_PAGE_ROUTE = 'OtcKycFormPage';
/** The transfer identity's status (under review, refused, abnormal account). */
export const OTC_KYC_INFO_PAGE_ROUTE = 'OtcKycInfoPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The order id as text, the coin symbol when opened from a coin's records, the bill's `trans_id`. */
    TransferOrderDetailPage: { orderId: string; coinSymbol?: string; businessId?: string };
    PayeeListPage: undefined;
    TransferRecordsPage: undefined;
    OtcKycFormPage: undefined;
    OtcKycInfoPage: undefined;
  }
}
