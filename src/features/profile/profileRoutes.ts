import type { Notice } from './home/noticeModels';

export const AGREEMENT_PAGE_ROUTE = 'AgreementPage';
/** The "me" page and the notice list, opened from the home tab's bar; stand-ins until the profile pages. */
export const ME_PAGE_ROUTE = 'MePage';
export const NOTICE_LIST_PAGE_ROUTE = 'NoticeListPage';
/** One notice with its HTML content. */
export const NOTICE_DETAIL_PAGE_ROUTE = 'NoticeDetailPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    AgreementPage: { link?: string; title?: string } | undefined;
    MePage: undefined;
    NoticeListPage: undefined;
    NoticeDetailPage: { notice: Notice };
  }
}
