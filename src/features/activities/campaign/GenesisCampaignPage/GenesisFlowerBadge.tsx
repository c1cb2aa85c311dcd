import { Animated, StyleSheet, View } from 'react-native';

import { PngImage } from '#/ui/icons/PngImage';
import { CampaignTestIds as ids } from '../campaignTestIds';
import type { CampaignPulse } from './campaignPulse';

export const FLOWER_WIDTH = 54;
export const FLOWER_HEIGHT = 58;
/** The second ring runs 7/45 of a cycle behind the first. */
export const RIPPLE_OFFSETS = [0, 7 / 45] as const;
const RIPPLE_BLURS = [14, 20] as const;
const RIPPLE_SIZE = 24;
// The picture turns and scales about (-0.48, -0.59) in alignment terms (-1 to 1 over its box).
const PIVOT: [number, number, number] = [
  ((1 - 0.48) / 2) * FLOWER_WIDTH,
  ((1 - 0.59) / 2) * FLOWER_HEIGHT,
  0,
];

export interface RippleFrame {
  opacity: number;
  scale: number;
}

/** A ring at phase t (0 to 1): hidden and small, a quick flash in, then a slow fade while growing. */
export function rippleFrame(t: number): RippleFrame {
  if (t <= 0.24) return { opacity: 0, scale: 0.2 };
  if (t <= 0.3) {
    const k = (t - 0.24) / 0.06;
    return { opacity: 0.95 * k, scale: 0.2 + 0.35 * k };
  }
  if (t <= 0.58) {
    const k = (t - 0.3) / 0.28;
    return { opacity: 0.95 * (1 - k), scale: 0.55 + 1.75 * k };
  }
  return { opacity: 0, scale: 2.3 };
}

/** The ring's phase for a controller value: the value minus the ring's offset, wrapped into 0..1. */
export function ripplePhase(value: number, offset: number): number {
  return value >= offset ? value - offset : value - offset + 1;
}

/**
 * `rippleFrame` of the wrapped phase as interpolation tables over the controller value: its
 * breakpoints moved by the offset, and the wrap (phase 1 back to 0) just before the offset.
 */
export function rippleTables(offset: number): { input: number[]; opacity: number[]; scale: number[] } {
  const points = new Set<number>([0, 1, offset]);
  if (offset > 0) points.add(offset - 1e-4);
  for (const b of [0.24, 0.3, 0.58]) points.add(offset + b <= 1 ? offset + b : offset + b - 1);
  const input = Array.from(points).sort((a, b) => a - b);
  const frames = input.map((v) => rippleFrame(ripplePhase(v, offset)));
  return { input, opacity: frames.map((f) => f.opacity), scale: frames.map((f) => f.scale) };
}

/** One pulsing ring; nothing before the pulse exists. */
export function GenesisRipple({ pulse, index }: { pulse: CampaignPulse | undefined; index: 0 | 1 }) {
  if (pulse === undefined) return null;
  const tables = rippleTables(RIPPLE_OFFSETS[index]);
  const opacity = pulse.value.interpolate({ inputRange: tables.input, outputRange: tables.opacity });
  const scale = pulse.value.interpolate({ inputRange: tables.input, outputRange: tables.scale });
  return (
    <Animated.View
      testID={ids.ripple(index)}
      style={[
        styles.ripple,
        {
          opacity,
          transform: [{ scale }],
          boxShadow: `0 0 0 1px rgba(66, 153, 255, 0.45), 0 0 ${RIPPLE_BLURS[index]}px 0 rgba(66, 153, 255, 0.55)`,
        },
      ]}
    />
  );
}

/** The invite button's decoration: two rings under the flower, which the pulse presses and turns. */
export function GenesisFlowerBadge({ pulse }: { pulse: CampaignPulse | undefined }) {
  const transform = pulse
    ? [
        { translateX: pulse.offsetX },
        { translateY: pulse.offsetY },
        { rotate: pulse.turn },
        { scale: pulse.scale },
      ]
    : [];
  return (
    <View testID={ids.flowerBadge} style={styles.box} pointerEvents="none">
      <GenesisRipple pulse={pulse} index={0} />
      <GenesisRipple pulse={pulse} index={1} />
      <Animated.View style={[styles.flower, { transform, transformOrigin: PIVOT }]}>
        <PngImage name="genesis_activity_flower" folder="brand" width={FLOWER_WIDTH} height={FLOWER_HEIGHT} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: FLOWER_WIDTH, height: FLOWER_HEIGHT },
  flower: { position: 'absolute', left: 0, top: 0, width: FLOWER_WIDTH, height: FLOWER_HEIGHT },
  ripple: {
    position: 'absolute',
    left: 2,
    top: 1,
    width: RIPPLE_SIZE,
    height: RIPPLE_SIZE,
    borderRadius: RIPPLE_SIZE / 2,
    backgroundColor: 'rgba(66, 153, 255, 0.2)',
    borderWidth: 2,
    borderColor: 'rgba(66, 153, 255, 0.95)',
  },
});
