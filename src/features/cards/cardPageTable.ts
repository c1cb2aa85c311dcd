import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  BILL_DETAILS_PAGE_ROUTE,
  BILL_FILTER_SHEET_ROUTE,
  BILL_LIST_PAGE_ROUTE,
  CARD_ALIAS_PAGE_ROUTE,
  CARD_BENEFITS_PAGE_ROUTE,
  CARD_COLOR_PAGE_ROUTE,
  CARD_LIMIT_PAGE_ROUTE,
  CARD_LIST_PAGE_ROUTE,
  CARD_PIN_PAGE_ROUTE,
  PAYMENT_PRIORITY_PAGE_ROUTE,
  TRANSACTION_DETAIL_PAGE_ROUTE,
} from './cardRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const cardPageTable = {
  [CARD_LIST_PAGE_ROUTE]: lazyPage(() => import('./list/CardListPage').then((m) => m.CardListPage)),
  [CARD_LIMIT_PAGE_ROUTE]: lazyPage(() => import('./settings/CardLimitPage').then((m) => m.CardLimitPage)),
  [TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./bills/TransactionDetailPage').then((m) => m.TransactionDetailPage),
  ),
  [CARD_BENEFITS_PAGE_ROUTE]: lazyPage(() => import('./benefits/CardBenefitsPage').then((m) => m.CardBenefitsPage)),
  [BILL_FILTER_SHEET_ROUTE]: lazyPage(() => import('./bills/BillFilterSheet').then((m) => m.BillFilterSheet)),
  [PAYMENT_PRIORITY_PAGE_ROUTE]: lazyPage(() =>
    import('./settings/PaymentPriorityPage').then((m) => m.PaymentPriorityPage),
  ),
  [CARD_COLOR_PAGE_ROUTE]: lazyPage(() => import('./settings/CardColorPage').then((m) => m.CardColorPage)),
  [CARD_ALIAS_PAGE_ROUTE]: lazyPage(() => import('./settings/CardAliasPage').then((m) => m.CardAliasPage)),
  [CARD_PIN_PAGE_ROUTE]: lazyPage(() => import('./settings/CardPinPage').then((m) => m.CardPinPage)),
  [BILL_LIST_PAGE_ROUTE]: lazyPage(() => import('./bills/BillListPage').then((m) => m.BillListPage)),
  [BILL_DETAILS_PAGE_ROUTE]: lazyPage(() => import('./bills/BillDetailsPage').then((m) => m.BillDetailsPage)),
} satisfies Record<string, PageSource>;
