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

interface RingSvgProps {
  size: number;
  strokeWidth: number;
  colour: string;
  /** Length of the drawn arc, from a circumference of 2πr with r = (size - strokeWidth) / 2. */
  arc: (r: number) => number;
  roundCap?: boolean;
  /** Starts the arc at the top instead of the right. */
  fromTop?: boolean;
}

/** A faint full track with an arc over it: the picture of the kit's progress rings. */
export function RingSvg({ size, strokeWidth, colour, arc, roundCap = false, fromTop = false }: RingSvgProps) {
  const r = (size - strokeWidth) / 2;
  return (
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
        strokeDasharray={`${arc(r)} ${2 * Math.PI * r}`}
        {...(roundCap ? { strokeLinecap: 'round' as const } : {})}
        {...(fromTop ? { transform: `rotate(-90 ${size / 2} ${size / 2})` } : {})}
      />
    </Svg>
  );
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
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      style={{ width: size, height: size, transform: [{ rotate }] }}
      {...hiddenFromAccessibility}
    >
      <RingSvg
        size={size}
        strokeWidth={strokeWidth}
        colour={colour}
        arc={(r) => Math.PI * r * 0.6}
        roundCap
      />
    </Animated.View>
  );
}
