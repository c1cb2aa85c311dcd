/*
 * Draws a grouped, scrollable list and turns touches on a side bar of letters into jumps to the
 * matching group. Rows arrive already in order and marked: `groupRows` cuts them into sections,
 * and `flatLayouts` gives headers, rows and footers fixed places, so a jump can reach a group that
 * is not rendered yet. A touch goes through `letterAt` to `jump`, which sets the hint and scrolls;
 * release clears the hint. Groups and layouts are cached on the `rows` array itself, so changed
 * data must come as a new array.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ScrollViewProps,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { SheetScrollView } from '../sheets/sheetScrollScope';
import { styledText } from '../text/StyledText';
import { canvasColor } from '../theme/palette';
import { CountryTestIds } from './countryTestIds';

/**
 * Serves both the header's style and `flatLayouts`. Like `rowHeight`, it must equal what is really
 * drawn, or jumps drift further with each group above the target.
 */
export const GROUP_HEADER_HEIGHT = 40;
/**
 * The country sheet's rows repeat this 30 as a literal in their right padding, so a wider bar
 * needs that padding changed too.
 */
export const INDEX_BAR_WIDTH = 30;
export const INDEX_CELL_HEIGHT = 16;
const HINT_SIZE = 72;

export interface IndexedRow {
  tag: string;
  isHeader: boolean;
}

interface Group<T> {
  tag: string;
  data: T[];
}

/** Runs of rows that start at a header row, in order. */
export function groupRows<T extends IndexedRow>(rows: readonly T[]): Group<T>[] {
  const groups: Group<T>[] = [];
  for (const row of rows) {
    // A first row without the header mark still opens a group, so no row is lost. Later rows join
    // by position alone; their own tags are not compared.
    const last = groups[groups.length - 1];
    if (row.isHeader || !last) groups.push({ tag: row.tag, data: [row] });
    else last.data.push(row);
  }
  return groups;
}

/**
 * Layouts of the flattened list a SectionList scrolls by: each group is its header, its rows and
 * an empty footer.
 */
export function flatLayouts(groups: readonly Group<unknown>[], rowHeight: number, top = 0) {
  // With two rows in group A, one in B, row height 50 and top 0, the offsets are 0 (header A), 40,
  // 90, 140 (footer A), 140 (header B, index 4), 180 and 230. Without the zero-length footers, the
  // indexes after group A would name the wrong places.
  const layouts: { length: number; offset: number; index: number }[] = [];
  let offset = top;
  const push = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const group of groups) {
    push(GROUP_HEADER_HEIGHT);
    group.data.forEach(() => push(rowHeight));
    push(0);
  }
  return layouts;
}

/** The letter cell under a point of the bar, clamped to the bar. */
export function letterAt(y: number, cellHeight: number, count: number): number {
  // With 27 cells of 16, y = 40 gives cell 2, y = -5 gives 0 and y = 500 gives 26, so a drag past
  // the bar stays on its end letter. `count` must be at least 1.
  return Math.min(Math.max(Math.floor(y / cellHeight), 0), count - 1);
}

export interface CountryIndexListProps<T extends IndexedRow> {
  rows: readonly T[];
  letters: readonly string[];
  rowHeight: number;
  renderRow: (row: T, indexInList: number, isLast: boolean) => ReactNode;
  /**
   * `index` counts within the row's group here, whereas `renderRow` gets the position in the whole
   * list.
   */
  keyOf: (row: T, index: number) => string;
  /** What a group header says; the tag by default. */
  headerText?: (tag: string) => string;
  /** Letter cells of min(list height / letters, 16) instead of 16. */
  fitCells?: boolean;
  verticalPadding?: number;
}

function ListScroll(props: ScrollViewProps) {
  return <SheetScrollView {...props} />;
}

/**
 * An alphabetical list with sticky group headers and a letter bar at the side: touching or
 * dragging over a letter jumps to its group and shows the letter in a hint box.
 */
function CountryIndexListView<T extends IndexedRow>({
  rows,
  letters,
  rowHeight,
  renderRow,
  keyOf,
  headerText = (tag) => tag,
  fitCells = false,
  verticalPadding = 0,
}: CountryIndexListProps<T>) {
  const [listHeight, setListHeight] = useState(0);
  // Until the first layout the height is 0 and the full 16 applies. With `fitCells`, 27 letters in
  // a height of 324 get 12 each.
  const cellHeight =
    fitCells && listHeight > 0 ? Math.min(listHeight / letters.length, INDEX_CELL_HEIGHT) : INDEX_CELL_HEIGHT;
  const list = useRef<SectionList<T, Group<T>>>(null);
  const [hint, setHint] = useState<string | undefined>(undefined);
  const shown = useRef<string | undefined>(undefined);
  const groups = useMemo(() => groupRows(rows), [rows]);
  const layouts = useMemo(
    () => flatLayouts(groups, rowHeight, verticalPadding),
    [groups, rowHeight, verticalPadding],
  );
  // SectionList hands out only the index within a section, so the whole-list index is looked up by
  // object identity. Each row must therefore be its own object.
  const positions = useMemo(() => {
    const map = new Map<unknown, number>();
    rows.forEach((row, i) => map.set(row, i));
    return map;
  }, [rows]);

  const jump = (letter: string) => {
    if (shown.current === letter) return;
    shown.current = letter;
    setHint(letter);
    // The hint is set before this lookup, so a letter without a group still shows in the box while
    // the list stays where it is.
    const sectionIndex = groups.findIndex((g) => g.tag === letter);
    if (sectionIndex < 0) return;
    list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 0, animated: false });
  };
  const touch = (e: GestureResponderEvent) => {
    jump(letters[letterAt(e.nativeEvent.locationY, cellHeight, letters.length)]!);
  };
  const release = () => {
    // Forgetting the letter lets the next touch on the same one jump again, for instance after the
    // list was scrolled by hand.
    shown.current = undefined;
    setHint(undefined);
  };

  return (
    <View style={styles.fill} onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}>
      <SectionList<T, Group<T>>
        ref={list}
        testID={CountryTestIds.list}
        sections={groups}
        keyExtractor={(row, i) => keyOf(row, i)}
        stickySectionHeadersEnabled
        renderScrollComponent={(props) => <ListScroll {...props} />}
        contentContainerStyle={{ paddingVertical: verticalPadding }}
        getItemLayout={(_, index) => layouts[index] ?? { length: 0, offset: 0, index }}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) => (
          <View
            testID={CountryTestIds.groupHeader(section.tag)}
            style={[styles.header, { backgroundColor: canvasColor() }]}
          >
            {styledText(headerText(section.tag), '2 12', { textAlign: 'left' })}
          </View>
        )}
        renderItem={({ item }) => {
          const at = positions.get(item) ?? 0;
          return <>{renderRow(item, at, at === rows.length - 1)}</>;
        }}
      />
      <View style={styles.barBox} pointerEvents="box-none">
        <View
          testID={CountryTestIds.indexBar}
          style={styles.bar}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={touch}
          onResponderMove={touch}
          onResponderRelease={release}
          onResponderTerminate={release}
        >
          {letters.map((letter) => (
            // Taps fall through to the bar, which reads the point; the cells only draw.
            <View key={letter} pointerEvents="none" style={[styles.cell, { height: cellHeight }]}>
              {styledText(letter, '2 10', {
                textAlign: 'center',
                testID: CountryTestIds.indexLetter(letter),
              })}
            </View>
          ))}
        </View>
      </View>
      {hint !== undefined ? (
        <View pointerEvents="none" style={styles.hintBox}>
          <View testID={CountryTestIds.indexHint} style={styles.hint}>
            {styledText(hint, 'w 32 m', { textAlign: 'center' })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `observer` loses the type parameter; the cast restores it, so callers keep their own row type in
 * `renderRow` and `keyOf`.
 */
export const CountryIndexList = observer(CountryIndexListView) as typeof CountryIndexListView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: GROUP_HEADER_HEIGHT, paddingLeft: 16, justifyContent: 'center', width: '100%' },
  barBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: INDEX_BAR_WIDTH,
    justifyContent: 'center',
  },
  bar: { width: INDEX_BAR_WIDTH },
  cell: { alignItems: 'center', justifyContent: 'center' },
  hintBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    width: HINT_SIZE,
    height: HINT_SIZE,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
