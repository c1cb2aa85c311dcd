import type { PageSource } from '#/core/navigation/lazyPage';
import { placeholderPage } from '#/ui/placeholder/placeholderPages';
import {
  CHOOSE_PAYEE_PAGE_ROUTE,
  OTC_KYC_FORM_PAGE_ROUTE,
  OTC_KYC_INFO_PAGE_ROUTE,
  PAYEE_DETAIL_PAGE_ROUTE,
  PAYEE_EDIT_PAGE_ROUTE,
  PAYEE_LIST_PAGE_ROUTE,
  PAYEE_REMARK_EDIT_PAGE_ROUTE,
  TRANSFER_ORDER_DETAIL_PAGE_ROUTE,
  TRANSFER_RECORDS_PAGE_ROUTE,
  TRANSFER_RESULT_PAGE_ROUTE,
} from './transferRoutes';

// The transfer pages, loaded with the first visit to any of them. The ones still to come are
// stand-ins that list their params; each real page takes its line here.
export const transferPageTable = {
  [TRANSFER_ORDER_DETAIL_PAGE_ROUTE]: placeholderPage('转账详情'),
  [PAYEE_LIST_PAGE_ROUTE]: placeholderPage('收款人'),
  [TRANSFER_RECORDS_PAGE_ROUTE]: placeholderPage('转账记录'),
  [CHOOSE_PAYEE_PAGE_ROUTE]: placeholderPage('选择收款人'),
  [PAYEE_DETAIL_PAGE_ROUTE]: placeholderPage('收款人详情'),
  [PAYEE_REMARK_EDIT_PAGE_ROUTE]: placeholderPage('修改备注'),
  [PAYEE_EDIT_PAGE_ROUTE]: placeholderPage('新增收款人'),
  [TRANSFER_RESULT_PAGE_ROUTE]: placeholderPage('转账结果'),
  [OTC_KYC_FORM_PAGE_ROUTE]: placeholderPage('转账信息认证'),
  [OTC_KYC_INFO_PAGE_ROUTE]: placeholderPage('转账信息认证'),
} satisfies Record<string, PageSource>;
