import { Animated, Easing, Platform } from 'react-native';

/** One cycle of the invite button's decoration. */
export const PULSE_CYCLE_MS = 1800;

// Stage weights 18, 16, 11 and 55 of 100: still, press in, spring back, still.
const PRESS_START = 0.18;
const PRESS_END = 0.34;
const RELEASE_END = 0.45;
/** −5 degrees. */
export const PULSE_TURN_RADIANS = -0.08726646259971647;

/** The pulse: its controller value (0 to 1 per cycle) and the three animations derived from it. */
export interface CampaignPulse {
  readonly value: Animated.Value;
  readonly scale: Animated.AnimatedInterpolation<number>;
  readonly offsetX: Animated.AnimatedInterpolation<number>;
  readonly offsetY: Animated.AnimatedInterpolation<number>;
  readonly turn: Animated.AnimatedInterpolation<string>;
  stop(): void;
}

/**
 * The press depth over a cycle: 0 while still, up to 1 over stage 2 (Cubic(0.42, 0, 0.58, 1)) and
 * back to 0 over stage 3 (Cubic(0, 0, 0.58, 1)). The three sequences are this depth scaled.
 */
function pressDepth(value: Animated.Value): Animated.AnimatedSubtraction<number> {
  const pressIn = value.interpolate({
    inputRange: [PRESS_START, PRESS_END],
    outputRange: [0, 1],
    easing: Easing.bezier(0.42, 0, 0.58, 1),
    extrapolate: 'clamp',
  });
  const release = value.interpolate({
    inputRange: [PRESS_END, RELEASE_END],
    outputRange: [0, 1],
    easing: Easing.bezier(0, 0, 0.58, 1),
    extrapolate: 'clamp',
  });
  return Animated.subtract(pressIn, release);
}

/** The pulse without its loop (tests and the first build before the page starts it). */
export function pulseOf(value: Animated.Value, stop: () => void = () => undefined): CampaignPulse {
  const depth = pressDepth(value);
  return {
    value,
    scale: depth.interpolate({ inputRange: [0, 1], outputRange: [1, 0.94] }),
    offsetX: depth.interpolate({ inputRange: [0, 1], outputRange: [0, -3] }),
    offsetY: depth.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }),
    turn: depth.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${PULSE_TURN_RADIANS}rad`] }),
    stop,
  };
}

/** A repeating 1.8-second pulse, restarting from the beginning each cycle (never reversing). */
export function startCampaignPulse(): CampaignPulse {
  const value = new Animated.Value(0);
  const loop = Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration: PULSE_CYCLE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    }),
  );
  loop.start();
  return pulseOf(value, () => {
    loop.stop();
    value.stopAnimation();
  });
}
