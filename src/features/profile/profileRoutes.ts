import type { Notice } from './home/noticeModels';

export const AGREEMENT_PAGE_ROUTE = 'AgreementPage';
/** The "me" page and the notice list, opened from the home tab's bar. */
export const ME_PAGE_ROUTE = 'MePage';
export const NOTICE_LIST_PAGE_ROUTE = 'NoticeListPage';
/** Personal information: avatar, name, ID, identity and Google rows. */
export const PROFILE_PAGE_ROUTE = 'ProfilePage';
export const ACCOUNT_MANAGEMENT_PAGE_ROUTE = 'AccountManagementPage';
export const APPEARANCE_PAGE_ROUTE = 'AppearancePage';
export const PRICING_CURRENCY_PAGE_ROUTE = 'PricingCurrencyPage';
export const LANGUAGE_PAGE_ROUTE = 'LanguagePage';
export const ABOUT_PAGE_ROUTE = 'AboutPage';
/** One notice with its HTML content. */
export const NOTICE_DETAIL_PAGE_ROUTE = 'NoticeDetailPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The agreement as HTML (absent or empty: the empty state) and the bar's title. */
    AgreementPage: { agreement?: string; title?: string } | undefined;
    MePage: undefined;
    NoticeListPage: undefined;
    ProfilePage: undefined;
    AccountManagementPage: undefined;
    AppearancePage: undefined;
    PricingCurrencyPage: undefined;
    LanguagePage: undefined;
    AboutPage: undefined;
    NoticeDetailPage: { notice: Notice };
  }
}
