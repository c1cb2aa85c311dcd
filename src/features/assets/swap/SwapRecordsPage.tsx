/*
 * Lists the user's swaps grouped by month and opens the detail page for a pressed row. One page
 * state owns the records, the paging and the date range, and it is handed whole to the grouped
 * list as its source. An effect starts the first load; a pull reloads from the beginning, the
 * list's end asks for the next page, and the date icon restarts the list within a chosen range.
 * Rows only format what their item holds and never change the state.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../core/format/formatAmount';
import { hexToColor } from '../../../core/config/hexToColor';
import { log } from '../../../core/log/log';
import { popPage, pushPage } from '../../../core/navigation/pageNavigation';
import { translate } from '../../../i18n/translate';
import { InsetBox } from '../../../ui/blocks/InsetBox';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { IconButton } from '../../../ui/controls/IconButton';
import { TagLabel } from '../../../ui/controls/TagLabel';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { NetImage } from '../../../ui/images/NetImage';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { RefreshableGroupedList } from '../../../ui/lists/RefreshableGroupedList';
import { ellipsisText, styledText } from '../../../ui/text/StyledText';
import { paletteColor, withAlpha } from '../../../ui/theme/palette';
import { SWAP_RECORD_DETAIL_PAGE_ROUTE } from '../assetsRoutes';
import { SwapDivider } from './SwapRecordsPage/SwapDivider';
import { swapStatusTag } from './SwapRecordsPage/swapRecordRules';
import { SwapRecordsPageState } from './SwapRecordsPage/SwapRecordsPageState';
import type { SwapRecordItem } from './swapModels';
import { SwapRecordTestIds as ids } from './swapRecordTestIds';

/**
 * One side of a swap. The alias serves both as the coin's name and as the letter text handed to
 * the image; a missing or empty network leaves its line out altogether.
 */
function CoinLine({
  icon,
  alias,
  net,
  amount,
  testID,
}: {
  icon?: string;
  alias?: string;
  net?: string;
  amount: string;
  testID: string;
}) {
  return (
    <View style={styles.coinLine}>
      <NetImage url={icon} width={20} letterText={alias} />
      <View style={styles.grow}>
        {styledText(`${alias ?? ''} `, '1 14 m', { maxLines: 2 })}
        {net ? styledText(`(${net})`, '3 11', { maxLines: 1 }) : null}
      </View>
      {styledText(amount, '1 14 b', { testID, textAlign: 'right', maxLines: 1 })}
    </View>
  );
}

/** A swap's row: "兑换" with its status tag, its time, and what went out and came in. */
export const SwapRecordRow = observer(function SwapRecordRow({
  item,
  index,
}: {
  item: SwapRecordItem;
  /**
   * Only part of the test id and row key, never of the content. `rowKey` and this row both build
   * their id with `ids.row(item.id, index)`, so the index keeps apart rows whose ids are missing
   * or equal.
   */
  index: number;
}) {
  // Also the base from which the ids of the tag, time and both amounts are derived, so they stay
  // unique per row.
  const rowId = ids.row(item.id, index);
  // Undefined when the item has no status, in which case the title stands without a tag.
  const tag = swapStatusTag(item.swapStatus);
  // A press passes the item's id, or "0" when it has none, which is also the detail page's own
  // fallback. The `catch` is needed because nobody waits for the navigation promise. Signs are
  // fixed by side here: "0.1" given reads "-0.10" and "12.25" received reads "+12.25", whereas the
  // detail page takes the first sign from its record.
  return (
    <ThrottledTap
      testID={rowId}
      accessibilityRole="button"
      onPress={() =>
        void pushPage(SWAP_RECORD_DETAIL_PAGE_ROUTE, { id: item.id ?? '0' }).catch((error: unknown) =>
          log.warn('[SwapRecords]', 'detail not opened', error),
        )
      }
      style={styles.row}
    >
      <View
        style={[
          styles.iconHolder,
          { backgroundColor: withAlpha(hexToColor(paletteColor('textPrimaryColor')), 13) },
        ]}
      >
        <ThemedSvgIcon name="icon_swap" width={18} folder={SvgPath.common} />
      </View>
      <View style={styles.grow}>
        <View style={styles.titleLine}>
          {styledText(translate('兑换'), '1 14 b')}
          {tag ? <TagLabel testID={ids.tag(rowId)} text={tag.text} colour={tag.colour} /> : null}
        </View>
        {ellipsisText(item.swapTime ?? '', '3 12', { testID: ids.time(rowId) })}
        <InsetBox
          margin={{ top: 8, left: 0, bottom: 0, right: 0 }}
          padding={{ top: 12, left: 12, bottom: 12, right: 12 }}
        >
          <CoinLine
            icon={item.fromSymbolIcon}
            alias={item.fromSymbolAlias}
            net={item.fromSymbolNet}
            amount={formatAmount(item.fromAmount, { prefix: '-' })}
            testID={ids.fromAmount(rowId)}
          />
          <SwapDivider size={12} />
          <CoinLine
            icon={item.toSymbolIcon}
            alias={item.toSymbolAlias}
            net={item.toSymbolNet}
            amount={formatAmount(item.toAmount, { prefix: '+' })}
            testID={ids.toAmount(rowId)}
          />
        </InsetBox>
      </View>
    </ThrottledTap>
  );
});

/** "兑换记录": the swaps by month, page after page; the date icon limits them to a range. */
export const SwapRecordsPage = observer(function SwapRecordsPage() {
  const state = usePageState(() => new SwapRecordsPageState());
  // The first load runs without the refresh flag, so it leaves the generation alone; it handles
  // its own failure and needs no `catch`.
  useEffect(() => {
    void state.load();
  }, [state]);
  // A pull passes `true`, which keeps the old rows visible until the new answer replaces them,
  // while `loadMore` goes on from the last id. The `catch` on the date icon is for the picker: the
  // reload that follows a choice is not awaited there and logs its own failure.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          title={translate('兑换记录')}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.dateFilter}
              accessibilityLabel={translate('日期')}
              icon={<ThemedSvgIcon name="date_filter" width={22} folder={SvgPath.common} />}
              onPress={() =>
                void state
                  .pickDateRange()
                  .catch((error: unknown) => log.warn('[SwapRecords]', 'range not picked', error))
              }
            />
          }
        />
      }
    >
      <RefreshableGroupedList
        source={state}
        onRefresh={() => state.load(true)}
        refreshTestID="swap-records"
        skeletonHeights={[90, 90, 90, 90, 90, 90, 90, 90, 90, 90]}
        testID={ids.list}
        groupGap={16}
        rowKey={(item, index) => ids.row(item.id, index)}
        renderRow={(item, index) => <SwapRecordRow item={item} index={index} />}
        onLoadMore={() => state.loadMore()}
        contentContainerStyle={styles.content}
      />
    </AppPageScaffold>
  );
});

/**
 * `grow` takes the width left over in a line, which pushes the amount to the right edge. The
 * `iconHolder` radius is half its 32 side, making it a circle, and `flex-start` keeps it at the
 * top of a tall row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 16 },
  iconHolder: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  coinLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 50 },
});
