import { registerPage } from '../../core/navigation/pageRegistry';
import type { RouteName } from '../../core/navigation/appRoutes';
import { DEVELOPMENT_PREVIEW_PAGE_ROUTE } from '../../core/navigation/routeNames';
import { setDevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { lazyPage } from '../../core/navigation/lazyPage';
import { appFeatures } from '../features';

/** Every feature's pages, in the features' order, and the shell's development preview and panels. */
export function registerShellPages(): void {
  for (const feature of appFeatures) {
    for (const [name, page] of Object.entries(feature.pages ?? {})) {
      if (page) registerPage(name as RouteName, page);
    }
  }
  registerPage(
    DEVELOPMENT_PREVIEW_PAGE_ROUTE,
    lazyPage(() => import('../dev/DevelopmentPreviewPage').then((m) => m.DevelopmentPreviewPage)),
  );
  setDevelopmentContent(
    lazyPage(() => import('../dev/HomeDevelopmentPanels').then((m) => m.HomeDevelopmentPanels)),
  );
}
