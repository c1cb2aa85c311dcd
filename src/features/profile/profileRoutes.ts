export const AGREEMENT_PAGE_ROUTE = 'AgreementPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    AgreementPage: { link?: string; title?: string } | undefined;
  }
}
