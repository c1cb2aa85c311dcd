import type { RecordFilter, RecordFilterJson } from '../records';

/** Route names of the card wallet's pages. */
export const TRANSACTION_DETAIL_PAGE_ROUTE = 'TransactionDetailPage';
export const CARD_LIST_PAGE_ROUTE = 'CardListPage';
export const CARD_LIMIT_PAGE_ROUTE = 'CardLimitPage';
export const CARD_BENEFITS_PAGE_ROUTE = 'CardBenefitsPage';
export const BILL_FILTER_SHEET_ROUTE = 'BillFilterSheet';
export const PAYMENT_PRIORITY_PAGE_ROUTE = 'PaymentPriorityPage';
export const CARD_COLOR_PAGE_ROUTE = 'CardColorPage';
export const CARD_ALIAS_PAGE_ROUTE = 'CardAliasPage';
export const CARD_PIN_PAGE_ROUTE = 'CardPinPage';
/** The bills, optionally of one card; a card bill's settled amount. */
export const BILL_LIST_PAGE_ROUTE = 'BillListPage';
export const BILL_DETAILS_PAGE_ROUTE = 'BillDetailsPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** All usable cards and the applications; picking one selects it. */
    CardListPage: undefined;
    /** The limits of one card: its id (exact decimal text) and colour. */
    CardLimitPage: { cardId: string; color?: string };
    /** The benefits and fees of one card, by its id (exact decimal text). */
    CardBenefitsPage: { cardId: string };
    /** The bill search on a copy of the opener's filter (its JSON form); the card row only with `showCard`. */
    BillFilterSheet: { filter: RecordFilterJson; showCard: boolean };
    PaymentPriorityPage: undefined;
    /** The bills of one card when a card id (exact decimal text) is given. */
    BillListPage: { cardId?: string } | undefined;
    /** The card transaction detail as its JSON text (`cardTransactionDetailToJson`, exact ids). */
    BillDetailsPage: { detailJson: string };
    /** The selected card's colour, the card as its JSON form (`userCardItemToJson`). */
    CardColorPage: { card: Record<string, unknown> };
    /** The card's alias (its `card_name`) and its id (exact decimal text). */
    CardAliasPage: { alias?: string; cardId: string };
    /** A physical card's PIN: `firstSetting` true only for a card without one; no alias from the activation. */
    CardPinPage: { firstSetting?: boolean; cardId: string; alias?: string };
    /**
     * One card transaction by its id (exact decimal text); a coin symbol shows that coin's share
     * (coin mode); the bill's own id goes out as "business_id".
     */
    TransactionDetailPage: { transId: string; symbol?: string; businessId?: string };
  }

  interface AppRouteResults {
    /** The edited filter; nothing when the page was left by going back. */
    BillFilterSheet: RecordFilter;
  }
}
