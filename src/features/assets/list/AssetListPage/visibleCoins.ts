import { compareAmountTexts } from '#/core/format/amountTexts';
import type { CoinAsset } from '../../assetModels';

/**
 * The coins the asset list shows, in the service's order: a non-empty search (untrimmed, so blanks
 * search too) keeps coins whose symbol, alias or network contains it, ignoring case; the hide-zero
 * flag keeps coins whose balance is above 0 (a missing or unreadable balance counts as 0).
 */
export function visibleCoins(
  coins: readonly CoinAsset[] | undefined,
  search: string,
  hideZero: boolean,
): CoinAsset[] {
  const needle = search.toLowerCase();
  return (coins ?? []).filter((coin) => {
    if (needle !== '') {
      const fields = [coin.symbol, coin.symbolAlias, coin.coinNet];
      if (!fields.some((text) => text !== undefined && text.toLowerCase().includes(needle))) return false;
    }
    return !hideZero || compareAmountTexts(coin.balance, '0') > 0;
  });
}
