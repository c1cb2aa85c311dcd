/*
 * Shows the announcements as a scrolling list and opens a notice's detail page on a tap. The page
 * takes one NoticeListPageState from usePageState; the mount effect and pull-to-refresh both call
 * load(true), while the list asks for further pages through load(false). What comes back lands in
 * the state's notices, which decide between skeleton, empty view and rows. A failed first load is
 * caught and logged here; the promises of later loads are handed to the refresh indicator and the
 * list.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '#/core/log/log';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { LoadMoreListView } from '#/ui/lists/LoadMoreListView';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { NOTICE_DETAIL_PAGE_ROUTE } from '../profileRoutes';
import { HomeContentTestIds as ids } from './homeContentTestIds';
import type { Notice } from './noticeModels';
import { NoticeListPageState } from './NoticeListPage/noticeListState';

/**
 * Six placeholder blocks of height 80 for LoadStateView. Being module-level, the same array is
 * passed on every render.
 */
const SKELETON = [80, 80, 80, 80, 80, 80];

/**
 * Hands the whole record to the detail route, not an id. The catch turns a failed push into a log
 * entry, as onPress has nobody awaiting the promise.
 */
function openNotice(notice: Notice): void {
  pushPage(NOTICE_DETAIL_PAGE_ROUTE, { notice }).catch((error: unknown) =>
    log.warn('[Notices]', 'detail not opened', error),
  );
}

/**
 * The index only builds the test ids. Title and time may both be absent, so each falls back to an
 * empty text.
 */
export const NoticeRow = observer(function NoticeRow({ notice, index }: { notice: Notice; index: number }) {
  return (
    <ThrottledTap testID={ids.notice(index)} accessibilityRole="button" onPress={() => openNotice(notice)}>
      <SectionCard>
        <View style={styles.row}>
          <View style={styles.texts}>
            {styledText(notice.title ?? '', '1 14 b', { maxLines: 4, testID: ids.noticeTitle(index) })}
            {styledText(notice.ctime ?? '', '3 10')}
          </View>
          <ThemedSvgIcon name="black_right_arrow" width={12} height={12} folder={SvgPath.common} />
        </View>
      </SectionCard>
    </ThrottledTap>
  );
});

/** "公告": the service's announcements, page by page behind the modification-time cursor. */
export const NoticeListPage = observer(function NoticeListPage() {
  const state = usePageState(() => new NoticeListPageState());
  // On failure notices stays undefined, so the skeleton remains until a pull-to-refresh succeeds.
  useEffect(() => {
    state.load(true).catch((error: unknown) => log.warn('[Notices]', 'first page not loaded', error));
  }, [state]);
  // Read in the observer's own render, so replacing the array renders the page again. Undefined
  // means loading, while an empty array gives an item count of 0.
  const notices = state.notices;
  // Rows are keyed by position because a Notice has no id; appending a page leaves the keys of
  // earlier rows unchanged.
  return (
    <AppPageScaffold
      testID={ids.noticeList}
      topBar={<AppTopBar title={translate('公告')} onBack={() => popPage()} />}
    >
      <View style={[styles.grow, { backgroundColor: canvasColor() }]}>
        <AppRefreshIndicator onRefresh={() => state.load(true)} displacement={50} testID="notices">
          {(scroll) => (
            <LoadStateView
              loading={notices === undefined}
              itemCount={notices?.length}
              skeletonHeights={SKELETON}
            >
              <LoadMoreListView
                data={notices ?? []}
                keyExtractor={(_, index) => String(index)}
                renderItem={({ item, index }) => (
                  <View style={index > 0 ? styles.gap : undefined}>
                    <NoticeRow notice={item} index={index} />
                  </View>
                )}
                onLoadMore={() => state.load(false)}
                finished={state.noMore}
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

const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 50 },
  gap: { paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  texts: { flex: 1, gap: 8 },
});
