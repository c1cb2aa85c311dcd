/*
 * Lists referral rewards in tabs that share one RewardRecordsState. The tab strip and the pager
 * both report to onPageChanged and both take the selected tab back from the state, which keeps
 * taps and swipes in step. The state is started after the next frame, and the pager is mounted
 * once pagerReady is set. A tapped row goes through openRecord, which turns the tab and record
 * into parameters for the detail page.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { infoTips } from '#/ui/blocks/TipsBar';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { styledText } from '#/ui/text/StyledText';
import { hexWithOpacity, TOKEN_RED } from '#/ui/theme/palette';
import { REWARD_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import type { RewardRecord } from './rewardModels';
import { RecordTabStrip } from './RewardRecordsPage/RecordTabLabel';
import { RewardRecordRow } from './RewardRecordsPage/RewardRecordRow';
import {
  RewardRecordsState,
  RewardRecordTab,
  rewardRecordTarget,
} from './RewardRecordsPage/rewardRecordsState';
import { RecordTabPager } from './RecordTabPager';
import { RewardListSkeleton, RewardTabListView } from './RewardTabListView';
import { RewardsTestIds as ids } from './rewardsTestIds';
import { DateFilterTopBar } from '../records/DateFilterTopBar';

/**
 * Translation keys in tab order; a label's position is the index reported to the state. The
 * reversal label has to stay last, because the page cuts the list from the end: a tabCount of 2
 * leaves issued and claimed.
 */
const TAB_LABELS = ['已发放', '已领取', '退回记录'] as const;

/**
 * The tab is needed besides the record because the target depends on both. When rewardRecordTarget
 * gives no parameters the tap is ignored, and a failed push is logged so that it does not become
 * an unhandled rejection.
 */
function openRecord(tab: number, record: RewardRecord): void {
  const params = rewardRecordTarget(tab, record);
  if (!params) return;
  pushPage(REWARD_DETAIL_PAGE_ROUTE, params).catch((error: unknown) =>
    log.warn('[RewardRecords]', 'detail not opened', error),
  );
}

/**
 * Explains why rewards were taken back. The page places it above the pager and not inside the
 * list, so it does not scroll away with the records and shows even while the list is loading.
 */
const ReversalWarning = observer(function ReversalWarning() {
  return (
    <View
      testID={ids.reversalWarning}
      style={[styles.warning, { backgroundColor: hexWithOpacity(TOKEN_RED, 0.1) }]}
    >
      <SvgIcon name="tips_warring_red" width={14} folder={SvgPath.common} />
      <View style={styles.warningText}>
        {styledText(translate('已发放的奖励需要收回！'), '2 12 b')}
        {styledText(
          translate(
            '由于您邀请的会员近期存在异常退款行为，系统核验后发现部分奖励不再符合发放条件，相关奖励将被系统自动回收，敬请理解。',
          ),
          '3 10',
        )}
      </View>
    </View>
  );
});

/** "奖励记录": issued, claimed and (when there are any) reversed referral rewards, by month. */
export const RewardRecordsPage = observer(function RewardRecordsPage() {
  const state = usePageState(() => new RewardRecordsState());
  // Runs once per state object and not on tab changes; those reach the state through
  // onPageChanged.
  useEffect(() => {
    afterNextFrame(() => void state.start());
  }, [state]);
  // Reading the tab here subscribes the page, so a change redraws the strip, the tips and the
  // pager's page prop together. RecordTabPager is a plain component and would not notice the
  // change by itself. The callbacks further down read state.tab again, so they use the tab that is
  // current when they run.
  const tab = state.tab;
  return (
    <AppPageScaffold
      testID={ids.recordsPage}
      topBar={
        <DateFilterTopBar
          title={translate('奖励记录')}
          testID={ids.dateFilter}
          logTag="[RewardRecords]"
          onPickDateRange={() => state.pickDateRange()}
        />
      }
    >
      <RecordTabStrip
        labels={TAB_LABELS.slice(0, state.tabCount)}
        selected={tab}
        onSelect={(index) => state.onPageChanged(index)}
        inset={10}
        testID={ids.tab}
      />
      {tab === RewardRecordTab.issued ? (
        <View style={styles.tips}>
          {infoTips(translate('请注意，当奖励累计达到一定数额后，您可以手动领取奖励。'), {
            testID: ids.issuedTips,
          })}
        </View>
      ) : null}
      {tab === RewardRecordTab.reversal ? <ReversalWarning /> : null}
      {state.pagerReady ? (
        <RecordTabPager
          testID={ids.pager}
          count={state.tabCount}
          page={tab}
          onPageChanged={(index) => state.onPageChanged(index)}
          placeholder={<RewardListSkeleton />}
          renderPage={() => (
            <RewardTabListView
              state={state}
              onOpen={(record) => openRecord(state.tab, record)}
              renderRow={(record, rowId) => (
                <RewardRecordRow
                  record={record}
                  reversal={state.tab === RewardRecordTab.reversal}
                  rowId={rowId}
                />
              )}
            />
          )}
        />
      ) : null}
    </AppPageScaffold>
  );
});

/**
 * The warning's marginBottom overrides its general margin of 16 on that side. The text column's
 * flex of 1 limits it to the width left beside the icon, so the long sentence wraps there.
 */
const styles = StyleSheet.create({
  tips: { paddingTop: 16, paddingHorizontal: 16 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 4,
    margin: 16,
    marginBottom: 0,
    padding: 8,
    borderRadius: 4,
  },
  warningText: { flex: 1, gap: 6 },
});
