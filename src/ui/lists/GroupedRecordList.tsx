import { useCallback, type ReactElement, type ReactNode } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { RefreshScrollProps } from '../refresh/AppRefreshIndicator';
import { translate } from '../../i18n/translate';
import { translationStore } from '../../i18n/translationStore';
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
  // The rows' texts are made outside any observer's render: a new language draws them again.
  const language = translationStore.locale;
  const unknownText = translate('未知');
  // Kept while the rows' way of drawing stays, so a new page of records redraws only the new rows.
  const renderItem = useCallback<ListRenderItem<GroupedListItem<T>>>(
    ({ item, index }) =>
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
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [boxColour, language, unknownText, groupGap, renderRow],
  );
  const keyExtractor = useCallback(
    (item: GroupedListItem<T>, index: number) =>
      item.kind === 'header' ? `header-${index}-${item.title}` : rowKey(item.entry.item, index),
    [rowKey],
  );
  return (
    <LoadMoreListView<GroupedListItem<T>>
      testID={testID}
      data={items}
      getItemType={itemKind}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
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

const itemKind = (item: GroupedListItem<unknown>) => item.kind;

export const GroupedRecordList = observer(GroupedRecordListImpl) as typeof GroupedRecordListImpl;

// Static, so the rows of a long list resolve no style objects of their own.
const styles = StyleSheet.create({
  header: { paddingTop: 0, paddingBottom: 16 },
  groupTop: { paddingTop: CARD_EDGE },
  rowTop: { paddingTop: ROW_GAP / 2 },
  groupBottom: { paddingBottom: CARD_EDGE },
  rowBottom: { paddingBottom: ROW_GAP / 2 },
});
