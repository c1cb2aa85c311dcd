/*
 * Shows invitation records grouped by month in a list that pages as it scrolls, under a top bar
 * with a date filter. A single MyInvitesState holds the paging, the chosen range and the condition
 * code, and the component observes it, so new answers redraw the page. Mounting starts the first
 * load, pulling down reloads from the first page, reaching the end asks for the next one, and
 * tapping a row pushes the detail page with that relation's id.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { infoTips } from '#/ui/blocks/TipsBar';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { LoadMoreListView } from '#/ui/lists/LoadMoreListView';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { INVITE_RELATION_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import { MonthGroupedRowCard } from '../records/MonthGroupedRowCard';
import { monthGroupKey } from '../records/monthGroupedPaging';
import type { InviteRelationItem } from './inviteModels';
import { InviteRelationRow } from './InviteRelationRow';
import { InvitesTestIds as ids } from './invitesTestIds';
import { MyInvitesState } from './MyInvitesPage/myInvitesState';
import { DateFilterTopBar } from '../records/DateFilterTopBar';

/** A row opens its relation's detail; a row without an id opens nothing. */
function openRelation(item: InviteRelationItem): void {
  // Only an absent id stops here; without this check the detail page would be pushed with an
  // undefined relationId.
  if (item.id === undefined) return;
  // The tap handler does not await the push, so the catch turns a failed one into a log line
  // instead of an unhandled rejection.
  pushPage(INVITE_RELATION_DETAIL_PAGE_ROUTE, { relationId: item.id }).catch((error: unknown) =>
    log.warn('[MyInvites]', 'detail not opened', error),
  );
}

const SKELETON = [300, 300, 300, 300];

/** "我的邀请": my invitations by month, page after page; the date icon narrows them to a range. */
export const MyInvitesPage = observer(function MyInvitesPage() {
  const state = usePageState(() => new MyInvitesState());
  // Runs after the first render, which therefore still finds rows undefined and shows the loading
  // state.
  useEffect(() => {
    state.start();
  }, [state]);
  // Undefined means no answer yet and drives `loading`; an empty array means an answer without
  // records. Keep the two apart, or an empty result would look like endless loading.
  const rows = state.rows;
  const note = state.conditionNote;
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <DateFilterTopBar
          title={translate('我的邀请')}
          testID={ids.dateFilter}
          logTag="[MyInvites]"
          onPickDateRange={() => state.pickDateRange()}
        />
      }
    >
      {note ? <View style={styles.note}>{infoTips(note, { testID: ids.conditionNote })}</View> : null}
      <View style={styles.grow}>
        <AppRefreshIndicator onRefresh={() => state.loadPage(true)} displacement={50} testID="my-invites">
          {(scroll) => (
            <LoadStateView loading={rows === undefined} itemCount={rows?.length} skeletonHeights={SKELETON}>
              <LoadMoreListView
                testID={ids.list}
                data={rows ?? []}
                keyExtractor={(entry, index) => ids.row(entry.item.id, index)}
                getItemType={(entry) => (entry.isFirstOfGroup ? 'first' : 'row')}
                renderItem={({ item: entry, index }) => {
                  // Matches the key from keyExtractor: id "7" gives "invite-row-7", while a record
                  // without an id at index 3 gives "invite-row-#3". That fallback follows the
                  // position, so it changes when a later page inserts rows above it.
                  const rowId = ids.row(entry.item.id, index);
                  // Just the row sits inside the tap target; whatever the card draws around it,
                  // such as the month header, does not open the detail.
                  return (
                    <MonthGroupedRowCard
                      entry={entry}
                      index={index}
                      ctime={entry.item.ctime}
                      headerTestID={ids.groupHeader(monthGroupKey(entry.item.ctime))}
                    >
                      <ThrottledTap
                        testID={rowId}
                        accessibilityRole="button"
                        onPress={() => openRelation(entry.item)}
                      >
                        <InviteRelationRow item={entry.item} rowId={rowId} />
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
    </AppPageScaffold>
  );
});

/**
 * `grow` gives the list area the height left over by the optional note.
 */
const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 50 },
});
