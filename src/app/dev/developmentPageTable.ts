import { lazyPage, type PageSource } from '../../core/navigation/lazyPage';

/** The development entries' pages; the table itself loads only in a build that has them. */
export const developmentPageTable = {
  preview: lazyPage(() => import('./DevelopmentPreviewPage').then((m) => m.DevelopmentPreviewPage)),
  panels: lazyPage(() => import('./MoreHubDevelopmentPanels').then((m) => m.MoreHubDevelopmentPanels)),
  gallery: lazyPage(() => import('../gallery/KitGalleryPage').then((m) => m.KitGalleryPage)),
  recordListBench: lazyPage(() => import('./RecordListBenchPage').then((m) => m.RecordListBenchPage)),
  interactionBench: lazyPage(() => import('./InteractionBenchPage').then((m) => m.InteractionBenchPage)),
  blankBench: lazyPage(() => import('./BlankBenchPage').then((m) => m.BlankBenchPage)),
} satisfies Record<string, PageSource>;
