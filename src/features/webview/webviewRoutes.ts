/** The identity verification page; the security sheets lead to it, and it arrives with its feature. */
export const IDENTITY_VERIFICATION_PAGE_ROUTE = 'IdentityVerificationPage';
/** A service web page inside the app (a stand-in until the web view arrives). */
export const IN_APP_WEB_PAGE_ROUTE = 'InAppWebPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    IdentityVerificationPage: undefined;
    /** An http(s) link only (`openInAppWebPage` refuses the rest). */
    InAppWebPage: { url: string };
  }
}
