import type { CoinAsset } from '../assetModels';

/** Why a coin is being chosen; without one every listed coin can be picked. */
export enum SelectCoinScene {
  deposit = 'deposit',
  withdraw = 'withdraw',
}

/** "SelectCoinScene.deposit", the scene's text form. */
export const selectCoinSceneText = (scene: SelectCoinScene) => `SelectCoinScene.${scene}`;

/** A missing flag counts as false. */
export function isCoinSupported(coin: CoinAsset, scene: SelectCoinScene | undefined): boolean {
  if (scene === SelectCoinScene.deposit) return coin.enableDeposit === true;
  if (scene === SelectCoinScene.withdraw) return coin.enableWithdraw === true;
  return true;
}

/** Lower-case containment on symbol, alias or network; an empty search keeps every coin. */
export function coinMatchesSearch(coin: CoinAsset, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return [coin.symbol, coin.symbolAlias, coin.coinNet].some(
    (text) => text !== undefined && text.toLowerCase().includes(needle),
  );
}

export interface CoinSections {
  supported: CoinAsset[];
  /** Shown under "不支持的币种" only with a scene; always empty without one. */
  unsupported: CoinAsset[];
}

/** The two sections in the source order, no sorting. */
export function coinSections(
  coins: readonly CoinAsset[],
  scene: SelectCoinScene | undefined,
  search: string,
): CoinSections {
  const sections: CoinSections = { supported: [], unsupported: [] };
  for (const coin of coins) {
    if (!coinMatchesSearch(coin, search)) continue;
    (isCoinSupported(coin, scene) ? sections.supported : sections.unsupported).push(coin);
  }
  return sections;
}

/** The current row is found by `symbol`; with no current coin no row is marked. */
export function isCurrentCoin(coin: CoinAsset, selected: CoinAsset | undefined): boolean {
  return selected !== undefined && selected.symbol !== undefined && coin.symbol === selected.symbol;
}
