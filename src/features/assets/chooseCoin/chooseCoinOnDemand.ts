import { loadOnDemand } from '#/ui/states/loadOnDemand';
import type { CoinAsset } from '../assetModels';
import type { ChooseCoinOptions } from './ChooseCoinSheet';

/** "选择币种" for other features; the sheet's code loads with its first opening. */
export async function chooseCoinOnDemand(options: ChooseCoinOptions = {}): Promise<CoinAsset | undefined> {
  const sheet = await loadOnDemand(() => import('./ChooseCoinSheet'));
  return sheet?.showChooseCoinSheet(options);
}
