import { registerPage } from '../../core/navigation/pageRegistry';
import { DEVELOPMENT_PREVIEW_PAGE_ROUTE } from '../../core/navigation/routeNames';
import { setDevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { pagesOnDemand } from '../../core/navigation/lazyPage';
import { developmentEntriesEnabled } from '../../core/net/buildSettings';
import { registerFeaturePages } from '../../core/plugins/featureHooks';
import { BLANK_BENCH_PAGE_ROUTE, INTERACTION_BENCH_PAGE_ROUTE } from '../dev/interactionBenchRoutes';
import { RECORD_LIST_BENCH_PAGE_ROUTE } from '../dev/recordListBenchRoutes';
import { setKitGalleryPage } from '../gallery/kitGalleryStore';
import { appFeatures } from '../features';

/**
 * Every feature's pages, in the features' order. The development entries (the features'
 * development pages, the preview, the "more" hub's panels and the kit gallery) only in a build that has
 * them: elsewhere nothing names or reaches them.
 */
export function registerShellPages({ developmentEntries = developmentEntriesEnabled() } = {}): void {
  for (const feature of appFeatures) registerFeaturePages(feature, { developmentEntries });
  if (!developmentEntries) return;
  const development = pagesOnDemand(
    ['preview', 'panels', 'gallery', 'recordListBench', 'interactionBench', 'blankBench'],
    () => import('../dev/developmentPageTable').then((m) => m.developmentPageTable),
  );
  registerPage(DEVELOPMENT_PREVIEW_PAGE_ROUTE, development.preview);
  setDevelopmentContent(development.panels);
  setKitGalleryPage(development.gallery);
  registerPage(RECORD_LIST_BENCH_PAGE_ROUTE, development.recordListBench);
  registerPage(INTERACTION_BENCH_PAGE_ROUTE, development.interactionBench);
  registerPage(BLANK_BENCH_PAGE_ROUTE, development.blankBench);
}
