/*
 * Shows one coin's balance, reward note, deposit and withdrawal buttons, and its records grouped
 * by month. The page takes a symbol from the route, creates a state object for it and starts
 * loading after the first render; the observers then redraw as coin info and record pages arrive.
 * Scrolling, pulling to refresh and the search all go through that state. The balance header and
 * the empty box are passed to the list as its header, so they scroll together with the records.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../core/format/formatAmount';
import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { ArrowBubble } from '../../../ui/blocks/ArrowBubble';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { IconButton } from '../../../ui/controls/IconButton';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { NetImage } from '../../../ui/images/NetImage';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { GroupedRecordList } from '../../../ui/lists/GroupedRecordList';
import { ArrowDirection } from '../../../ui/painters/arrowPainter';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { EmptyView } from '../../../ui/states/EmptyView';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { ellipsisText, styledText } from '../../../ui/text/StyledText';
import { canvasColor, cardColor } from '../../../ui/theme/palette';
import {
  billTitle,
  openTransactionDetail,
  signedAmountText,
  transactionSceneIcon,
  TransactionRecordRow,
  type TransactionRecord,
  RecordListTestIds as ids,
} from '../../records';
import { AssetsService } from '../AssetsService';
import type { COIN_RECORDS_PAGE_ROUTE } from '../assetsRoutes';
import { CoinRecordsPageState, focusCoinOf, rewardCreditText } from './CoinRecordsPage/CoinRecordsPageState';

const TAG = '[CoinRecords]';
/**
 * Builds a catch handler for promises nobody awaits: the error is logged under the given name and
 * goes no further, so a failed tap leaves the page as it is.
 */
const warn = (what: string) => (error: unknown) => log.warn(TAG, `${what} failed`, error);

/** A coin record's row, one tap a second, opening its detail in this coin's mode. */
export function coinRecordRow(record: TransactionRecord, index: number, symbol: string): ReactNode {
  // May be null as well as undefined; the loose comparison below treats both as having no icon.
  const scene = record.businessScene;
  // The index is the position in the grouped list, month headings included. The list's row key is
  // built from the same id and index, so the two stay equal.
  const testID = ids.row(record.transId, index);
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      accessibilityRole="button"
      onPress={() => void openTransactionDetail(record, symbol).catch(warn('detail'))}
    >
      <TransactionRecordRow
        testID={`${testID}-content`}
        title={billTitle(record)}
        amount={signedAmountText(record)}
        icon={scene == null ? undefined : transactionSceneIcon(scene)}
        time={record.createTime}
        status={record.status}
        scene={scene}
      />
    </ThrottledTap>
  );
}

const CoinTitle = observer(function CoinTitle({ state }: { state: CoinRecordsPageState }) {
  const info = state.coinInfo;
  // The title stays empty until the coin info is there, while the back button of the top bar is
  // drawn regardless.
  if (!info) return null;
  return (
    <View testID={ids.coinTitle} style={styles.title}>
      <NetImage url={info.icon} width={24} letterText={info.symbolAlias} />
      <View style={styles.titleText}>
        {ellipsisText(info.symbolAlias ?? '', '1 14 b')}
        {ellipsisText(info.coinNet ?? '', '3 10')}
      </View>
    </View>
  );
});

function FlowButton({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // The text is also given as the accessibility label. Both buttons grow equally, so they share
  // the width of their line.
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.flowButton, { backgroundColor: cardColor() }]}
    >
      <ThemedSvgIcon name={icon} width={20} folder={SvgPath.common} />
      {styledText(text, '1 14 m')}
    </ThrottledTap>
  );
}

const Header = observer(function Header({ state }: { state: CoinRecordsPageState }) {
  const info = state.coinInfo;
  // Undefined when there is no coin info or no bonus, and then the bubble is left out along with
  // its spacing.
  const note = rewardCreditText(info);
  // A function, so the focus coin is looked up when a button is tapped and a list loaded after
  // rendering still counts. With no match the flow starts with undefined.
  const coin = () => focusCoinOf(ServiceRegistry.tryFind(AssetsService), state.symbol);
  // Both amounts read "--" while there is no coin info, which keeps an unknown balance apart from
  // a real zero. The deposit and withdrawal modules are imported on tap; a failed import and a
  // failed flow end in the same log handler.
  return (
    <View style={styles.header}>
      {styledText(info ? formatAmount(info.balance) : '--', '1 24 b', { testID: ids.balance })}
      <View style={{ height: 4 }} />
      {styledText(info ? `${translate('约等号')}${formatAmount(info.balanceUsd)} USD` : '--', '3 12', {
        testID: ids.balanceUsd,
      })}
      {note !== undefined ? (
        <View style={styles.note}>
          <ArrowBubble testID={ids.bonusNote} direction={ArrowDirection.up} colour="#FED778">
            {styledText(note, 't 10 b')}
          </ArrowBubble>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <FlowButton
          testID={ids.deposit}
          icon="transfer_in"
          text={translate('充值')}
          onPress={() =>
            void import('../deposit/startDepositFlow')
              .then((m) => m.startDepositFlow(coin()))
              .catch(warn('deposit'))
          }
        />
        <FlowButton
          testID={ids.withdraw}
          icon="transfer_out"
          text={translate('提现')}
          onPress={() =>
            void import('../withdraw/startWithdrawFlow')
              .then((m) => m.startWithdrawFlow(coin()))
              .catch(warn('withdrawal'))
          }
        />
      </View>
      <View style={styles.historyLine}>
        <View style={styles.grow}>
          {styledText(translate('交易记录'), '1 16 b', { accessibilityRole: 'header' })}
        </View>
        <IconButton
          testID={ids.coinFilter}
          accessibilityLabel={translate('高级搜索')}
          icon={<ThemedSvgIcon name="record_filter" width={22} folder={SvgPath.common} />}
          onPress={() => void state.openFilter().catch(warn('search'))}
        />
      </View>
    </View>
  );
});

/**
 * One coin: its balance, reward credit, deposit and withdrawal, and its records by month with the
 * advanced search.
 */
export const CoinRecordsPage = observer(function CoinRecordsPage() {
  // A missing route parameter becomes an empty symbol, so the state and the rows can rely on
  // having a string.
  const symbol = usePageParams<typeof COIN_RECORDS_PAGE_ROUTE>()?.symbol ?? '';
  const state = usePageState(() => new CoinRecordsPageState(symbol));
  useEffect(() => {
    // Loading starts in the effect and not while rendering, so a redraw does not send the requests
    // again; it repeats only if the state object changes.
    state.open();
    // The search's default type needs these lists; the home tab is to load them later.
    const assets = ServiceRegistry.tryFind(AssetsService);
    // Without the card currencies the search would open with no type chosen, even when the types
    // are there.
    assets?.ensureCardCurrencies();
    // Undefined means not loaded yet. A loaded but empty list is left alone and not requested
    // again.
    if (assets?.transactionTypes === undefined) void assets?.fetchTransactionTypes();
  }, [state]);
  const list = state.list;
  const records = list.paging.records;
  // No page yet and a page without records are treated alike: the list gets no items and the
  // header shows the empty box.
  const empty = records === undefined || records.length === 0;
  // Read here, not inside the refresh's render function, so this observer tracks them.
  const { items, hasMore, generation } = list;
  // The empty box sits inside the list header, so an empty page still has its scroll view and can
  // be pulled to refresh. The generation goes up when a returned filter restarts the list, which
  // lets the list component tell a restart from a further page.
  return (
    <AppPageScaffold
      testID={ids.coinPage}
      backgroundColour={canvasColor()}
      topBar={<AppTopBar titleView={<CoinTitle state={state} />} onBack={() => popPage()} />}
    >
      <LoadStateView loading={state.loading} skeletonHeights={[140, 800]}>
        <AppRefreshIndicator onRefresh={() => state.refresh()} testID="coin-records">
          {(scroll) => (
            <GroupedRecordList
              testID={ids.coinList}
              items={empty ? [] : items}
              rowKey={(record, index) => ids.row(record.transId, index)}
              renderRow={(record, index) => coinRecordRow(record, index, symbol)}
              onLoadMore={() => list.loadPage()}
              finished={!hasMore}
              generation={generation}
              scrollProps={scroll}
              contentContainerStyle={styles.content}
              header={
                <View>
                  <Header state={state} />
                  {empty ? (
                    <View testID={ids.coinEmpty} style={[styles.empty, { backgroundColor: cardColor() }]}>
                      <EmptyView />
                    </View>
                  ) : null}
                </View>
              }
            />
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * The button radius of 22 is half its height of 44, which makes the ends fully round; change them
 * together. The title text may shrink, so a long coin name is cut off instead of pushing out of
 * the bar.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { flexShrink: 1 },
  header: { paddingTop: 16 },
  note: { alignSelf: 'flex-start', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 14, marginTop: 24 },
  flowButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  historyLine: { flexDirection: 'row', alignItems: 'center', marginTop: 36, marginBottom: 16 },
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 50 },
  empty: { borderRadius: 12, paddingVertical: 32 },
});
