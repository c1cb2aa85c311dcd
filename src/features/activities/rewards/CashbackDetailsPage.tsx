/*
 * Draws the cashback records as a tab strip above a pager of lists, with a date filter in the top
 * bar. CashbackDetailsState holds what the page shows; the view forwards tab changes and filter
 * picks to it and redraws as an observer. Strip and pager are given the same tab index and both
 * report to changeTab, which keeps them in step. Tapping a record opens its detail page by id.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { styledText } from '#/ui/text/StyledText';
import { CASHBACK_RECORD_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import type { RewardRecord } from './rewardModels';
import { cashbackIconTint } from './CashbackDetailsPage/cashbackIcon';
import { CASHBACK_TABS, CashbackDetailsState, isCashback } from './CashbackDetailsPage/cashbackDetailsState';
import { RecordTabStrip } from './RewardRecordsPage/RecordTabLabel';
import { RecordTabPager } from './RecordTabPager';
import { RewardListSkeleton, RewardTabListView } from './RewardTabListView';
import { RewardsTestIds as ids } from './rewardsTestIds';
import { DateFilterTopBar } from '../records/DateFilterTopBar';

function openRecord(record: RewardRecord): void {
  // The detail page is addressed by record id, so a row without one ignores the tap. An id of 0
  // still opens.
  if (record.id === undefined) return;
  // Nothing awaits the navigation, so a failure is caught and logged here instead of becoming an
  // unhandled rejection.
  pushPage(CASHBACK_RECORD_DETAIL_PAGE_ROUTE, { recordId: record.id }).catch((error: unknown) =>
    log.warn('[CashbackDetails]', 'record not opened', error),
  );
}

/** One cashback: "返现" with "+" and the refund icon, anything else "退回" with "-". */
export const CashbackRecordRow = observer(function CashbackRecordRow({
  record,
  rowId,
}: {
  record: RewardRecord;
  /**
   * Used only to build the test ids of the title and the amount.
   */
  rowId: string;
}) {
  // One flag picks the sign, icon and title, so the three cannot disagree within a row.
  const cashback = isCashback(record.rewardType);
  // The sign comes from the kind of record, not from the amount: "5" in USDT reads "+5.00 USDT" as
  // cashback and "-5.00 USDT" otherwise.
  const amount = `${formatAmount(record.amount, { prefix: cashback ? '+' : '-' })} ${record.symbolAlias ?? ''}`;
  return (
    <View style={styles.row}>
      <View style={[styles.circle, { backgroundColor: cashbackIconTint() }]}>
        <ThemedSvgIcon
          name={cashback ? 'bill_refund' : 'consume_cashback'}
          width={18}
          folder={SvgPath.benefits}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <View style={styles.grow}>
            {styledText(translate(cashback ? '返现' : '退回'), '1 14 b', {
              maxLines: 1,
              testID: ids.rowTitle(rowId),
            })}
          </View>
          {styledText(amount, '1 14 b', { testID: ids.rowAmount(rowId) })}
        </View>
        {styledText(record.ctime ?? '', '3 12', { maxLines: 1 })}
      </View>
    </View>
  );
});

/** "返现明细": the consumption cashback records in three tabs, by month, page after page. */
export const CashbackDetailsPage = observer(function CashbackDetailsPage() {
  const state = usePageState(() => new CashbackDetailsState());
  // Starting is put off until after the next frame, so the bar and the tab strip can be drawn
  // before the state begins its work. The effect depends on the state object alone, so tab changes
  // do not start it again.
  useEffect(() => {
    afterNextFrame(() => state.start());
  }, [state]);
  const tab = state.tab;
  // The pager needs both `pagerReady` and `answeredOnce`; until then only the bar and the strip
  // are on screen. `renderPage` takes no index: the list reads the shared state, so its content
  // follows the state and not the page being drawn.
  return (
    <AppPageScaffold
      testID={ids.cashbackPage}
      topBar={
        <DateFilterTopBar
          title={translate('返现明细')}
          testID={ids.dateFilter}
          logTag="[CashbackDetails]"
          onPickDateRange={() => state.pickDateRange()}
        />
      }
    >
      <RecordTabStrip
        labels={CASHBACK_TABS}
        selected={tab}
        onSelect={(index) => state.changeTab(index)}
        inset={16}
        testID={ids.tab}
      />
      {state.pagerReady && state.answeredOnce ? (
        <RecordTabPager
          testID={ids.pager}
          count={CASHBACK_TABS.length}
          page={tab}
          onPageChanged={(index) => state.changeTab(index)}
          placeholder={<RewardListSkeleton />}
          renderPage={() => (
            <RewardTabListView
              state={state}
              topGap={4}
              onOpen={openRecord}
              renderRow={(record, rowId) => <CashbackRecordRow record={record} rowId={rowId} />}
            />
          )}
        />
      ) : null}
    </AppPageScaffold>
  );
});

/**
 * A radius of 16 on a 32 square makes the icon's circle. `column` takes the width left beside it,
 * and `grow` lets the title fill its line, which pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
