import type { RouteName } from '../../core/navigation/appRoutes';
import { lazyPage, type LazyPage } from '../../core/navigation/lazyPage';
import { registerPage } from '../../core/navigation/pageRegistry';

/**
 * The on-demand stand-in of a page still to come, titled by a translation key. A feature lists it
 * under the page's real route name; the real page later takes the name (a later registration of
 * the same name replaces this one).
 */
export function placeholderPage(titleKey: string): LazyPage {
  return lazyPage(() => import('./PlaceholderPage').then((m) => m.placeholderPageFor(titleKey)));
}

export function registerPlaceholderPage(route: RouteName, titleKey: string): void {
  registerPage(route, placeholderPage(titleKey));
}
