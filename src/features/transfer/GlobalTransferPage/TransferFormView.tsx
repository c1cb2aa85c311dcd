/*
 * Connects the coin list in AssetsService to the page state and draws the form from that state. A
 * refresh started here fills the service, the service's update renders this view again, and an
 * effect hands the list to state.reconcileCoins. The amount blocks and the information card then
 * read everything from the state, not from the list.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { AssetsService, TRANSFER_FOCUS_COINS_UPDATE_ID } from '../../assets';
import { GlobalTransferTestIds as ids } from '../globalTransferTestIds';
import type { GlobalTransferPageState } from './GlobalTransferPageState';
import { TransferAmountBlocks } from './TransferAmountBlocks';
import { TransferInfoCard } from './TransferInfoCard';
import { TransferFormTestIds as formIds } from './transferFormTestIds';

const SKELETON = [178, 48, 164, 86];
const ZERO = { top: 0, left: 0, bottom: 0, right: 0 };

/**
 * The transfer form: the skeleton until the first coin list arrives, then the amounts and the
 * transfer information. The first insertion loads the coins after the first frame; every new list
 * reconciles the chosen coin.
 */
export const TransferFormView = observer(function TransferFormView({
  state,
}: {
  state: GlobalTransferPageState;
}) {
  const assets = ServiceRegistry.find(AssetsService);
  // The value serves as an effect dependency below, so an announced update reconciles again even
  // if the coins object is still the same one.
  const revision = useControllerRevision(assets, TRANSFER_FOCUS_COINS_UPDATE_ID);
  const coins = assets.transferFocusCoins;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      if (!state.mounted) return;
      state.refreshTransferCoins().catch((error: unknown) => state.report('coins', error));
    });
    // Cancels a frame that has not fired yet when the view is removed, so the refresh is not
    // started for a view that is gone.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  useEffect(() => {
    // Skipped until a first result exists, so the chosen coin is not checked against a list that
    // was never loaded. A result without a list is passed on as an empty one.
    if (coins) state.reconcileCoins(coins.list ?? []);
  }, [coins, revision, state]);
  if (!coins) {
    return (
      <View testID={ids.coinsSkeleton}>
        <LoadStateView loading skeletonHeights={SKELETON} padding={ZERO} insideScrollable />
      </View>
    );
  }
  return (
    <View testID={ids.coins}>
      <View testID={formIds.form}>
        <TransferAmountBlocks state={state} />
        <TransferInfoCard state={state} />
      </View>
    </View>
  );
});
