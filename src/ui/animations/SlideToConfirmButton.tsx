import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';

import { a11yStateProps, hiddenFromAccessibility } from '../a11y/accessibility';
import { ProgressRing } from '../controls/ProgressRing';
import { rightArrowIcon } from '../icons/readyIcons';
import { styledText } from '../text/StyledText';
import { brandColor, canvasColor, cardColor } from '../theme/palette';
import { SlideToConfirmTestIds } from './slideToConfirmTestIds';
import { SLIDE_ARROW_SIZES, SLIDE_ARROWS_CYCLE_MS, slideArrowOpacities, slideProgress } from './slideArrows';

export enum SlideToConfirmState {
  standard = 'standard',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  disabled = 'disabled',
}

export { SlideToConfirmTestIds };

export const SLIDE_SUCCESS_COLOUR = '#00B595';
export const SLIDE_FAILURE_COLOUR = '#FF3939';
const SLIDE_BACK_MS = 200;

export interface SlideToConfirmButtonProps {
  text: string;
  onConfirm: () => void;
  state?: SlideToConfirmState;
  height?: number;
  /** The knob's width; a square knob (the track's height less both insets) when absent. */
  knobWidth?: number;
  /** The gap between the knob and the track on every side. */
  inset?: number;
  /**
   * The knob carries the text and the track's end the pulsing arrows (the quick swap's bar);
   * otherwise the knob carries the arrows over the text on the track.
   */
  labelOnKnob?: boolean;
  trackColour?: string;
  knobColour?: string;
  testID?: string;
}

const useNativeDriver = Platform.OS !== 'web';
// Sampled once: the three pulses as interpolation tables over one cycle.
const SAMPLES = Array.from({ length: 25 }, (_, i) => i / 24);
const OPACITY_TABLES: number[][] = [0, 1, 2].map((k) => SAMPLES.map((t) => slideArrowOpacities(t)[k] ?? 0));

function StateMark({ kind }: { kind: 'tick' | 'cross' }) {
  return (
    <View
      testID={kind === 'tick' ? SlideToConfirmTestIds.knobSuccess : SlideToConfirmTestIds.knobFailure}
      {...hiddenFromAccessibility}
    >
      <Svg width={32} height={32} viewBox="0 0 32 32">
        <Path
          d={kind === 'tick' ? 'M8 16.5l5.5 5.5L24 11' : 'M10 10l12 12M22 10L10 22'}
          stroke="#FFFFFF"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * Fires when the knob reaches the end of its travel during the drag, not on release; it can be
 * dragged only in its standard state, and a knob released early slides back.
 */
export const SlideToConfirmButton = observer(function SlideToConfirmButton({
  text,
  onConfirm,
  state = SlideToConfirmState.standard,
  height = 52,
  knobWidth,
  inset = 4,
  labelOnKnob = false,
  trackColour,
  knobColour,
  testID = SlideToConfirmTestIds.track,
}: SlideToConfirmButtonProps) {
  const [width, setWidth] = useState(0);
  // How far the knob has gone in whole per cent, for screen readers (and tests, which see no frames).
  const [progress, setProgress] = useState(0);
  const knobHeight = height - 2 * inset;
  const knob = knobWidth ?? knobHeight;
  const travel = Math.max(0, width - knob - 2 * inset);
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

  // Back at the start once the owner returns to the standard state (after a result was shown).
  const standard = state === SlideToConfirmState.standard;
  useEffect(() => {
    if (!standard) return;
    live.current.fired = false;
    setProgress(0);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_BACK_MS, useNativeDriver }).start();
  }, [standard, offset]);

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
          // A drag that began in the standard state stops moving the knob once it has fired.
          if (live.current.fired || live.current.state !== SlideToConfirmState.standard) return;
          const p = slideProgress(g.dx, live.current.travel);
          offset.setValue(p * live.current.travel);
          setProgress(Math.round(p * 100));
          if (p >= 1) confirm();
        },
        onPanResponderRelease: () => {
          // A fired knob stays at the end while its owner shows the result.
          if (live.current.fired) return;
          setProgress(0);
          Animated.timing(offset, { toValue: 0, duration: SLIDE_BACK_MS, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => {
          if (live.current.fired) return;
          setProgress(0);
          offset.setValue(0);
        },
      }),
    // The responder reads everything through refs.
    [offset],
  );

  const opacities = OPACITY_TABLES.map((outputRange) =>
    cycle.interpolate({ inputRange: SAMPLES, outputRange }),
  );
  const arrows = (
    <View style={styles.arrows} {...hiddenFromAccessibility}>
      {SLIDE_ARROW_SIZES.map((size, i) => (
        <Animated.View key={size} style={{ opacity: opacities[i], marginLeft: i === 0 ? 0 : -8 }}>
          {rightArrowIcon(brandColor(), size)}
        </Animated.View>
      ))}
    </View>
  );

  let knobFill = knobColour ?? (labelOnKnob ? brandColor() : cardColor());
  let knobContent: ReactNode;
  switch (state) {
    case SlideToConfirmState.loading:
      knobFill = knobColour ?? brandColor();
      knobContent = (
        <ProgressRing testID={SlideToConfirmTestIds.knobLoading} size={24} strokeWidth={2} colour="#FFFFFF" />
      );
      break;
    case SlideToConfirmState.success:
      knobFill = SLIDE_SUCCESS_COLOUR;
      knobContent = <StateMark kind="tick" />;
      break;
    case SlideToConfirmState.failure:
      knobFill = SLIDE_FAILURE_COLOUR;
      knobContent = <StateMark kind="cross" />;
      break;
    default:
      knobContent = labelOnKnob ? (
        <View testID={SlideToConfirmTestIds.knobLabel} {...hiddenFromAccessibility}>
          {styledText(text, '1 14 m', { styleOverride: () => ({ color: '#FFFFFF' }), maxLines: 1 })}
        </View>
      ) : (
        arrows
      );
  }
  // A plain disabled control is faded; a result on the knob is shown at full strength.
  const faded =
    state === SlideToConfirmState.disabled || (!labelOnKnob && state === SlideToConfirmState.loading);

  // Without a pointer on web: Tab to it, then Enter, Space or End slides it all the way.
  const keyConfirm =
    Platform.OS === 'web'
      ? {
          tabIndex: 0 as const,
          // A press would move the focus here, and the blur of the sheet that held it ends the drag.
          onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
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
      {...a11yStateProps({ disabled: !standard, busy: state === SlideToConfirmState.loading })}
      // How far the knob has gone, as a slider must say; all the way while a result is shown.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={standard ? progress : 100}
      {...keyConfirm}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') confirm();
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.track,
        {
          height,
          borderRadius: height / 2,
          padding: inset,
          backgroundColor: trackColour ?? canvasColor(),
          opacity: faded ? 0.5 : 1,
        },
      ]}
    >
      <View
        style={[
          styles.label,
          labelOnKnob ? styles.endArrows : null,
          labelOnKnob ? { paddingRight: 20 } : null,
        ]}
        pointerEvents="none"
      >
        {labelOnKnob ? arrows : styledText(text, '2 14 m')}
      </View>
      <Animated.View
        testID={SlideToConfirmTestIds.knob}
        {...responder.panHandlers}
        style={[
          styles.knob,
          { width: knob, height: knobHeight, borderRadius: knobHeight / 2, backgroundColor: knobFill },
          { transform: [{ translateX: offset }] },
        ]}
      >
        {knobContent}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A mouse drag on the web would select the label, and a selection ends the gesture.
  track: { alignSelf: 'stretch', justifyContent: 'center', userSelect: 'none' },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endArrows: { alignItems: 'flex-end' },
  arrows: { flexDirection: 'row', alignItems: 'center' },
  knob: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
