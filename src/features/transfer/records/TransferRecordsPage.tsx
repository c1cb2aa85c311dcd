/*
 * Draws the transfer records as a list grouped by month, with a search in the top bar and a detail
 * page behind each row. The page state owns the records, the filter and the paging, and the
 * observer component reads them and redraws when they change. An effect starts the first load;
 * pull-to-refresh and retry start over from the first page, while the list's load-more asks for
 * the next one. A filter chosen in the search goes back into the same state, which then reloads.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { IconButton } from '#/ui/controls/IconButton';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { GroupedRecordList } from '#/ui/lists/GroupedRecordList';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { insetsFromString } from '#/ui/theme/insets';
import { canvasColor } from '#/ui/theme/palette';
import { AmountWithUsdText, billRowOptions, type TransactionRecord } from '../../records';
import { TRANSFER_ORDER_DETAIL_PAGE_ROUTE, TRANSFER_RECORDS_FILTER_SHEET_ROUTE } from '../transferRoutes';
import { RecordsTestIds as ids } from './recordsTestIds';
import { TransferRecordsPageState } from './TransferRecordsPage/transferRecordsState';

const ROW_PADDING = insetsFromString('0 16 0 16');

/**
 * Curried so that the step is named when the handler is attached and the error arrives later:
 * `warn('detail')` logs "detail failed". The taps start their promises with `void`, so without
 * this catch a rejected push would be an unhandled rejection.
 */
const warn = (what: string) => (error: unknown) => log.warn('[TransferRecords]', `${what} failed`, error);

/** The order detail of a record: its `ref_id` as the order id (empty when missing), its `trans_id` as the bill id. */
export function openTransferRecord(record: TransactionRecord): Promise<unknown> {
  return pushPage(TRANSFER_ORDER_DETAIL_PAGE_ROUTE, {
    orderId: record.refId ?? '',
    businessId: record.transId,
  });
}

/** The search on a copy of the filter; a returned filter reloads from the first page with the skeleton. */
export async function openFilter(state: TransferRecordsPageState): Promise<void> {
  const chosen = await pushPage(TRANSFER_RECORDS_FILTER_SHEET_ROUTE, { filter: state.filter.toJson() });
  // A falsy answer leaves the filter, the loaded records and the paging as they were.
  if (chosen) await state.applyFilter(chosen);
}

function recordRow(record: TransactionRecord, index: number) {
  // A record with the id "5" gets `ids.row('5')`; one without an id gets `ids.row('')` followed by
  // its index, so that rows lacking an id do not all share one test id.
  const testID = record.transId !== undefined ? ids.row(record.transId) : `${ids.row('')}${index}`;
  return (
    <ThrottledTap
      testID={testID}
      accessibilityRole="button"
      onPress={() => void openTransferRecord(record).catch(warn('detail'))}
    >
      {/* The month's card pads only above and below; the row keeps 16 from its sides. */}
      <AmountWithUsdText
        testID={`${testID}-content`}
        {...billRowOptions(record, { withAliasAndCoupon: true })}
        padding={ROW_PADDING}
      />
    </ThrottledTap>
  );
}

/** The transfer bills by month, paged by last id, with their advanced search. */
export const TransferRecordsPage = observer(function TransferRecordsPage() {
  const state = usePageState(() => new TransferRecordsPageState());
  // `void` makes the effect return undefined, because React would take a returned promise for a
  // cleanup function. The skeleton needs no `showLoading` here: the state begins with `isLoading`
  // true.
  useEffect(() => void state.load(), [state]);
  const { items } = state.months;
  // Read here, in the page's own render, because the observer tracks only what is read while it
  // renders. The list is built in a callback handed to another component, where a read could go
  // untracked.
  const { hasMore, generation } = state;
  return (
    <AppPageScaffold
      testID={ids.recordsPage}
      backgroundColour={canvasColor()}
      topBar={
        <AppTopBar
          title={translate('转账记录')}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.filterAction}
              accessibilityLabel={translate('高级搜索')}
              icon={<ThemedSvgIcon name="record_filter" width={22} folder={SvgPath.common} />}
              onPress={() => void openFilter(state).catch(warn('search'))}
            />
          }
        />
      }
    >
      <LoadStateView
        loading={state.isLoading}
        error={state.loadError}
        onRetry={() => state.load()}
        itemCount={state.records.length}
        emptyText={translate('暂无记录')}
        skeletonHeights={[72, 72, 72, 72, 72]}
      >
        <AppRefreshIndicator testID={ids.recordsList} onRefresh={() => state.load()}>
          {(scroll) => (
            <GroupedRecordList
              testID={ids.recordsList}
              items={items}
              rowKey={(record, index) => `${record.transId ?? ''}-${index}`}
              renderRow={recordRow}
              onLoadMore={() => state.load({ refresh: false })}
              finished={!hasMore}
              generation={generation}
              scrollProps={scroll}
              contentContainerStyle={styles.content}
            />
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 0, paddingLeft: 16, paddingBottom: 50, paddingRight: 16 },
});
