import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { RefreshScrollProps } from '../refresh/AppRefreshIndicator';
import { cardSideBoxStyle } from '../blocks/CardSideBox';
import { entryPosition, type GroupedListItem } from './groupedListItems';
import { styledText } from '../text/StyledText';
import { cardColor } from '../theme/palette';
import { LoadMoreListView } from './LoadMoreListView';
import { ListsTestIds } from './listsTestIds';

export interface GroupedRecordListProps<T> {
  items: readonly GroupedListItem<T>[];
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  /** Space above every group header but the first. */
  groupGap?: number;
  onLoadMore: () => Promise<unknown>;
  finished: boolean;
  generation?: number;
  header?: ReactElement | null;
  scrollProps?: RefreshScrollProps;
  contentContainerStyle?: ViewStyle;
  testID?: string;
  footerTestID?: string;
}

const ROW_GAP = 10;
const CARD_EDGE = 16;

/**
 * Records grouped (by month) as one rounded card per group, each group under its header, in a
 * recycling list that pages in more at its end. Headers and rows recycle apart.
 */
function GroupedRecordListImpl<T>({
  items,
  renderRow,
  rowKey,
  groupGap = 24,
  onLoadMore,
  finished,
  generation,
  header,
  scrollProps,
  contentContainerStyle,
  testID = ListsTestIds.groupedList,
  footerTestID,
}: GroupedRecordListProps<T>) {
  // Read here so a theme change renders the list again (the rows are drawn outside this render).
  const boxColour = cardColor();
  return (
    <LoadMoreListView<GroupedListItem<T>>
      testID={testID}
      data={items}
      getItemType={(item) => item.kind}
      keyExtractor={(item, index) =>
        item.kind === 'header' ? `header-${index}-${item.title}` : rowKey(item.entry.item, index)
      }
      renderItem={({ item, index }) =>
        item.kind === 'header' ? (
          <View
            testID={ListsTestIds.groupHeader(item.title)}
            style={[styles.header, item.isFirstGroup ? null : { paddingTop: groupGap }]}
          >
            {/* Records without a time form a group without a title: no heading with nothing in it. */}
            {item.title !== '' ? styledText(item.title, '1 12', { accessibilityRole: 'header' }) : null}
          </View>
        ) : (
          <View
            style={[
              cardSideBoxStyle({ position: entryPosition(item.entry) }, boxColour),
              item.entry.isFirstOfGroup ? styles.groupTop : styles.rowTop,
              item.entry.isLastOfGroup ? styles.groupBottom : styles.rowBottom,
            ]}
          >
            {renderRow(item.entry.item, index)}
          </View>
        )
      }
      onLoadMore={onLoadMore}
      finished={finished}
      generation={generation}
      header={header}
      scrollProps={scrollProps}
      contentContainerStyle={contentContainerStyle}
      footerTestID={footerTestID}
    />
  );
}

export const GroupedRecordList = observer(GroupedRecordListImpl) as typeof GroupedRecordListImpl;

// Static, so the rows of a long list resolve no style objects of their own.
const styles = StyleSheet.create({
  header: { paddingTop: 0, paddingBottom: 16 },
  groupTop: { paddingTop: CARD_EDGE },
  rowTop: { paddingTop: ROW_GAP / 2 },
  groupBottom: { paddingBottom: CARD_EDGE },
  rowBottom: { paddingBottom: ROW_GAP / 2 },
});
