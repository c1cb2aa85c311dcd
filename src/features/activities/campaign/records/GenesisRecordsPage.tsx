/*
 * Shows one of two record lists, rewards or invitations, with pull-to-refresh and loading of
 * further pages. The page state does the fetching and holds the records, cursor and flags; this
 * component turns the records into tagged rows and passes the user's gestures back. The skeleton
 * appears only while loading with no rows, so a refresh or a further page leaves existing rows on
 * screen. The first load is requested from an effect and waits for the first frame.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { LoadMoreListView } from '#/ui/lists/LoadMoreListView';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { cardColor } from '#/ui/theme/palette';
import type { GENESIS_RECORDS_PAGE_ROUTE } from '../../activitiesRoutes';
import { GenesisRecordListType, type GenesisInviteRecord, type GenesisRewardRecord } from '../genesisModels';
import { GenesisInviteRow } from '../../invites/GenesisInviteRow';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { GenesisRecordsPageState, type GenesisRecordsPorts } from './GenesisRecordsPage/genesisRecordsState';
import { GenesisRewardRow } from './GenesisRewardRow';

/**
 * Five placeholder blocks, each 63 high.
 */
const SKELETON = [63, 63, 63, 63, 63];

/**
 * The key present tells the two apart: `'reward' in item` picks the row component and narrows the
 * type.
 */
type Row = { reward: GenesisRewardRecord } | { invite: GenesisInviteRecord };

/**
 * The app's real request sender and frame wait, used when no `ports` prop is given.
 */
export function defaultRecordsPorts(): GenesisRecordsPorts {
  return { send: (request) => sendApiRequest(request), afterFirstFrame: afterNextFrame };
}

export interface GenesisRecordsPageProps {
  /** Tests hand in the type and ports; the app reads the route's. */
  type?: GenesisRecordListType;
  ports?: GenesisRecordsPorts;
}

/** "奖励记录区" or "邀请记录区": the campaign's rewards or invitations, page by page. */
export const GenesisRecordsPage = observer(function GenesisRecordsPage(props: GenesisRecordsPageProps) {
  const params = usePageParams<typeof GENESIS_RECORDS_PAGE_ROUTE>();
  // The prop wins over the route parameter, and rewards are the fallback. These values are read
  // when the state is built, so the type is fixed for that state's life.
  const state = usePageState(
    () =>
      new GenesisRecordsPageState(
        props.type ?? params.type ?? GenesisRecordListType.reward,
        props.ports ?? defaultRecordsPorts(),
      ),
  );
  // A repeated run for the same state is harmless, as `onFirstFrame` ignores calls after the
  // first.
  useEffect(() => {
    state.onFirstFrame();
  }, [state]);
  // Taken from the state, not from the props, so title, rows and empty icon match the list that is
  // fetched.
  const reward = state.type === GenesisRecordListType.reward;
  const rows: Row[] = reward
    ? state.rewardRecords.map((record) => ({ reward: record }))
    : state.inviteRecords.map((record) => ({ invite: record }));
  // With a single row, index 0 is also the last, so it gets both rounded ends and no gap. With no
  // rows this is -1 and matches nothing.
  const last = rows.length - 1;
  // Read here, not in the render prop, so that this observer follows them.
  const loading = state.loading && rows.length === 0;
  // `hasMore` starts false and a failure does not change it, so the list counts as finished until
  // a page with a non-empty cursor arrives.
  const finished = !state.hasMore;
  // Goes up when a refresh starts, not when its answer arrives.
  const generation = state.generation;
  // The refresh wrapper hands its scroll props to the inner list, linking the pull gesture to that
  // list's scrolling. Row keys are positions, so after a refresh row 0 keeps its key even if it
  // holds another record.
  return (
    <AppPageScaffold
      testID={ids.recordsPage}
      topBar={<AppTopBar title={translate(reward ? '奖励记录区' : '邀请记录区')} onBack={() => popPage()} />}
    >
      <AppRefreshIndicator onRefresh={() => state.onRefresh()} displacement={50} testID="genesis-records">
        {(scroll) => (
          <LoadStateView
            loading={loading}
            itemCount={rows.length}
            skeletonHeights={SKELETON}
            padding={{ top: 12, left: 16, bottom: 0, right: 16 }}
            emptyIcon={
              <View testID={ids.recordsEmpty}>
                <SvgIcon
                  name={reward ? 'genesis_reward_empty' : 'genesis_invite_empty'}
                  folder={SvgPath.brand}
                  width={82}
                  height={82}
                />
              </View>
            }
            emptyText={translate('暂无记录')}
          >
            <LoadMoreListView
              testID={ids.recordsList}
              data={rows}
              keyExtractor={(_, index) => ids.recordRow(index)}
              renderItem={({ item, index }) => (
                // The rows of one card: the first and last carry its rounded ends.
                <View
                  style={[
                    styles.cardSlice,
                    { backgroundColor: cardColor() },
                    index === 0 ? styles.first : null,
                    index === last ? styles.last : null,
                    reward && index !== last ? styles.rewardGap : null,
                  ]}
                >
                  {'reward' in item ? (
                    <GenesisRewardRow record={item.reward} testID={ids.recordRow(index)} />
                  ) : (
                    <GenesisInviteRow record={item.invite} testID={ids.recordRow(index)} />
                  )}
                </View>
              )}
              onLoadMore={() => state.onLoadMore()}
              finished={finished}
              generation={generation}
              scrollProps={scroll}
              contentContainerStyle={styles.content}
            />
          </LoadStateView>
        )}
      </AppRefreshIndicator>
    </AppPageScaffold>
  );
});

/**
 * `last` and `rewardGap` both set `paddingBottom`, and a later style wins. The gap is therefore
 * left off the last row; otherwise its 12 would replace the 16 that closes the card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 50 },
  cardSlice: { paddingHorizontal: 16 },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 16 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 16 },
  rewardGap: { paddingBottom: 12 },
});
