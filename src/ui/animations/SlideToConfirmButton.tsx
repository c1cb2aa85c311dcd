import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { a11yStateProps } from '../a11y/accessibility';
import { rightArrowIcon } from '../icons/readyIcons';
import { styledText } from '../text/StyledText';
import { brandColor, canvasColor, cardColor } from '../theme/palette';
import { SLIDE_ARROW_SIZES, SLIDE_ARROWS_CYCLE_MS, slideArrowOpacities, slideProgress } from './slideArrows';

export enum SlideToConfirmState {
  standard = 'standard',
  loading = 'loading',
  disabled = 'disabled',
}

export const SlideToConfirmTestIds = {
  track: 'slide-to-confirm',
  knob: 'slide-to-confirm-knob',
} as const;

export interface SlideToConfirmButtonProps {
  text: string;
  onConfirm: () => void;
  state?: SlideToConfirmState;
  height?: number;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';
// Sampled once: the three pulses as interpolation tables over one cycle.
const SAMPLES = Array.from({ length: 25 }, (_, i) => i / 24);
const OPACITY_TABLES: number[][] = [0, 1, 2].map((k) => SAMPLES.map((t) => slideArrowOpacities(t)[k] ?? 0));

/** Fires when the knob reaches the end of its travel during the drag, not on release. */
export const SlideToConfirmButton = observer(function SlideToConfirmButton({
  text,
  onConfirm,
  state = SlideToConfirmState.standard,
  height = 52,
  testID = SlideToConfirmTestIds.track,
}: SlideToConfirmButtonProps) {
  const [width, setWidth] = useState(0);
  const knob = height - 8;
  const travel = Math.max(0, width - knob - 8);
  const offset = useRef(new Animated.Value(0)).current;
  const cycle = useRef(new Animated.Value(0)).current;
  const live = useRef({ travel, state, onConfirm, fired: false });
  live.current = { ...live.current, travel, state, onConfirm };

  // The pulse starts once the control is laid out; an unmeasured control has nothing to show.
  const measured = width > 0;
  useEffect(() => {
    if (!measured) return undefined;
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: SLIDE_ARROWS_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle, measured]);

  const confirm = () => {
    const l = live.current;
    if (l.fired || l.state !== SlideToConfirmState.standard) return;
    l.fired = true;
    l.onConfirm();
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => live.current.state === SlideToConfirmState.standard,
        onMoveShouldSetPanResponder: () => live.current.state === SlideToConfirmState.standard,
        onPanResponderGrant: () => {
          live.current.fired = false;
        },
        onPanResponderMove: (_e, g) => {
          const p = slideProgress(g.dx, live.current.travel);
          offset.setValue(p * live.current.travel);
          if (p >= 1) confirm();
        },
        onPanResponderRelease: () => {
          Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    // The responder reads everything through refs.
    [offset],
  );

  const opacities = OPACITY_TABLES.map((outputRange) =>
    cycle.interpolate({ inputRange: SAMPLES, outputRange }),
  );
  const standard = state === SlideToConfirmState.standard;
  // Without a pointer on web: Tab to it, then Enter, Space or End slides it all the way.
  const keyConfirm =
    Platform.OS === 'web'
      ? {
          tabIndex: 0 as const,
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'End') return;
            e.preventDefault();
            confirm();
          },
        }
      : {};
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={text}
      {...a11yStateProps({ disabled: !standard })}
      // How far the knob has gone, as a slider must say: the start until it has fired.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={standard ? 0 : 100}
      {...keyConfirm}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') confirm();
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: canvasColor(), opacity: standard ? 1 : 0.5 },
      ]}
    >
      <View style={styles.label} pointerEvents="none">
        {styledText(text, '2 14 m')}
      </View>
      <Animated.View
        testID={SlideToConfirmTestIds.knob}
        {...responder.panHandlers}
        style={[
          styles.knob,
          { width: knob, height: knob, borderRadius: knob / 2, backgroundColor: cardColor() },
          { transform: [{ translateX: offset }] },
        ]}
      >
        {SLIDE_ARROW_SIZES.map((size, i) => (
          <Animated.View key={size} style={{ opacity: opacities[i], marginLeft: i === 0 ? 0 : -8 }}>
            {rightArrowIcon(brandColor(), size)}
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', justifyContent: 'center', padding: 4 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knob: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
