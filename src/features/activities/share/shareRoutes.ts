/** The development page that opens the share sheet over a plain test poster (development builds only). */
export const SHARE_SHEET_DEV_PAGE_ROUTE = 'ShareSheetDevPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    ShareSheetDevPage: undefined;
  }
}
