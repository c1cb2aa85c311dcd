import type { WebViewResult } from './host/webViewResult';

/** The identity verification page; the security sheets lead to it, and it arrives with its feature. */
export const IDENTITY_VERIFICATION_PAGE_ROUTE = 'IdentityVerificationPage';
/** The host of the service's own web pages (activity, AI-card and KYC pages); pops a `WebViewResult`. */
export const APP_WEB_VIEW_PAGE_ROUTE = 'AppWebViewPage';
/** Development only: opens `AppWebViewPage` on a demo address. */
export const WEB_PAGE_DEV_PAGE_ROUTE = 'WebPageDevPage';
/** Any http(s) page inside the app (customer service, help pages, configured links). */
export const IN_APP_WEB_PAGE_ROUTE = 'InAppWebPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    /** The page address as given (checked by the page). */
    /** `preloaded`: the token of an already loaded page handed over by the AI-card preloader. */
    /** `sdkLaunch`: the key of the identity flow's SDK-launch callback (KYC pages only). */
    AppWebViewPage: { url: string; preloaded?: string; sdkLaunch?: string };
    WebPageDevPage: undefined;
    IdentityVerificationPage: undefined;
    /** An http(s) link only (`openInAppWebPage` refuses the rest). */
    InAppWebPage: { url: string };
  }
}

declare module '#/core/navigation/appRoutes' {
  interface AppRouteResults {
    AppWebViewPage: WebViewResult;
  }
}
