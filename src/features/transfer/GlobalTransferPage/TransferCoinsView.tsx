/*
 * Shows the coin list held by AssetsService and writes the user's choice to the page state.
 * Control runs in a loop: an effect asks the state to refresh, the service receives the list and
 * announces it under its update id, and the view renders again with it. A second effect then fills
 * in a default coin if none is chosen. The list belongs to the service and the choice to the
 * state, so this view keeps only a flag that loading has started.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { NetImage } from '#/ui/images/NetImage';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, pageBackgroundColor } from '#/ui/theme/palette';
import { AssetsService, TRANSFER_FOCUS_COINS_UPDATE_ID } from '../../assets';
import { GlobalTransferTestIds as ids } from '../globalTransferTestIds';
import { pickCoin, type GlobalTransferPageState } from './GlobalTransferPageState';

const SKELETON = [178, 48, 164, 86];
const ZERO = { top: 0, left: 0, bottom: 0, right: 0 };

/**
 * The coins that can fund a transfer: the skeleton until the first list arrives, then the coins
 * with the chosen one marked. The first insertion loads them after the first frame.
 */
export const TransferCoinsView = observer(function TransferCoinsView({
  state,
}: {
  state: GlobalTransferPageState;
}) {
  const assets = ServiceRegistry.find(AssetsService);
  useControllerRevision(assets, TRANSFER_FOCUS_COINS_UPDATE_ID);
  // A missing value means nothing has been loaded yet. An object without a list counts as loaded
  // and empty, so the two cases must stay apart.
  const coins = assets.transferFocusCoins;
  // A ref rather than state: setting it causes no extra render, and it keeps later runs of the
  // effect from starting a second load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      // Asked when the frame fires, not when it is scheduled, so a page that went away in between
      // starts no request.
      if (!state.mounted) return;
      state.refreshTransferCoins().catch((error: unknown) => state.report('coins', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The first coin is chosen once the list is known; a coin that left the list stays chosen.
  useEffect(() => {
    // Only an empty choice is filled, so a refreshed list does not override what the user picked.
    // When pickCoin finds nothing the choice stays empty, and the next coins object tries again.
    if (coins && !state.selectedCoin) {
      const first = pickCoin(coins.list ?? [], undefined);
      if (first) state.selectCoin(first);
    }
  }, [coins, state]);
  const list = coins?.list ?? [];
  // Tests the coins object, not the list's length; otherwise an account with no coins would show
  // the skeleton for ever instead of an empty card.
  if (!coins) {
    return (
      <View testID={ids.coinsSkeleton}>
        <LoadStateView loading skeletonHeights={SKELETON} padding={ZERO} insideScrollable />
      </View>
    );
  }
  return (
    <View testID={ids.coins} style={[styles.card, { backgroundColor: cardColor() }]}>
      {list.map((coin) => {
        // Compared by reference, so entries that share a symbol on different networks are not
        // marked together.
        const chosen = coin === state.selectedCoin;
        // The || also skips an empty alias, which ?? would keep: alias "" with symbol "USDT" shows
        // "USDT".
        const name = coin.symbolAlias || coin.symbol || '';
        // The key joins symbol and network because one symbol can occur on several networks, as in
        // "USDT-TRC20"; the symbol alone would give duplicate keys.
        return (
          <ThrottledTap
            key={`${coin.symbol}-${coin.coinNet}`}
            testID={ids.coin(coin.symbol ?? '', coin.coinNet ?? '')}
            interval={1000}
            onPress={() => state.selectCoin(coin)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.row, chosen ? { backgroundColor: pageBackgroundColor() } : null]}
          >
            <NetImage url={coin.icon} width={24} circle letterText={name} />
            <View style={styles.names}>
              {styledText(name, '1 14 m')}
              {coin.coinNet ? styledText(coin.coinNet, '3 10') : null}
            </View>
            <View style={styles.amount}>
              {styledText(formatAmount(coin.available), '1 14 m')}
              {styledText(translate('可用'), '3 10')}
            </View>
          </ThrottledTap>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 8 },
  names: { flex: 1, gap: 2 },
  amount: { alignItems: 'flex-end', gap: 2 },
});
