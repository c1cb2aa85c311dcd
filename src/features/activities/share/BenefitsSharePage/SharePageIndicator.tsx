/*
 * Draws a row of small bars that shows which page is current. Each bar animates by itself between
 * a short idle look and a long branded one. When the page changes, the bar that loses the
 * selection shrinks while the new one grows.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '#/core/theme/activeTheme';
import { configBrandColorHex } from '#/ui/theme/palette';
import { ShareTestIds as ids } from '../shareTestIds';
import { useReduceMotion } from './useReduceMotion';

export const INDICATOR_MS = 180;

const Bar = observer(function Bar({ active, index }: { active: boolean; index: number }) {
  const reduceMotion = useReduceMotion();
  // The first render takes its final look at once; only later changes of the active flag animate.
  const value = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // Width and colour follow this one value, so halfway, at 0.5, the bar is 11 wide. The native
    // driver cannot animate width, so it stays off. With reduced motion the duration is 0 and the
    // bar jumps to its end state.
    const run = Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: reduceMotion ? 0 : INDICATOR_MS,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, reduceMotion, value]);
  const idle = isDarkMode() ? '#909090' : '#9A9ABB';
  return (
    <Animated.View
      testID={ids.indicatorBar(index)}
      accessibilityState={{ selected: active }}
      style={[
        styles.bar,
        {
          width: value.interpolate({ inputRange: [0, 1], outputRange: [6, 16] }),
          backgroundColor: value.interpolate({ inputRange: [0, 1], outputRange: [idle, configBrandColorHex()] }),
        },
      ]}
    />
  );
});

/** Two bars under the action pages; the current page's is long and in the brand colour. */
export function sharePageIndicator(pageIndex: number, pageCount: number): ReactElement {
  // The index serves as key, so a bar keeps its animated value when the page changes. An index
  // outside the range leaves every bar idle.
  return (
    <View style={styles.row}>
      {Array.from({ length: pageCount }, (_, i) => (
        <Bar key={i} index={i} active={i === pageIndex} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  bar: { height: 4, borderRadius: 2 },
});
