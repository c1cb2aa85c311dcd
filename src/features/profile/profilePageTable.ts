import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  ABOUT_PAGE_ROUTE,
  ACCOUNT_MANAGEMENT_PAGE_ROUTE,
  AGREEMENT_PAGE_ROUTE,
  APPEARANCE_PAGE_ROUTE,
  LANGUAGE_PAGE_ROUTE,
  ME_PAGE_ROUTE,
  NOTICE_DETAIL_PAGE_ROUTE,
  NOTICE_LIST_PAGE_ROUTE,
  PRICING_CURRENCY_PAGE_ROUTE,
  PROFILE_PAGE_ROUTE,
} from './profileRoutes';

/** The profile's pages by route name; this table loads on the first visit to any of them. */
export const profilePageTable = {
  [AGREEMENT_PAGE_ROUTE]: lazyPage(() => import('./more/AgreementPage').then((m) => m.AgreementPage)),
  [ME_PAGE_ROUTE]: lazyPage(() => import('./me/MePage').then((m) => m.MePage)),
  [PROFILE_PAGE_ROUTE]: lazyPage(() => import('./me/ProfilePage').then((m) => m.ProfilePage)),
  [ACCOUNT_MANAGEMENT_PAGE_ROUTE]: lazyPage(() =>
    import('./me/AccountManagementPage').then((m) => m.AccountManagementPage),
  ),
  [APPEARANCE_PAGE_ROUTE]: lazyPage(() => import('./settings/AppearancePage').then((m) => m.AppearancePage)),
  [PRICING_CURRENCY_PAGE_ROUTE]: lazyPage(() =>
    import('./settings/PricingCurrencyPage').then((m) => m.PricingCurrencyPage),
  ),
  [LANGUAGE_PAGE_ROUTE]: lazyPage(() => import('./settings/LanguagePage').then((m) => m.LanguagePage)),
  [ABOUT_PAGE_ROUTE]: lazyPage(() => import('./more/AboutPage').then((m) => m.AboutPage)),
  [NOTICE_LIST_PAGE_ROUTE]: lazyPage(() => import('./home/NoticeListPage').then((m) => m.NoticeListPage)),
  [NOTICE_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./home/NoticeDetailPage').then((m) => m.NoticeDetailPage),
  ),
} satisfies Record<string, PageSource>;
