/*
 * Draws the list of the tab the shared state currently holds and sends the user's gestures back to
 * it: a pull calls `loadPage(true)`, reaching the end calls `loadMore()`. The state's rows,
 * `hasMore` and `generation` drive what is shown, so the view keeps no data of its own. Each entry
 * is wrapped in its month card and a tap area, while the caller decides how a row looks through
 * `renderRow` and where it leads through `onOpen`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { LoadMoreListView } from '#/ui/lists/LoadMoreListView';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { MonthGroupedRowCard } from '../records/MonthGroupedRowCard';
import { monthGroupKey } from '../records/monthGroupedPaging';
import type { RewardRecord } from './rewardModels';
import type { RewardTabListState } from './rewardTabList';
import { RewardsTestIds as ids } from './rewardsTestIds';

/**
 * Shared by the separate skeleton and the list's own loading state, which also use the same
 * padding, so passing from one to the other does not move the bars.
 */
const SKELETON = [80, 80, 80, 80, 80];

/** The skeleton a page shows while its list has no answer (also a neighbour page being swiped in). */
export const RewardListSkeleton = () => (
  <LoadStateView loading skeletonHeights={SKELETON} padding={{ top: 0, left: 16, bottom: 0, right: 16 }} />
);

/** The current tab's month-grouped records: pull to refresh, more at the end, a tap opens one. */
export const RewardTabListView = observer(function RewardTabListView({
  state,
  renderRow,
  onOpen,
  topGap = 0,
}: {
  state: RewardTabListState;
  /**
   * The result is placed inside a tap area already, so a row needs no press handling; `rowId` lets
   * it name its inner parts.
   */
  renderRow: (record: RewardRecord, rowId: string) => ReactNode;
  onOpen: (record: RewardRecord) => void;
  topGap?: number;
}) {
  // Undefined rows mean no answer yet and show the skeleton; an empty array counts as an answer
  // with 0 items.
  const rows = state.rows;
  return (
    <View style={[styles.grow, { paddingTop: topGap }]}>
      <AppRefreshIndicator onRefresh={() => state.loadPage(true)} displacement={50} testID="reward-list">
        {(scroll) => (
          <LoadStateView
            loading={rows === undefined}
            itemCount={rows?.length}
            skeletonHeights={SKELETON}
            padding={{ top: 0, left: 16, bottom: 0, right: 16 }}
          >
            <LoadMoreListView
              testID={ids.list}
              data={rows ?? []}
              keyExtractor={(entry, index) => ids.row(entry.item.id, index)}
              getItemType={(entry) => (entry.isFirstOfGroup ? 'first' : 'row')}
              renderItem={({ item: entry, index }) => {
                // Built from the same arguments as the list key. The index goes in as well because
                // a record's id may be missing.
                const rowId = ids.row(entry.item.id, index);
                return (
                  <MonthGroupedRowCard
                    entry={entry}
                    index={index}
                    ctime={entry.item.ctime}
                    headerStyle="1 12"
                    headerTestID={ids.groupHeader(monthGroupKey(entry.item.ctime))}
                  >
                    <ThrottledTap
                      testID={rowId}
                      accessibilityRole="button"
                      onPress={() => onOpen(entry.item)}
                    >
                      {renderRow(entry.item, rowId)}
                    </ThrottledTap>
                  </MonthGroupedRowCard>
                );
              }}
              onLoadMore={() => state.loadMore()}
              finished={!state.hasMore}
              generation={state.generation}
              scrollProps={scroll}
              contentContainerStyle={styles.content}
            />
          </LoadStateView>
        )}
      </AppRefreshIndicator>
    </View>
  );
});

/**
 * The top 16 scrolls with the rows while `topGap` stays fixed above them: a `topGap` of 8 starts
 * the first row 24 down.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 50 },
});
