import type { RecordFilter, RecordFilterJson } from '../records';
import type { GtPayeeModel } from './models/gtPayeeModels';

/** A transfer order's detail; a stand-in until the transfer records arrive. */
export const TRANSFER_ORDER_DETAIL_PAGE_ROUTE = 'TransferOrderDetailPage';
/** The user's payees; a chosen payee comes back to the transfer form. */
export const PAYEE_LIST_PAGE_ROUTE = 'PayeeListPage';
/** The transfer records with their filter. */
export const TRANSFER_RECORDS_PAGE_ROUTE = 'TransferRecordsPage';
/** The transfer records' search on a copy of their filter; answers the chosen filter. */
export const TRANSFER_RECORDS_FILTER_SHEET_ROUTE = 'TransferRecordsFilterSheet';
/** Choose the payee of the current transfer; answers the chosen or newly added payee. */
export const CHOOSE_PAYEE_PAGE_ROUTE = 'ChoosePayeePage';
/** One saved payee; answers a payee to transfer to, `true` after a change, or nothing. */
export const PAYEE_DETAIL_PAGE_ROUTE = 'PayeeDetailPage';
/** A payee's remark; answers the payee with its new remark. */
export const PAYEE_REMARK_EDIT_PAGE_ROUTE = 'PayeeRemarkEditPage';
/** Add a payee (no `payee`) or edit one; answers the saved payee. */
export const PAYEE_EDIT_PAGE_ROUTE = 'PayeeEditPage';
/** The submitted transfer's result, by its order number. */
export const TRANSFER_RESULT_PAGE_ROUTE = 'TransferResultPage';
/** The transfer identity form. */
export const OTC_KYC_FORM_PAGE_ROUTE = 'OtcKycFormPage';
/** The transfer identity's status (under review, refused, abnormal account). */
export const OTC_KYC_INFO_PAGE_ROUTE = 'OtcKycInfoPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The order id as text, the coin symbol when opened from a coin's records, the bill's `trans_id`. */
    TransferOrderDetailPage: { orderId: string; coinSymbol?: string; businessId?: string };
    PayeeListPage: undefined;
    /** The form's currency code and its offer's mode code and icon; each may be absent. */
    ChoosePayeePage: { currency?: string; transferMode?: string; transferModeIcon?: string } | undefined;
    PayeeDetailPage: { payee: GtPayeeModel };
    PayeeRemarkEditPage: { payee: GtPayeeModel };
    PayeeEditPage:
      | {
          payee?: GtPayeeModel;
          presetCurrency?: string;
          presetTransferMode?: string;
          presetTransferModeIcon?: string;
        }
      | undefined;
    /** "" when the submission's reply had no order number. */
    TransferResultPage: { orderNo: string };
    TransferRecordsPage: undefined;
    TransferRecordsFilterSheet: { filter: RecordFilterJson };
    OtcKycFormPage: undefined;
    OtcKycInfoPage: undefined;
  }
  interface AppRouteResults {
    /** The edited filter; nothing when the page was left by going back. */
    TransferRecordsFilterSheet: RecordFilter;
  }
}
