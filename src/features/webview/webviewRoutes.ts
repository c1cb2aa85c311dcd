/** The identity verification page; the security sheets lead to it, and it arrives with its feature. */
export const IDENTITY_VERIFICATION_PAGE_ROUTE = 'IdentityVerificationPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    IdentityVerificationPage: undefined;
  }
}
