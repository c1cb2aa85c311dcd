/*
 * Shows the coins in the order the server lists them and opens a sheet with those the card cannot
 * spend. The page loads its state once mounted and, as an observer, renders again when a reply is
 * stored. A skeleton stands in until a non-empty list arrives, and from then on the list can be
 * pulled to load again. Both coin lists come from the same reply, so opening the sheet sends no
 * request.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNonEmptyList } from '../../../core/format/textChecks';
import { popPage } from '../../../core/navigation/pageNavigation';
import { translate } from '../../../i18n/translate';
import { brandTips } from '../../../ui/blocks/TipsBar';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import type { CardSymbolPriorityItem } from '../models/cardPriorityModels';
import { PaymentPriorityTestIds as ids } from './paymentPriorityTestIds';
import { CoinPriorityList } from './PaymentPriorityPage/CoinPriorityList';
import { PaymentPriorityPageState } from './PaymentPriorityPage/PaymentPriorityPageState';

/**
 * Held outside the component so that each render passes the same array.
 */
const SKELETON = [60, 60, 60, 60, 60, 60];

/** The coins that cannot be spent with the card, under its header; as tall as it needs. */
const UnsupportedCoinsSheet = observer(function UnsupportedCoinsSheet({
  coins,
}: {
  coins: readonly CardSymbolPriorityItem[];
}) {
  // This is an upper bound, not a fixed height, so a short list still gives a short sheet.
  const maxHeight = useSheetBodyHeight();
  return (
    <View testID={ids.sheet} style={{ maxHeight }}>
      <SheetHeader title={translate('不支持消费')} height={54} />
      <CoinPriorityList coins={coins} shrink testID={ids.sheetList} rowTestID={ids.sheetCoin} />
    </View>
  );
});

// The sheet shows the list held when it opens; an absent list shows no coins.
function showUnsupportedCoins(state: PaymentPriorityPageState): void {
  // The fallback covers both a missing reply and a reply without this field; the sheet then opens
  // with its header and no rows. The array goes in as a plain prop, so a later load does not
  // change a sheet that is already open.
  const coins = state.priority?.unConsumptionList ?? [];
  void showAppSheet(<UnsupportedCoinsSheet coins={coins} />, { enableDrag: false });
}

/** The order in which card payments draw on the coins, with the coins they cannot use. */
export const PaymentPriorityPage = observer(function PaymentPriorityPage() {
  const state = usePageState(() => new PaymentPriorityPageState());
  // Runs on mount, and again only if the state object itself changes. The promise can be dropped
  // because `load` handles its own failures.
  useEffect(() => {
    void state.load();
  }, [state]);
  const bottom = useSafeAreaInsets().bottom;
  // Undefined until the first load succeeds. Reading it during render is what makes the observer
  // follow `priority`. A failed pull leaves the earlier reply in place, so the page does not fall
  // back to the skeleton; a successful reply with an empty list does bring it back.
  const coins = state.priority?.list;
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('支付优先级')} onBack={() => popPage()} />}
    >
      {brandTips(
        translate('支付时，系统将按照下方的币种优先级顺序依次支付，当前暂不支持用户自行调整优先级。'),
        true,
        { testID: ids.tips },
      )}
      {/* Pulling belongs to the list: before a non-empty list arrives there is nothing to pull. */}
      <LoadStateView
        loading={!isNonEmptyList(coins)}
        skeletonHeights={SKELETON}
        padding={{ top: 16, left: 16, bottom: 50, right: 16 }}
      >
        <AppRefreshIndicator testID={ids.refresh} onRefresh={() => state.load()} style={styles.fill}>
          {(scroll) => (
            <View style={[styles.fill, { paddingTop: 16, paddingBottom: bottom }]}>
              <CoinPriorityList
                coins={coins ?? []}
                shrink={false}
                scroll={scroll}
                onUnsupported={() => showUnsupportedCoins(state)}
                testID={ids.list}
                rowTestID={ids.coin}
              />
            </View>
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
