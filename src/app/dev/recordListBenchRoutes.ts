/** The record lists' benchmark page, a development entry of the kit gallery. */
export const RECORD_LIST_BENCH_PAGE_ROUTE = 'RecordListBenchPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    RecordListBenchPage: undefined;
  }
}
