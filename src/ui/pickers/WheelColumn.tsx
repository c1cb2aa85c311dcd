import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { keyboardScrollable } from '../a11y/accessibility';
import { styledText } from '../text/StyledText';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WHEEL_SETTLE_MS } from './wheelMetrics';

export { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, WHEEL_SETTLE_MS };

/** The selected row's text carries the column's test id with this ending. */
export const selectedRowTestID = (column: string | undefined) => (column ? `${column}-selected` : undefined);

const EDGE = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

// The browser snaps rows to the centre itself; react-native-web has no snapToInterval.
const webSnapContainer = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const webSnapRow = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

export interface WheelColumnProps {
  items: readonly string[];
  /** The selected row; the column scrolls there when it changes. */
  index: number;
  onSelectedItemChanged: (index: number) => void;
  /** The scroll came to rest. */
  onScrollEnd: () => void;
  overlay?: ReactNode;
  testID?: string;
  rowTestID?: (index: number) => string;
}

/**
 * A wheel of 36-high rows in a 230-high window, the selected row in the middle. The selection
 * follows the scroll offset; a scroll ends when the offset has rested for a short while, which
 * works alike on native and on web.
 */
export function WheelColumn({
  items,
  index,
  onSelectedItemChanged,
  onScrollEnd,
  overlay,
  testID,
  rowTestID,
}: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const reported = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The offset of our own last jump: the scroll event it causes is not the user's.
  const jumpTarget = useRef<number | undefined>(undefined);

  const jumpTo = useCallback((row: number) => {
    const y = row * WHEEL_ROW_HEIGHT;
    jumpTarget.current = y;
    scroll.current?.scrollTo({ y, animated: false });
  }, []);

  useLayoutEffect(() => {
    reported.current = index;
    jumpTo(index);
  }, [index, jumpTo]);

  useEffect(
    () => () => {
      if (settle.current !== undefined) clearTimeout(settle.current);
    },
    [],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (jumpTarget.current !== undefined && Math.abs(y - jumpTarget.current) < 1) {
      jumpTarget.current = undefined;
      return;
    }
    jumpTarget.current = undefined;
    const row = Math.min(Math.max(Math.round(y / WHEEL_ROW_HEIGHT), 0), Math.max(items.length - 1, 0));
    if (row !== reported.current) {
      reported.current = row;
      onSelectedItemChanged(row);
    }
    if (settle.current !== undefined) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      // Native snaps by itself; elsewhere a stop between rows is put on the row.
      if (Math.abs(y - reported.current * WHEEL_ROW_HEIGHT) > 1) jumpTo(reported.current);
      onScrollEnd();
    }, WHEEL_SETTLE_MS);
  };

  return (
    <View style={styles.column}>
      {overlay ? (
        <View pointerEvents="none" style={styles.overlayBox}>
          {overlay}
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        testID={testID}
        style={[styles.fill, Platform.OS === 'web' ? webSnapContainer : null]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={handleScroll}
        nestedScrollEnabled
        {...keyboardScrollable}
      >
        {items.map((text, i) => (
          <View
            key={i}
            testID={rowTestID?.(i)}
            style={[styles.row, Platform.OS === 'web' ? webSnapRow : null]}
          >
            {i === index
              ? styledText(text, 'm 18 m', {
                  alpha: 255,
                  textAlign: 'center',
                  testID: selectedRowTestID(testID),
                })
              : styledText(text, '2 18', { alpha: 150, textAlign: 'center' })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: WHEEL_HEIGHT, flex: 1 },
  fill: { flex: 1 },
  content: { paddingVertical: EDGE },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  overlayBox: {
    position: 'absolute',
    top: EDGE,
    left: 0,
    right: 0,
    height: WHEEL_ROW_HEIGHT,
    alignItems: 'center',
  },
});
