/*
 * Draws a round icon button whose tap plays a growing and fading circle behind the icon, then runs
 * the caller's action. The shape of the ripple is a pure function of time, sampled once into
 * lookup ranges that the buttons share. Each button owns a progress value running linearly from 0
 * to 1, and the ranges turn it into scale and opacity. The action does not wait for the animation.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { cubicCurve, intervalValue } from '#/ui/animations/curves';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, pageBackgroundColor } from '#/ui/theme/palette';
import { useReduceMotion } from './useReduceMotion';

export const RIPPLE_MS = 520;
const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1.0);
const easeOut = cubicCurve(0, 0, 0.58, 1.0);

/** The ripple at t: the circle grows over the first 42 %, then fades over the last 32 %. */
export function rippleAt(t: number): { scale: number; opacity: number } {
  return {
    scale: 0.05 + 0.95 * intervalValue(t, 0, 0.42, easeOutCubic),
    opacity: 1 - intervalValue(t, 0.68, 1.0, easeOut),
  };
}

// Animated interpolates piecewise linearly: sampling the curves closely keeps their shape.
const SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);
/**
 * Holds 41 points, 0.025 apart, which is one for every 13 ms of the 520 ms run. The easing is
 * already baked into these outputs, so the timing that drives them has to stay linear or the curve
 * would be applied twice.
 */
const scaleRange = { inputRange: SAMPLES, outputRange: SAMPLES.map((t) => rippleAt(t).scale) };
const opacityRange = { inputRange: SAMPLES, outputRange: SAMPLES.map((t) => rippleAt(t).opacity) };

export interface ShareActionButtonProps {
  icon: ReactNode;
  label: string;
  testID: string;
  onPress: () => void;
}

/** A round 48 button with its label; a tap restarts the ripple (unless motion is reduced) and acts. */
export const ShareActionButton = observer(function ShareActionButton({
  icon,
  label,
  testID,
  onPress,
}: ShareActionButtonProps) {
  const reduceMotion = useReduceMotion();
  const progress = useRef(new Animated.Value(0)).current;
  // Keeps the ripple out of the tree until the first animated tap. At progress 0 the circle has
  // opacity 1 and scale 0.05, so it would otherwise show as a dot 2.4 wide. It is not reset
  // afterwards, since a finished ripple has opacity 0.
  const [tapped, setTapped] = useState(false);
  const press = () => {
    if (!reduceMotion) {
      setTapped(true);
      // A second tap may come while the circle is still moving, so the old run is stopped and the
      // value rewound before the new run starts.
      progress.stopAnimation();
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: RIPPLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
    // Runs in both cases: reduced motion skips only the ripple.
    onPress();
  };
  return (
    <ThrottledTap testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={press} style={styles.cell}>
      <View style={[styles.circle, { backgroundColor: cardColor() }]}>
        {tapped ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.ripple,
              {
                backgroundColor: pageBackgroundColor(),
                opacity: progress.interpolate(opacityRange),
                transform: [{ scale: progress.interpolate(scaleRange) }],
              },
            ]}
          />
        ) : null}
        {icon}
      </View>
      {styledText(label, '1 14 center', { maxLines: 4, textAlign: 'center' })}
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', gap: 8 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ripple: { position: 'absolute', width: 48, height: 48, borderRadius: 24 },
});
