import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { GroupedListEntry } from '#/core/format/groupListBy';
import { CardSideBox } from '#/ui/blocks/CardSideBox';
import { entryPosition } from '#/ui/lists/groupedListItems';
import { styledText } from '#/ui/text/StyledText';
import { monthGroupKey } from './monthGroupedPaging';

const EDGE = { top: 20, left: 0, bottom: 0, right: 0 };
const BOTTOM = { top: 0, left: 0, bottom: 20, right: 0 };
const ONLY = { top: 16, left: 0, bottom: 16, right: 0 };

/**
 * One row of a month-grouped activity list: part of its month's rounded card, the month written
 * inside the card above the first row, 10 of space between months.
 */
export const MonthGroupedRowCard = observer(function MonthGroupedRowCard<T>({
  entry,
  index,
  ctime,
  headerTestID,
  headerStyle = '2 12',
  children,
}: {
  entry: GroupedListEntry<T>;
  index: number;
  ctime: string | undefined;
  headerTestID?: string;
  /** The month's style string; the reward lists write it in primary text. */
  headerStyle?: string;
  children: ReactNode;
}) {
  return (
    <View style={entry.isFirstOfGroup ? (index !== 0 ? styles.groupGap : null) : styles.overlap}>
      <CardSideBox
        position={entryPosition(entry)}
        topPadding={EDGE}
        bottomPadding={BOTTOM}
        onlyOnePadding={ONLY}
      >
        <View
          style={[
            entry.isLastOfGroup ? styles.lastRow : styles.row,
            entry.isFirstOfGroup ? null : styles.overlapFill,
          ]}
        >
          {entry.isFirstOfGroup ? (
            <View testID={headerTestID} style={styles.header}>
              {styledText(monthGroupKey(ctime), headerStyle, { accessibilityRole: 'header' })}
            </View>
          ) : null}
          {children}
        </View>
      </CardSideBox>
    </View>
  );
});

const styles = StyleSheet.create({
  groupGap: { paddingTop: 10 },
  // Rows of one card overlap by a pixel: the list places them at fractional offsets, which would
  // show hairline seams of the page between them.
  overlap: { marginTop: -1 },
  overlapFill: { paddingTop: 1 },
  row: { paddingBottom: 24 },
  lastRow: { paddingBottom: 8 },
  header: { paddingLeft: 16, marginBottom: 16 },
});
