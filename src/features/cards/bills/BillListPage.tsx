/*
 * Shows the bills in a grouped, refreshable list, for a single card when the route carries a card
 * id. Opening the page loads the first bills and, where the assets service is registered, the
 * lists that the search's default type depends on. The filter button leaves the work to the page
 * state, which opens the search and restarts the list if a filter comes back. Failures of the
 * search or of opening a detail are logged and leave the page as it is.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { IconButton } from '../../../ui/controls/IconButton';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { RefreshableGroupedList } from '../../../ui/lists/RefreshableGroupedList';
import { AssetsService } from '../../assets';
import {
  RecordListTestIds as ids,
  billRowOptions,
  openTransactionDetail,
  AmountWithUsdText,
  type TransactionRecord,
} from '../../records';
import { BillListPageState } from './BillListPage/BillListPageState';
import type { BILL_LIST_PAGE_ROUTE } from '../cardRoutes';

/** A bill's row; a tap opens its detail (no coin). */
export function billListRow(record: TransactionRecord, index: number) {
  // Built in the same way as the list's `rowKey`; the index keeps rows apart when two records
  // share a `transId`.
  const testID = ids.row(record.transId, index);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={() =>
        void openTransactionDetail(record).catch((error: unknown) =>
          log.warn('[BillList]', 'detail not opened', error),
        )
      }
    >
      <AmountWithUsdText
        testID={`${testID}-content`}
        {...billRowOptions(record, { withAliasAndCoupon: true })}
      />
    </Pressable>
  );
}

/** "账单": the bills by month, page after page, with the bill search; one card's when given. */
export const BillListPage = observer(function BillListPage() {
  // The params are undefined when the page is opened without any, hence the empty object to
  // destructure.
  const { cardId } = usePageParams<typeof BILL_LIST_PAGE_ROUTE>() ?? {};
  // The card id goes into the state rather than into the filter, so a filter returned by the
  // search cannot lift the limit to this card.
  const state = usePageState(() => new BillListPageState(cardId));
  useEffect(() => {
    void state.list.loadPage();
    // The search's default type reads these lists; the home tab is to load them later.
    const assets = ServiceRegistry.tryFind(AssetsService);
    assets?.ensureCardCurrencies();
    // Types that are already there are not fetched again. With no service the condition also
    // holds, but the optional call then does nothing.
    if (assets?.transactionTypes === undefined) void assets?.fetchTransactionTypes();
  }, [state]);
  // Pulling down calls `loadPage(true)`, while reaching the end calls it without the flag to
  // continue with the next page.
  const list = state.list;
  return (
    <AppPageScaffold
      testID={ids.billPage}
      topBar={
        <AppTopBar
          title={translate('账单')}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.billFilter}
              accessibilityLabel={translate('高级搜索')}
              icon={<ThemedSvgIcon name="record_filter" width={22} folder={SvgPath.common} />}
              onPress={() =>
                void state
                  .openFilter()
                  .catch((error: unknown) => log.warn('[BillList]', 'search failed', error))
              }
            />
          }
        />
      }
    >
      <RefreshableGroupedList
        source={list}
        onRefresh={() => list.loadPage(true)}
        refreshTestID="bill-list"
        skeletonHeights={[90, 90, 90, 90, 90]}
        testID={ids.billList}
        rowKey={(record, index) => ids.row(record.transId, index)}
        renderRow={billListRow}
        onLoadMore={() => list.loadPage()}
        contentContainerStyle={styles.content}
      />
    </AppPageScaffold>
  );
});

/**
 * The row's side padding adds to that of the list content, so a bill's text starts at least 16 +
 * 16 = 32 from the edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 50 },
});
