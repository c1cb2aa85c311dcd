import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

// Wide enough that the line never wraps while it is measured; scaling is about its centre.
const WIDE = 4000;

/** One line laid out at its natural width and scaled down, left-aligned, when it is wider than its box. */
export function ScaleDownLine({ height, children }: { height: number; children: ReactNode }) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const s = box > 0 && natural > box ? box / natural : 1;
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}
    >
      <View
        style={[
          styles.wide,
          {
            height,
            transform: [
              { translateX: (-WIDE * (1 - s)) / 2 },
              { translateY: (-height * (1 - s)) / 2 },
              { scale: s },
            ],
          },
        ]}
      >
        <View
          style={styles.natural}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'visible' },
  wide: { position: 'absolute', left: 0, top: 0, width: WIDE, flexDirection: 'row' },
  natural: { alignSelf: 'flex-start' },
});
