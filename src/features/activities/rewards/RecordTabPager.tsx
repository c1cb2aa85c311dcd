import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Quiet time after the last scroll event that counts as the pager coming to rest. */
const SETTLE_MS = 120;

/**
 * The swiping pages of a tabbed record list. Every page shows the one list of the current tab,
 * so only the current page mounts it; a neighbour shows its skeleton while being swiped in, as
 * the tab change empties the list anyway. A page that settles other than the current one reports
 * itself; `page` moves the pager without animation (a tab label's tap).
 */
export function RecordTabPager({
  count,
  page,
  onPageChanged,
  renderPage,
  placeholder,
  testID,
}: {
  count: number;
  page: number;
  onPageChanged: (index: number) => void;
  renderPage: () => ReactNode;
  placeholder: ReactNode;
  testID?: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(page);

  useEffect(() => {
    current.current = page;
    if (width > 0) scroll.current?.scrollTo({ x: page * width, animated: false });
  }, [page, width]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (width <= 0) return;
      const index = Math.max(0, Math.min(count - 1, Math.round(x / width)));
      if (index !== current.current) onPageChanged(index);
    }, SETTLE_MS);
  };

  return (
    <View testID={testID} style={styles.grow} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.grow}
          contentOffset={{ x: page * width, y: 0 }}
        >
          {Array.from({ length: count }, (_, index) => (
            <View key={index} style={{ width }}>
              {index === page ? renderPage() : placeholder}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
