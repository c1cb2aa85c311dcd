/*
 * Draws placeholder blocks for content that is still loading. A still block is one flat view;
 * otherwise the work goes to a moving block, which first lays out its flat base, learns its pixel
 * width from that layout, and only then draws a gradient band over it. A looping animated value
 * from 0 to 1 drives the band, and the block's clipped overflow hides the band outside its edges.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../core/theme/activeTheme';
import { hiddenFromAccessibility } from '../a11y/accessibility';

export const SHIMMER_PERIOD_MS = 1500;

export function shimmerColours(dark: boolean): { base: string; highlight: string } {
  return dark ? { base: '#1A1A1A', highlight: '#202020' } : { base: '#F0F3F5', highlight: '#FFFFFF' };
}

/** One skeleton block: radius 12, a highlight band sweeping left to right every 1.5 s. */
export const ShimmerBlock = observer(function ShimmerBlock({
  width,
  height,
  testID,
  still = false,
}: {
  width?: DimensionValue;
  height: number;
  testID?: string;
  /** The block without its band: what a moving block draws before its width is known. */
  still?: boolean;
}) {
  const { base } = shimmerColours(isDarkMode());
  if (still) {
    return (
      <View
        testID={testID}
        style={[styles.block, { width: width ?? '100%', height, backgroundColor: base }]}
        {...hiddenFromAccessibility}
      />
    );
  }
  return <MovingBlock width={width} height={height} testID={testID} />;
});

const MovingBlock = observer(function MovingBlock({
  width,
  height,
  testID,
}: {
  width?: DimensionValue;
  height: number;
  testID?: string;
}) {
  const { base, highlight } = shimmerColours(isDarkMode());
  // 0 means not laid out yet: the width may be a percentage, so the band waits for onLayout to
  // give the real pixels.
  const [w, setW] = useState(0);
  // The lazy initialiser keeps one animated value for the block's life, so a re-render neither
  // restarts the sweep nor reruns the effect below.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would keep running for a block that is
    // gone.
    return () => loop.stop();
  }, [sweep]);
  // With a width of 300 the band moves from -300 to 300: fully left of the block at the start,
  // centred at 750 ms and fully right at the end, so the jump back to the start is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-w, w] });
  return (
    <View
      testID={testID}
      onLayout={(e) => setW(e.nativeEvent.layout.width)}
      style={[styles.block, { width: width ?? '100%', height, backgroundColor: base }]}
      {...hiddenFromAccessibility}
    >
      {w > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Svg width={w} height={height}>
            <Defs>
              <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0.5">
                <Stop offset="0" stopColor={base} />
                <Stop offset="0.35" stopColor={base} />
                <Stop offset="0.5" stopColor={highlight} />
                <Stop offset="0.65" stopColor={base} />
                <Stop offset="1" stopColor={base} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={w} height={height} fill="url(#shimmer)" />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { borderRadius: 12, overflow: 'hidden' },
});
