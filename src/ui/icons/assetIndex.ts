import { pngAssets } from './generated/pngAssets';
import { svgAssets } from './generated/svgAssets';

/** The bundled asset set; tests swap in their own. */
export interface AssetIndex {
  svg(path: string): string | undefined;
  png(path: string): number | undefined;
}

const bundled: AssetIndex = {
  svg: (path) => svgAssets.get(path),
  png: (path) => pngAssets.get(path),
};

let current: AssetIndex = bundled;

export function assetIndex(): AssetIndex {
  return current;
}

export function setAssetIndexForTests(index: AssetIndex | undefined): void {
  current = index ?? bundled;
}
