import { pushPage } from '../../../core/navigation/pageNavigation';
import { userCardItemToJson, type UserCardItem } from '../models/cardModels';

// The application pages belong to the card application, which builds on the wallet: they are
// named here, not imported (the compiler checks the names and params against the app's routes).
const APPLY_CARD_PAGE_ROUTE = 'ApplyCardPage';
const APPLICATION_RECORDS_PAGE_ROUTE = 'ApplicationRecordsPage';
const APPLICATION_DETAIL_PAGE_ROUTE = 'ApplicationDetailPage';

/** The card application entry; resolves when it has closed. */
export function openApplyCardPage(): Promise<unknown> {
  return pushPage(APPLY_CARD_PAGE_ROUTE);
}

/** The application records; resolves when they have closed. */
export function openApplicationRecords(): Promise<unknown> {
  return pushPage(APPLICATION_RECORDS_PAGE_ROUTE);
}

/** The detail page of an in-progress application; resolves when it has closed. */
export function openApplicationDetail(card: UserCardItem): Promise<unknown> {
  return pushPage(APPLICATION_DETAIL_PAGE_ROUTE, { card: userCardItemToJson(card) });
}
