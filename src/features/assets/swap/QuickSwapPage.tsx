/*
 * Draws the quick swap page: a list of coins to tick, the fee, and a bottom bar with the amount
 * received and the submit button. One QuickSwapPageState holds the configuration and the
 * selection, and the observer components read from it. A tick changes the selection, from which
 * the state derives the quote that feeds the fee row, the total and the button. Submitting hands
 * that quote to the confirm sheet; once the sheet is gone, the state clears the selection and
 * loads the configuration again.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { translate } from '#/i18n/translate';
import { infoTips } from '#/ui/blocks/TipsBar';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { DividerLine } from '#/ui/blocks/DividerLine';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { IconButton } from '#/ui/controls/IconButton';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { EmptyView } from '#/ui/states/EmptyView';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { InfoRow } from '../../records';
import { SWAP_RECORDS_PAGE_ROUTE } from '../assetsRoutes';
import { isSelectable, isSelected } from './QuickSwapPage/quickSwapMaths';
import { QuickSwapPageState, type QuickSwapPageDeps } from './QuickSwapPage/QuickSwapPageState';
import { SwapSourceRow, SwapTargetRow } from './QuickSwapPage/swapRows';
import { SwapSupportSymbolRequest } from './quickSwapRequests';
import { QuickSwapTestIds as ids } from './quickSwapTestIds';

const TAG = '[QuickSwap]';
const CARD_GAP = insetsFromString('12 0 0 0');
const TIPS_MARGIN = insetsFromString('0 0 12 0');

/**
 * The real request and sheet, exported so that a caller can spread them and replace just one, as
 * the page's tests do with the sheet.
 */
export const quickSwapPageDeps: QuickSwapPageDeps = {
  loadConfig: () => sendApiRequest(new SwapSupportSymbolRequest()),
  openConfirmSheet: async (quote) => {
    // The sheet's module is loaded on demand. If the import fails, the promise rejects, the state
    // still resets the page, and the submit handler logs the error.
    const { showSwapConfirmSheet } = await import('./SwapConfirmSheet');
    // The promise has to last until the sheet is gone: the state waits for it before clearing the
    // ticks and reloading, so resolving early would empty the page behind an open sheet.
    return showSwapConfirmSheet(quote);
  },
};

/**
 * The list's heading. With coins it doubles as the select-all checkbox and shows the number
 * ticked; before the configuration arrives, or with an empty list, there is nothing to tick and it
 * is a plain title.
 */
const CardHeader = observer(function CardHeader({ state }: { state: QuickSwapPageState }) {
  const coins = state.config?.fromSymbolList ?? [];
  if (coins.length === 0) {
    return <View testID={ids.header}>{styledText(translate('转出币种'), '1 14 m')}</View>;
  }
  const count = state.selection.length;
  const all = state.allSelected;
  return (
    <ThrottledTap
      testID={ids.selectAll}
      interval={0}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: all }}
      onPress={() => state.toggleAll()}
      style={styles.header}
    >
      <ThemedSvgIcon name={all ? 'checkbox_true' : 'checkbox_false'} width={22} folder={SvgPath.common} />
      {styledText(translate('已选币种'), '1 14 m')}
      {styledText(`(${count})`, count !== 0 ? '1 14 b' : '2 14', { testID: ids.selectedCount })}
    </ThrottledTap>
  );
});

/**
 * The tickable rows, in the order the server sent them. A missing configuration counts as an empty
 * list here, but the page wraps this in a LoadStateView that is loading until the first answer.
 */
const CoinList = observer(function CoinList({ state }: { state: QuickSwapPageState }) {
  const coins = state.config?.fromSymbolList ?? [];
  if (coins.length === 0) {
    return (
      <View testID={ids.empty} style={styles.empty}>
        <EmptyView
          text={translate('暂无符合条件的资产币种')}
          icon={<ThemedSvgIcon name="swap_empty" width={120} folder={SvgPath.common} />}
        />
      </View>
    );
  }
  return (
    <View style={styles.coins}>
      {coins.map((coin, index) => {
        // Depends on the configuration as well as the coin, because the fee decides: with a fixed
        // fee of 0.1, a balance of 0.1 cannot be ticked and one of 3 can.
        const selectable = isSelectable(state.config, coin);
        const ticked = isSelected(state.selection, coin);
        // The index is part of the key and the test ids because a symbol may be missing, and two
        // rows without one would otherwise share a key. A coin that cannot be selected gets no
        // press handler, so its faded row ignores taps.
        return (
          <ThrottledTap
            key={`${coin.symbol ?? ''}-${index}`}
            testID={ids.coin(coin.symbol, index)}
            interval={0}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked, disabled: !selectable }}
            onPress={selectable ? () => state.toggle(coin) : undefined}
            style={[styles.coin, { opacity: selectable ? 1 : 0.5 }]}
          >
            <View testID={ids.coinTick(coin.symbol, index)}>
              <ThemedSvgIcon
                name={ticked ? 'checkbox_true' : 'checkbox_false'}
                width={22}
                folder={SvgPath.common}
              />
            </View>
            <View style={styles.grow}>
              <SwapSourceRow coin={coin} testID={`${ids.coin(coin.symbol, index)}-row`} />
            </View>
          </ThrottledTap>
        );
      })}
    </View>
  );
});

const FeeRow = observer(function FeeRow({ state }: { state: QuickSwapPageState }) {
  const fee = state.quote.totalFee;
  // Only undefined hides the row, as with a proportional fee and nothing ticked. A fee of zero
  // still shows: a fixed fee with no ticks reads "0.00 USDT".
  if (fee === undefined) return null;
  // Counted in the coin received: the fee carries that coin's name.
  return (
    <SectionCard margin={CARD_GAP}>
      <InfoRow
        testID={ids.feeRow}
        label={translate('交易手续费')}
        value={`${formatAmount(fee)} ${state.config?.toSymbol?.symbolAlias ?? ''}`}
      />
    </SectionCard>
  );
});

const Bottom = observer(function Bottom({ state }: { state: QuickSwapPageState }) {
  // Undefined both before the configuration arrives and when the answer names no target coin; the
  // skeleton stays in either case, independently of the coin list above.
  const target = state.config?.toSymbol;
  // The button follows canSubmit, and the state checks it again before opening the sheet. The
  // catch is needed because openConfirmSheet resets the page in a finally block and then passes
  // the error on.
  return (
    <BottomActionBar>
      {styledText(translate('收到币种'), '2 12')}
      <View style={{ height: 8 }} />
      <LoadStateView loading={target === undefined} skeletonHeights={[44]} insideScrollable>
        <SwapTargetRow target={target} totalReceive={state.quote.totalReceive} testID={ids.target} />
      </LoadStateView>
      <View style={{ height: 16 }} />
      <AppButton
        testID={ids.submit}
        text={translate('快速兑换')}
        enabled={state.canSubmit}
        onPress={() =>
          void state.openConfirmSheet().catch((e: unknown) => log.warn(TAG, 'sheet not shown', e))
        }
      />
    </BottomActionBar>
  );
});

/** "快速兑换": tick whole balances to turn into the coin received, then confirm on the sheet. */
export const QuickSwapPage = observer(function QuickSwapPage({
  deps = quickSwapPageDeps,
}: {
  deps?: QuickSwapPageDeps;
}) {
  // Made here and handed to the child components, so the heading, the rows, the fee and the total
  // work on the same selection.
  const state = usePageState(() => new QuickSwapPageState(deps));
  useEffect(() => {
    // Waiting for a frame lets the page appear with its skeletons before the request starts.
    const frame = requestAnimationFrame(() => void state.loadConfig());
    // Stops a load that has not begun. A request already under way goes on, and the state drops
    // its answer once disposed.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // True only until the first answer: the reload after the sheet leaves the old configuration in
  // place, so the list does not fall back to a skeleton.
  const loading = state.config === undefined;
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          title={translate('快速兑换')}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.records}
              accessibilityLabel={translate('兑换记录')}
              icon={<ThemedSvgIcon name="benefits_record" width={22} folder={SvgPath.common} />}
              onPress={() =>
                void pushPage(SWAP_RECORDS_PAGE_ROUTE).catch((e: unknown) =>
                  log.warn(TAG, 'records not opened', e),
                )
              }
            />
          }
        />
      }
      bottom={<Bottom state={state} />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {infoTips(translate('批量兑换仅支持全部兑换，不可修改数量'), { showIcon: true, margin: TIPS_MARGIN })}
        <SectionCard>
          <CardHeader state={state} />
          <DividerLine extent={16} thickness={1} />
          <LoadStateView
            loading={loading}
            skeletonHeights={[44, 44, 44]}
            padding={insetsFromString('0 0 0 0')}
            insideScrollable
          >
            <CoinList state={state} />
          </LoadStateView>
        </SectionCard>
        <FeeRow state={state} />
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  coins: { gap: 16 },
  coin: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  empty: { paddingVertical: 24 },
});
