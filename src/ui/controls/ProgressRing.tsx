import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { hiddenFromAccessibility } from '../a11y/accessibility';

interface ProgressRingProps {
  size: number;
  colour: string;
  strokeWidth?: number;
  testID?: string;
}

/** A turning arc: the kit's circular progress indicator on every platform. */
export function ProgressRing({ size, colour, strokeWidth = 2, testID }: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const r = (size - strokeWidth) / 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      style={{ width: size, height: size, transform: [{ rotate }] }}
      {...hiddenFromAccessibility}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colour}
          strokeOpacity={0.2}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colour}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * r * 0.6} ${Math.PI * r * 2}`}
        />
      </Svg>
    </Animated.View>
  );
}
