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
  [CARD_LIST_PAGE_ROUTE]: lazyPage(() => import('./CardListPage').then((m) => m.CardListPage)),
  [CARD_LIMIT_PAGE_ROUTE]: lazyPage(() => import('./CardLimitPage').then((m) => m.CardLimitPage)),
  [TRANSACTION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./TransactionDetailPage').then((m) => m.TransactionDetailPage),
  ),
  [CARD_BENEFITS_PAGE_ROUTE]: lazyPage(() => import('./CardBenefitsPage').then((m) => m.CardBenefitsPage)),
  [BILL_FILTER_SHEET_ROUTE]: lazyPage(() => import('./BillFilterSheet').then((m) => m.BillFilterSheet)),
  [PAYMENT_PRIORITY_PAGE_ROUTE]: lazyPage(() =>
    import('./PaymentPriorityPage').then((m) => m.PaymentPriorityPage),
  ),
  [CARD_COLOR_PAGE_ROUTE]: lazyPage(() => import('./CardColorPage').then((m) => m.CardColorPage)),
  [CARD_ALIAS_PAGE_ROUTE]: lazyPage(() => import('./CardAliasPage').then((m) => m.CardAliasPage)),
  [CARD_PIN_PAGE_ROUTE]: lazyPage(() => import('./CardPinPage').then((m) => m.CardPinPage)),
  [BILL_LIST_PAGE_ROUTE]: lazyPage(() => import('./BillListPage').then((m) => m.BillListPage)),
  [BILL_DETAILS_PAGE_ROUTE]: lazyPage(() => import('./BillDetailsPage').then((m) => m.BillDetailsPage)),
} satisfies Record<string, PageSource>;
