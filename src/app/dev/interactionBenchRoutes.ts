/** The interaction benchmark's pages, development entries of the "more" hub and the kit gallery. */
export const INTERACTION_BENCH_PAGE_ROUTE = 'InteractionBenchPage';
/** The blank page the benchmark opens through the navigator: the baseline of page opens. */
export const BLANK_BENCH_PAGE_ROUTE = 'BlankBenchPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    InteractionBenchPage: undefined;
    BlankBenchPage: undefined;
  }
}
