import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  CHOOSE_PAYEE_PAGE_ROUTE,
  OTC_KYC_FORM_PAGE_ROUTE,
  OTC_KYC_INFO_PAGE_ROUTE,
  PAYEE_DETAIL_PAGE_ROUTE,
  PAYEE_EDIT_PAGE_ROUTE,
  PAYEE_LIST_PAGE_ROUTE,
  PAYEE_REMARK_EDIT_PAGE_ROUTE,
  TRANSFER_ORDER_DETAIL_PAGE_ROUTE,
  TRANSFER_RECORDS_FILTER_SHEET_ROUTE,
  TRANSFER_RECORDS_PAGE_ROUTE,
  TRANSFER_RESULT_PAGE_ROUTE,
} from './transferRoutes';

// The transfer pages, loaded with the first visit to any of them. The ones still to come are
// stand-ins that list their params; each real page takes its line here.
export const transferPageTable = {
  [TRANSFER_ORDER_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./records/TransferOrderDetailPage').then((m) => m.TransferOrderDetailPage),
  ),
  [PAYEE_LIST_PAGE_ROUTE]: lazyPage(() => import('./payees/PayeeListPage').then((m) => m.PayeeListPage)),
  [TRANSFER_RECORDS_PAGE_ROUTE]: lazyPage(() =>
    import('./records/TransferRecordsPage').then((m) => m.TransferRecordsPage),
  ),
  [TRANSFER_RECORDS_FILTER_SHEET_ROUTE]: lazyPage(() =>
    import('./records/TransferRecordsFilterSheet').then((m) => m.TransferRecordsFilterSheet),
  ),
  [CHOOSE_PAYEE_PAGE_ROUTE]: lazyPage(() =>
    import('./payees/ChoosePayeePage').then((m) => m.ChoosePayeePage),
  ),
  [PAYEE_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./payees/PayeeDetailPage').then((m) => m.PayeeDetailPage),
  ),
  [PAYEE_REMARK_EDIT_PAGE_ROUTE]: lazyPage(() =>
    import('./payees/PayeeRemarkEditPage').then((m) => m.PayeeRemarkEditPage),
  ),
  [PAYEE_EDIT_PAGE_ROUTE]: lazyPage(() => import('./payees/PayeeEditPage').then((m) => m.PayeeEditPage)),
  [TRANSFER_RESULT_PAGE_ROUTE]: lazyPage(() =>
    import('./result/TransferResultPage').then((m) => m.TransferResultPage),
  ),
  [OTC_KYC_FORM_PAGE_ROUTE]: lazyPage(() =>
    import('./identity/OtcKycFormPage').then((m) => m.OtcKycFormPage),
  ),
  [OTC_KYC_INFO_PAGE_ROUTE]: lazyPage(() =>
    import('./identity/OtcKycInfoPage').then((m) => m.OtcKycInfoPage),
  ),
} satisfies Record<string, PageSource>;
