/*
 * Renders a solid button that ignores taps while a one-second interval counts down, then passes
 * them to the owner. One state object holds both the seconds left and the enabled flag, so the
 * label, opacity, accessibility state and tap check all change in the same render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { DEFAULT_TAP_INTERVAL_MS, ThrottledTap } from '../controls/ThrottledTap';
import { APP_FONT_FAMILY } from '../text/fonts';
import { brandColor } from '../theme/palette';
import { InputsTestIds as ids } from './inputsTestIds';

export interface CountdownButtonProps {
  text: string;
  onTap: () => void;
  startCount?: number;
  height?: number;
  radius?: number;
  tapInterval?: number;
  fontSize?: number;
  testID?: string;
}

/** The label while counting carries the seconds left; afterwards the text alone. */
export function countdownLabel(text: string, remaining: number, enabled: boolean): string {
  return !enabled && remaining !== 0 ? `${text} (${remaining}${translate('秒')})` : text;
}

/** A solid button, disabled and counting down for its first seconds. */
export const CountdownButton = observer(function CountdownButton({
  text,
  onTap,
  startCount = 5,
  height = 44,
  radius = 22,
  tapInterval = DEFAULT_TAP_INTERVAL_MS,
  fontSize = 14,
  testID = ids.countdownButton,
}: CountdownButtonProps) {
  const [state, setState] = useState({ remaining: startCount, enabled: false });
  useEffect(() => {
    const timer = setInterval(() => {
      // Works from the previous state because this closure is created once, on mount, and would
      // otherwise keep seeing the first count.
      setState((s) => {
        if (s.remaining <= 0) return s;
        if (s.remaining === 1) clearInterval(timer);
        // The step from 1 to 0 also enables the button: a start of 3 shows 3, 2, 1 and accepts
        // taps after three seconds.
        return { remaining: s.remaining - 1, enabled: s.enabled || s.remaining === 1 };
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <ThrottledTap
      testID={testID}
      interval={tapInterval}
      onPress={() => {
        // The dimmed look and the accessibility state block nothing by themselves; this check
        // keeps early taps from reaching onTap.
        if (state.enabled) onTap();
      }}
      accessibilityState={{ disabled: !state.enabled }}
      style={[
        styles.box,
        { height, borderRadius: radius, backgroundColor: brandColor(), opacity: state.enabled ? 1 : 0.5 },
      ]}
    >
      <Text style={[styles.label, { fontSize }]}>{countdownLabel(text, state.remaining, state.enabled)}</Text>
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  label: { color: '#FFFFFF', fontWeight: '500', fontFamily: APP_FONT_FAMILY, textAlign: 'center' },
});
