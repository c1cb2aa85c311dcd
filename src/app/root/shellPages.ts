import { registerPage } from '../../core/navigation/pageRegistry';
import { DEVELOPMENT_PREVIEW_PAGE_ROUTE } from '../../core/navigation/routeNames';
import { setDevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { lazyPage } from '../../core/navigation/lazyPage';
import { registerFeaturePages } from '../../core/plugins/featureHooks';
import { appFeatures } from '../features';

/** Every feature's pages, in the features' order, and the shell's development preview and panels. */
export function registerShellPages(): void {
  for (const feature of appFeatures) registerFeaturePages(feature);
  registerPage(
    DEVELOPMENT_PREVIEW_PAGE_ROUTE,
    lazyPage(() => import('../dev/DevelopmentPreviewPage').then((m) => m.DevelopmentPreviewPage)),
  );
  setDevelopmentContent(
    lazyPage(() => import('../dev/HomeDevelopmentPanels').then((m) => m.HomeDevelopmentPanels)),
  );
}
