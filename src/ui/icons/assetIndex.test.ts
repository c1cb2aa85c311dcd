/*
 * Tests the on-demand load of the SVG texts: what the index answers before and after they arrive,
 * and that repeated requests share one load. Each test takes a fresh copy of the module, because
 * the texts and the load promise are module state that would carry over.
 */
import { svgAssets } from './generated/svgAssets';

type AssetIndexModule = typeof import('./assetIndex');

// A module registry of its own: the shared test set-up hands every suite the texts at once.
function freshAssetIndex(): AssetIndexModule {
  let module: AssetIndexModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<AssetIndexModule>('./assetIndex');
  });
  return module!;
}

describe('on-demand SVG texts', () => {
  const path = [...svgAssets.keys()][0]!;

  it('answers nothing before the texts arrive, starts their load, and answers them after', async () => {
    const index = freshAssetIndex();
    // This lookup already starts the load; the loadSvgAssets call below joins it.
    expect(index.assetIndex().svg(path)).toBeUndefined();
    expect(index.svgAssetPaths()).toEqual([]);
    await index.loadSvgAssets();
    expect(index.assetIndex().svg(path)).toBe(svgAssets.get(path));
    expect(index.svgAssetPaths()).toEqual([...svgAssets.keys()]);
  });

  it('loads once however often it is asked', async () => {
    const index = freshAssetIndex();
    const first = index.loadSvgAssets();
    // The same promise object, so no second import starts while one is pending.
    expect(index.loadSvgAssets()).toBe(first);
    await first;
    expect(index.assetIndex().svg('images/common/none.svg')).toBeUndefined();
  });
});
