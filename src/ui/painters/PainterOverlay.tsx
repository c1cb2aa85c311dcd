/*
 * Lays an SVG over its parent and gives a render function the box's size in numbers. Without a
 * known size the first render paints nothing; the layout event then stores the size, and the next
 * render draws.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg from 'react-native-svg';

import { hiddenFromAccessibility } from '../a11y/accessibility';

/** The painted size of a box that fills its parent. */
export function useBoxSize(): [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  // Zero means not measured yet, and `Overlay` paints only when both sides are above zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return [size, (e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })];
}

export function Overlay({
  children,
  testID,
  size: knownSize,
}: {
  children: (w: number, h: number) => ReactNode;
  testID?: string;
  /** The parent's size when the caller knows it: drawn at once, nothing measured. */
  size?: { width: number; height: number };
}) {
  const [measured, onLayout] = useBoxSize();
  // A known size wins, and no layout handler is attached then.
  const size = knownSize ?? measured;
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      onLayout={knownSize === undefined ? onLayout : undefined}
      pointerEvents="none"
      {...hiddenFromAccessibility}
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {children(size.width, size.height)}
        </Svg>
      ) : null}
    </View>
  );
}
