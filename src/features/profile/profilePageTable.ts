import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import { placeholderPage } from '#/ui/placeholder/placeholderPages';
import {
  AGREEMENT_PAGE_ROUTE,
  ME_PAGE_ROUTE,
  NOTICE_DETAIL_PAGE_ROUTE,
  NOTICE_LIST_PAGE_ROUTE,
} from './profileRoutes';

/** The profile's pages by route name; this table loads on the first visit to any of them. */
export const profilePageTable = {
  [AGREEMENT_PAGE_ROUTE]: lazyPage(() => import('./AgreementPage').then((m) => m.AgreementPage)),
  // A stand-in until the profile pages arrive; the home tab's bar already opens it by name.
  [ME_PAGE_ROUTE]: placeholderPage('用户信息'),
  [NOTICE_LIST_PAGE_ROUTE]: lazyPage(() => import('./home/NoticeListPage').then((m) => m.NoticeListPage)),
  [NOTICE_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./home/NoticeDetailPage').then((m) => m.NoticeDetailPage),
  ),
} satisfies Record<string, PageSource>;
