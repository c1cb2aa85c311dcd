import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import type { RefreshScrollProps } from '../refresh/AppRefreshIndicator';
import { keyboardScrollable } from '../a11y/accessibility';
import { ThrottledTap } from '../controls/ThrottledTap';
import { styledText } from '../text/StyledText';
import { ListsTestIds } from './listsTestIds';
import { recycledCellComponent } from './RecycledCell';
import { LoadMoreController, loadMoreFooterText, type FooterState } from './loadMoreFooter';

export interface LoadMoreListViewProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Month headers and rows recycle apart. */
  getItemType?: (item: T, index: number) => string | number;
  /** Resolves when the next page has arrived; a rejection shows the retry footer. */
  onLoadMore: () => Promise<unknown>;
  /** No further page: the users' negated has-more. */
  finished: boolean;
  /**
   * Bumped by the owner when the rows are replaced (a refresh's answer), in the same change as the
   * new rows, which forgets a load in flight. Bumped earlier, the recycler would start afresh on the
   * old rows and lose them while it measures ("not enough layouts").
   */
  generation?: number;
  header?: ReactElement | null;
  /** What a wrapping pull-to-refresh hands its scrollable (`AppRefreshIndicator`'s scroll props). */
  scrollProps?: RefreshScrollProps;
  contentContainerStyle?: ViewStyle;
  testID?: string;
  /** The footer's own id, where a page shows two lists. */
  footerTestID?: string;
}

function Footer({ state, onRetry, testID }: { state: FooterState; onRetry: () => void; testID: string }) {
  const text = styledText(loadMoreFooterText(state), '3 12 center', { accessibilityRole: 'text' });
  if (state === 'failed') {
    return (
      <ThrottledTap
        testID={testID}
        onPress={onRetry}
        style={styles.footer}
        accessibilityLabel={loadMoreFooterText(state)}
      >
        {text}
      </ThrottledTap>
    );
  }
  return (
    <View testID={testID} style={styles.footer} accessibilityLiveRegion="polite">
      {text}
    </View>
  );
}

/**
 * A virtualised list that pages records in as its end comes into view, with a status footer. Rows
 * recycle (FlashList, also on the web, where the mounted rows stay bounded): keep row state in the
 * controller, not in the row.
 */
function LoadMoreListViewImpl<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  onLoadMore,
  finished,
  generation = 0,
  header,
  scrollProps,
  contentContainerStyle,
  testID = ListsTestIds.list,
  footerTestID = ListsTestIds.footer,
}: LoadMoreListViewProps<T>) {
  const [footer, setFooter] = useState<FooterState>('idle');
  const controller = useMemo(() => new LoadMoreController(setFooter), []);
  useEffect(() => controller.resetFor(generation), [controller, generation]);
  const shown: FooterState = finished ? 'finished' : footer;
  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        // A replaced list (refresh, new filter) starts afresh: the recycler keeps no layout of the old rows.
        key={generation}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        overrideProps={FIRST_DRAW}
        CellRendererComponent={CELL}
        ListHeaderComponent={header}
        onEndReachedThreshold={0.3}
        {...keyboardScrollable}
        {...scrollProps}
        contentContainerStyle={contentContainerStyle}
        onEndReached={() => controller.endReached(data.length, finished, onLoadMore, generation)}
        ListFooterComponent={
          data.length > 0 ? (
            <Footer state={shown} onRetry={() => controller.retry(onLoadMore)} testID={footerTestID} />
          ) : null
        }
      />
    </View>
  );
}

export const LoadMoreListView = observer(LoadMoreListViewImpl) as typeof LoadMoreListViewImpl;

// A record row is far shorter than the recycler's first guess, so a screen holds about a dozen:
// draw them in one or two passes instead of two at a time.
const FIRST_DRAW = { initialDrawBatchSize: 10 };
const CELL = recycledCellComponent();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
