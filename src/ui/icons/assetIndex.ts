import { observable, runInAction } from 'mobx';

import { log } from '../../core/log/log';
import { pngAssets } from './generated/pngAssets';

/** The bundled asset set; tests swap in their own. */
export interface AssetIndex {
  svg(path: string): string | undefined;
  png(path: string): number | undefined;
}

// The SVG texts are an on-demand chunk of their own, not entry bytes: start-up loads them beside
// the texts before the first frame, and an icon drawn before they arrive draws again when they do.
const svgTexts = observable.box<ReadonlyMap<string, string> | undefined>(undefined, { deep: false });
let svgLoad: Promise<void> | undefined;

/** Loads the SVG texts once; a failed load is tried again by the next call. */
export function loadSvgAssets(): Promise<void> {
  svgLoad ??= import('./generated/svgAssets').then(
    (module) => runInAction(() => svgTexts.set(module.svgAssets)),
    (error: unknown) => {
      svgLoad = undefined;
      throw error;
    },
  );
  return svgLoad;
}

/** Tests and native builds that already hold the texts. */
export function provideSvgAssets(texts: ReadonlyMap<string, string>): void {
  runInAction(() => svgTexts.set(texts));
  svgLoad = Promise.resolve();
}

/** Starts the load in the background unless one runs: one at a time, however many icons ask. */
function requestSvgAssets(): void {
  if (!svgLoad) loadSvgAssets().catch((error: unknown) => log.error('[Icons]', 'icons not loaded', error));
}

function bundledSvg(path: string): string | undefined {
  const texts = svgTexts.get();
  if (texts) return texts.get(path);
  requestSvgAssets();
  return undefined;
}

/** Every bundled SVG path, once the texts are loaded (none before). */
export function svgAssetPaths(): string[] {
  const texts = svgTexts.get();
  if (!texts) {
    requestSvgAssets();
    return [];
  }
  return [...texts.keys()];
}

const bundled: AssetIndex = {
  svg: bundledSvg,
  png: (path) => pngAssets.get(path),
};

let current: AssetIndex = bundled;

export function assetIndex(): AssetIndex {
  return current;
}

export function setAssetIndexForTests(index: AssetIndex | undefined): void {
  current = index ?? bundled;
}
