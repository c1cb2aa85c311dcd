import { pushPage } from '../../../core/navigation/pageNavigation';
import { APPLICATION_DETAIL_PAGE_ROUTE, APPLY_CARD_PAGE_ROUTE } from '../../card_application';
import { userCardItemToJson, type UserCardItem } from '../models/cardModels';

/** The card application entry; resolves when it has closed. */
export function openApplyCardPage(): Promise<unknown> {
  return pushPage(APPLY_CARD_PAGE_ROUTE);
}

/** The detail page of an in-progress application; resolves when it has closed. */
export function openApplicationDetail(card: UserCardItem): Promise<unknown> {
  return pushPage(APPLICATION_DETAIL_PAGE_ROUTE, { card: userCardItemToJson(card) });
}
