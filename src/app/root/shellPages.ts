import { registerPage } from '../../core/navigation/pageRegistry';
import type { RouteName } from '../../core/navigation/appRoutes';
import { DEVELOPMENT_PREVIEW_PAGE_ROUTE } from '../../core/navigation/routeNames';
import { setDevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { DevelopmentPreviewPage } from '../dev/DevelopmentPreviewPage';
import { HomeDevelopmentPanels } from '../dev/HomeDevelopmentPanels';
import { appFeatures } from '../features';

/** Every feature's pages, in the features' order, and the shell's development preview and panels. */
export function registerShellPages(): void {
  for (const feature of appFeatures) {
    for (const [name, page] of Object.entries(feature.pages ?? {})) {
      if (page) registerPage(name as RouteName, page);
    }
  }
  registerPage(DEVELOPMENT_PREVIEW_PAGE_ROUTE, DevelopmentPreviewPage);
  setDevelopmentContent(HomeDevelopmentPanels);
}
