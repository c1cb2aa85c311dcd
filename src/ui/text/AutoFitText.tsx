import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAllowFontScaling } from './TextScale';

export const AUTO_FIT_MIN_SIZE = 10;

/**
 * The font size that fits: from the style's size down in steps of 1, never below 10, the largest
 * whose single-line width fits the lines available. Widths scale with the size, so the natural width
 * at the start size is enough to pick it. Layout widths come in whole pixels, so a size that fits by
 * less than one may still be cut ("USDT" in a 30-wide badge): it must fit with a pixel to spare.
 */
export function fittingFontSize(
  startSize: number,
  naturalWidth: number,
  boxWidth: number,
  lines = 1,
): number {
  if (naturalWidth <= 0 || boxWidth <= 0) return startSize;
  const room = boxWidth * lines - 1;
  let size = startSize;
  while (size > AUTO_FIT_MIN_SIZE && (naturalWidth * size) / startSize > room) size -= 1;
  return Math.max(size, Math.min(startSize, AUTO_FIT_MIN_SIZE));
}

interface AutoFitTextProps {
  text: string;
  style: TextStyle;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  softWrap?: boolean;
  overflow?: 'ellipsis' | 'clip';
  testID?: string;
}

/** A text that shrinks its font until it fits its box (whole-word wrapping, at least size 10). */
export const AutoFitText = observer(function AutoFitText({
  text,
  style,
  textAlign,
  maxLines,
  softWrap = false,
  overflow,
  testID,
}: AutoFitTextProps) {
  const allowFontScaling = useAllowFontScaling();
  const startSize = style.fontSize ?? 14;
  const [boxWidth, setBoxWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const lines = softWrap ? (maxLines ?? 1) : 1;
  const fontSize = fittingFontSize(startSize, naturalWidth, boxWidth, lines);
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        allowFontScaling={allowFontScaling}
        numberOfLines={softWrap ? maxLines : 1}
        ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
        style={[style, { fontSize }, textAlign ? { textAlign } : null]}
      >
        {text}
      </Text>
      {/* Measured off screen at the start size, on one line; clipped to nothing, so the wide
          measuring box never makes a scrolling parent scroll sideways (as it did on the web). */}
      <View style={styles.measureClip} pointerEvents="none" aria-hidden>
        <View style={styles.measure}>
          <Text
            allowFontScaling={allowFontScaling}
            style={[style, styles.noWrap, { fontSize: startSize }]}
            onLayout={(e: LayoutChangeEvent) => setNaturalWidth(e.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  noWrap: { flexShrink: 0 },
});
