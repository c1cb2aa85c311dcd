import type { RouteName, RouteParamsArg } from '#/core/navigation/appRoutes';

/**
 * `openSecurityPage` for other features, loading its module on first use: the module names the
 * pages of three features, and their indexes would otherwise sit in the entry bundle.
 */
export function openSecurityPage<N extends RouteName>(
  name: N,
  ...params: RouteParamsArg<N>
): Promise<unknown> {
  return import('./securityPages').then((m) => m.openSecurityPage(name, ...params));
}
