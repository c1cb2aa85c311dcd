import { useEffect, useRef, useState } from 'react';

import { canObserveBoxSize, observeBoxSize } from '../lists/boxSizeObserver';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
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

let measureContext: CanvasRenderingContext2D | null | undefined;
const naturalWidths = new Map<string, number>();

/**
 * The text's single-line width at the style's size, laid out by the canvas (web only): a measuring
 * element per text made the browser lay out each row of a list again, and its answer came a task
 * later, with a second render. Whole pixels, as the element's layout width was. Undefined where the
 * canvas cannot say (no family, no canvas, native).
 */
export function canvasTextWidth(text: string, style: TextStyle): number | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !style.fontFamily) return undefined;
  if (measureContext === undefined) measureContext = document.createElement('canvas').getContext('2d');
  if (!measureContext) return undefined;
  const font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? '400'} ${style.fontSize ?? 14}px ${style.fontFamily}`;
  const spacing = style.letterSpacing ?? 0;
  const key = `${font}|${spacing}|${text}`;
  const known = naturalWidths.get(key);
  if (known !== undefined) return known;
  measureContext.font = font;
  measureContext.letterSpacing = `${spacing}px`;
  const width = Math.round(measureContext.measureText(text).width);
  if (naturalWidths.size > 2000) naturalWidths.clear();
  naturalWidths.set(key, width);
  return width;
}

// The last width of each shared box, so a list's next row starts at its final size.
const sharedBoxWidths = new Map<string, number>();

interface AutoFitTextProps {
  text: string;
  style: TextStyle;
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  softWrap?: boolean;
  overflow?: 'ellipsis' | 'clip';
  testID?: string;
  /**
   * Boxes of one width under one name (a list's amount column): a new row starts from the last
   * measured width and draws once.
   */
  widthKey?: string;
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
  widthKey,
}: AutoFitTextProps) {
  const allowFontScaling = useAllowFontScaling();
  const startSize = style.fontSize ?? 14;
  const [boxWidth, setBoxWidth] = useState(() => (widthKey ? (sharedBoxWidths.get(widthKey) ?? 0) : 0));
  const [measuredWidth, setNaturalWidth] = useState(0);
  const canvasWidth = canvasTextWidth(text, { ...style, fontSize: startSize });
  const naturalWidth = canvasWidth ?? measuredWidth;
  const lines = softWrap ? (maxLines ?? 1) : 1;
  const fontSize = fittingFontSize(startSize, naturalWidth, boxWidth, lines);
  const takeWidth = (width: number) => {
    if (widthKey) sharedBoxWidths.set(widthKey, width);
    setBoxWidth(width);
  };
  const box = useRef<View>(null);
  const cheap = canObserveBoxSize();
  useEffect(() => {
    const element = box.current as unknown as Element | null;
    if (!cheap || !element) return undefined;
    // Whole pixels, as onLayout's were.
    return observeBoxSize(element, (width) => takeWidth(Math.round(width)));
    // The setter and the key stay the same for the box's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cheap]);
  return (
    <View
      ref={box}
      style={styles.box}
      onLayout={cheap ? undefined : (e: LayoutChangeEvent) => takeWidth(e.nativeEvent.layout.width)}
    >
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
      {canvasWidth !== undefined ? null : (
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
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  noWrap: { flexShrink: 0 },
});
