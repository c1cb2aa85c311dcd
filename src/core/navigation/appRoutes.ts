/**
 * Route name → the params its page takes (`undefined` when it takes none). Each feature adds its
 * pages in its own `<feature>Routes.ts` by declaration merging:
 *
 *   declare module '#/core/navigation/appRoutes' {
 *     interface AppRouteParams { CardDetailPage: { cardId: string } }
 *   }
 */
export interface AppRouteParams {
  /** The stack's first route: the root's home (network-error page, welcome page or main tabs). */
  '/': undefined;
  /** The login page; session ends push it by this name. */
  LoginPage: undefined;
  /** The development preview, opened from the welcome page. */
  DevelopmentPreviewPage: undefined;
}

/** Route name → what the page passes to `popPage`, for pages whose opener reads a result. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteResults {}

export type RouteName = keyof AppRouteParams & string;

export type RouteParams<N extends RouteName> = AppRouteParams[N];

export type RouteResult<N extends RouteName> = N extends keyof AppRouteResults ? AppRouteResults[N] : unknown;

/** The params argument: optional where the page may be opened without params. */
export type RouteParamsArg<N extends RouteName> = undefined extends AppRouteParams[N]
  ? [params?: AppRouteParams[N]]
  : [params: AppRouteParams[N]];
