/*
 * Animates a clipping box to the height its content reports through onLayout, with the last
 * measured height kept in a ref so that measuring causes no render.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type EasingFunction } from 'react-native';

/**
 * Follows its content's height, clipped: the first height at once, each later change animated
 * over `durationMs` with `easing`.
 */
export function AnimatedSize({
  children,
  durationMs,
  easing = Easing.linear,
}: {
  children: ReactNode;
  durationMs: number;
  easing?: EasingFunction;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef<number | undefined>(undefined);
  return (
    <Animated.View style={[styles.clip, { height }]}>
      <View
        style={styles.measured}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.height;
          // A layout event with an unchanged height must not restart a running animation.
          if (measured.current === next) return;
          const first = measured.current === undefined;
          measured.current = next;
          // A height that arrives mid-animation takes over from the point reached so far.
          height.stopAnimation();
          if (first) height.setValue(next);
          else
            Animated.timing(height, {
              toValue: next,
              duration: durationMs,
              easing,
              useNativeDriver: false,
            }).start();
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * Absolute positioning lets the content take its natural height, independent of the animated
 * height around it.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
