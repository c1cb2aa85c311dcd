import { useRoute } from '@react-navigation/native';

import type { RouteName, RouteParams } from './appRoutes';

/** The params the page was opened with, typed by its route name; the result id stays hidden. */
export function usePageParams<N extends RouteName>(): Partial<NonNullable<RouteParams<N>>> {
  return (useRoute().params ?? {}) as Partial<NonNullable<RouteParams<N>>>;
}
