import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { APP_FONT_FAMILY } from '../text/fonts';
import { hexWithOpacity, paletteColor } from '../theme/palette';
import { couponFrame, couponSplitX } from './couponFramePainter';
import { dashedRoundedRectPath } from './dashedBorderPainter';
import { donutDrawing, type DonutSegment } from './donutChartPainter';
import { scanFrameBracketsPath, scanFrameOutlinePath } from './scanFramePainter';
import { tickSpinnerPath } from './tickSpinnerPainter';
import { Overlay, useBoxSize } from './PainterOverlay';


export interface DonutChartProps {
  segments: readonly DonutSegment[];
  centreText: string;
  centreTextColour: string;
  height?: number;
  testID?: string;
}

/** The ratio ring with leader-line labels and a centre text. */
export function DonutChart({
  segments,
  centreText,
  centreTextColour,
  height = 220,
  testID,
}: DonutChartProps) {
  const [size, onLayout] = useBoxSize();
  const d = size.width > 0 ? donutDrawing(size.width, height, segments) : undefined;
  return (
    <View testID={testID} style={{ alignSelf: 'stretch', height }} onLayout={onLayout}>
      {d ? (
        <Svg width={size.width} height={height}>
          {d.arcs.map((a, i) => (
            <Path
              key={`a${i}`}
              d={a.path}
              stroke={a.colour}
              strokeWidth={d.strokeWidth}
              strokeLinecap="butt"
              fill="none"
            />
          ))}
          {d.labels.map((l, i) => (
            <G key={`l${i}`}>
              <Path d={l.leader} stroke={hexWithOpacity(l.colour, 0.6)} strokeWidth={1} fill="none" />
              <SvgText
                x={l.x}
                y={l.y}
                fill={l.colour}
                fontSize={14}
                fontWeight="700"
                textAnchor={l.anchor}
                alignmentBaseline="middle"
                fontFamily={APP_FONT_FAMILY}
              >
                {l.text}
              </SvgText>
            </G>
          ))}
          <SvgText
            x={d.centre.x}
            y={d.centre.y}
            fill={centreTextColour}
            fontSize={16}
            fontWeight="500"
            textAnchor="middle"
            alignmentBaseline="middle"
            fontFamily={APP_FONT_FAMILY}
          >
            {centreText}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/** The coupon stamp's dashed ring in a square. */
export function TickSpinner({ colour, size }: { colour: string; size: number }) {
  return (
    <Svg width={size} height={size} {...hiddenFromAccessibility}>
      <Path d={tickSpinnerPath(size)} stroke={colour} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

const STAMP_FONT_SIZE = 28;
const STAMP_MIN_FONT_SIZE = 8;
const STAMP_TEXT_WIDTH = 64;

/** The stamp's font size: from 28 down in steps of 1 to 8, the largest at which the text fits 64 wide. */
export function stampFontSize(widthAtStartSize: number): number {
  let size = STAMP_FONT_SIZE;
  while (size > STAMP_MIN_FONT_SIZE && (widthAtStartSize * size) / STAMP_FONT_SIZE > STAMP_TEXT_WIDTH)
    size -= 1;
  return size;
}

/**
 * A coupon's status stamp: the dashed ring behind the status text turned by −15°. The text is
 * measured once at 28 (the web has no shrink-to-fit text) and drawn at the size that fits.
 */
export const CouponStatusStamp = observer(function CouponStatusStamp({
  text,
  testID,
}: {
  text: string;
  testID?: string;
}) {
  const colour = hexWithOpacity(paletteColor('textTertiaryColor'), 0.35);
  const [size, setSize] = useState(STAMP_FONT_SIZE);
  const measure = (e: LayoutChangeEvent) => setSize(stampFontSize(e.nativeEvent.layout.width));
  return (
    <View style={styles.stamp}>
      <View style={styles.stampMeasureBox} pointerEvents="none" {...hiddenFromAccessibility}>
        <Text
          numberOfLines={1}
          onLayout={measure}
          style={[styles.stampMeasure, { fontSize: STAMP_FONT_SIZE }]}
        >
          {text}
        </Text>
      </View>
      <View testID={testID} style={[StyleSheet.absoluteFill, styles.stampFace]}>
        <View style={StyleSheet.absoluteFill}>
          <TickSpinner colour={colour} size={80} />
        </View>
        <Text numberOfLines={1} style={[styles.stampText, { color: colour, fontSize: size }]}>
          {text}
        </Text>
      </View>
    </View>
  );
});

/** The coupon ticket behind its content; the split follows the card width. */
export function CouponFrameBackground({
  leftColour,
  rightColour,
  size,
}: {
  leftColour: string;
  rightColour: string;
  /** The card's size when known (a list of fixed-size cards); measured otherwise. */
  size?: { width: number; height: number };
}) {
  return (
    <Overlay size={size}>
      {(w, h) => {
        const f = couponFrame(w, h, couponSplitX(w));
        return (
          <>
            <Path d={f.left} fill={leftColour} />
            <Path d={f.right} fill={rightColour} />
            <Path d={f.perforation} stroke="#0000001A" strokeWidth={1} />
          </>
        );
      }}
    </Overlay>
  );
}

/** A dashed rounded border over its parent, corner radius 8. */
export function DashedBorder({ colour, testID }: { colour: string; testID?: string }) {
  return (
    <Overlay testID={testID}>
      {(w, h) => <Path d={dashedRoundedRectPath(w, h, 8)} stroke={colour} strokeWidth={1} fill="none" />}
    </Overlay>
  );
}

/** The QR scanner's window outline and corner brackets; the brackets white unless told. */
export function ScanFrame({ colour = '#FFFFFF' }: { colour?: string } = {}) {
  return (
    <Overlay>
      {(w, h) => (
        <>
          <Path d={scanFrameOutlinePath(w, h)} stroke="#FFFFFF8A" strokeWidth={1.5} fill="none" />
          <Path d={scanFrameBracketsPath(w, h)} stroke={colour} strokeWidth={3} fill="none" />
        </>
      )}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  stamp: { width: 80, height: 80 },
  stampFace: { alignItems: 'center', justifyContent: 'center' },
  // Wide enough that the measured text keeps its natural width.
  stampMeasureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  stampMeasure: { fontWeight: '500', fontFamily: APP_FONT_FAMILY },
  stampText: {
    maxWidth: 64,
    fontSize: 28,
    fontWeight: '500',
    fontFamily: APP_FONT_FAMILY,
    textAlign: 'center',
    transform: [{ rotate: `${-Math.PI / 12}rad` }],
  },
});
