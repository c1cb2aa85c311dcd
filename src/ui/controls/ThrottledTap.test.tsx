/*
 * Checks the tap throttle against a controlled clock, then the button's looks and its press rule.
 * The button cases are tables: each row sets the inputs and names just the style entries that
 * matter, since `toMatchObject` ignores the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { resetKit, setDark, useConfig } from '../testing/kitTestSetup';
import { AppButton } from './AppButton';
import { ThrottledTap } from './ThrottledTap';
import { VXButtonStyle } from './VXButtonStyle';

// The clock must start far from 0: the throttle's last accepted time begins at 0, so a first tap
// at time 0 would give 0 - 0 < 1000 and be ignored.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => {
  resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ThrottledTap', () => {
  it('accepts one tap per interval on the wall clock and closes the keyboard on every tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    render(<ThrottledTap testID="t" onPress={onPress} />);
    // The argument is the wait since the previous call, not an absolute time: the four taps fall
    // at 0, 300, 1100 and 2099 ms.
    const tapAt = (ms: number) => {
      jest.advanceTimersByTime(ms);
      fireEvent.press(screen.getByTestId('t'));
    };
    tapAt(0);
    tapAt(300);
    tapAt(800); // 1100 ms after the first
    tapAt(999); // 999 ms after the last accepted
    // Accepted are the taps at 0 and 1100. The ignored tap at 300 doesn't restart the interval; if
    // it did, the one at 1100 would be only 800 ms later and fail.
    expect(onPress).toHaveBeenCalledTimes(2);
    // The keyboard is dismissed before the interval is checked, so ignored taps count here as
    // well.
    expect(dismiss).toHaveBeenCalledTimes(4);
  });
});

describe('AppButton', () => {
  // Columns: case name, look, enabled, loading, expected style. The 0.502 of the disabled border
  // is 128 / 255 rounded.
  it.each<[string, VXButtonStyle, boolean, boolean, Record<string, unknown>]>([
    ['solid', VXButtonStyle.solid, true, false, { backgroundColor: 'rgba(105, 83, 255, 1)' }],
    ['solid disabled', VXButtonStyle.solid, false, false, { backgroundColor: '#CDC7FE' }],
    ['linear', VXButtonStyle.linear, true, false, { borderWidth: 1, borderColor: 'rgba(105, 83, 255, 1)' }],
    ['linear disabled', VXButtonStyle.linear, false, false, { borderColor: 'rgba(105, 83, 255, 0.502)' }],
    ['linear loading', VXButtonStyle.linear, true, true, { borderColor: 'rgba(105, 83, 255, 1)' }],
  ])(
    '%s: looks right and runs its action only when enabled and idle',
    async (_, look, enabled, loading, expected) => {
      await useConfig({});
      const onPress = jest.fn();
      render(
        <AppButton testID="b" text="Go" look={look} enabled={enabled} loading={loading} onPress={onPress} />,
      );
      const button = screen.getByTestId('b');
      expect(StyleSheet.flatten(button.props.style)).toMatchObject(expected);
      // Loading is reported as busy and not as disabled, although both states block the action.
      expect(button.props.accessibilityState).toEqual({ disabled: !enabled, busy: loading });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(enabled && !loading ? 1 : 0);
    },
  );

  // The configured dark primary colour is #8C7DFF (140, 125, 255).
  const light = 'rgba(105, 83, 255, 1)';
  // Columns: case name, dark theme, look, enabled, given brand colour, expected box style,
  // expected label colour. A given brand colour wins over the dark theme's own, and a disabled
  // outlined button fades its border but not its label.
  it.each<[string, boolean, VXButtonStyle, boolean, string | undefined, Record<string, unknown>, string]>([
    [
      'dark solid',
      true,
      VXButtonStyle.solid,
      true,
      undefined,
      { backgroundColor: 'rgba(140, 125, 255, 1)' },
      '#FFFFFF',
    ],
    [
      'dark solid disabled',
      true,
      VXButtonStyle.solid,
      false,
      undefined,
      { backgroundColor: '#37335A' },
      '#FFFFFF',
    ],
    [
      'light solid disabled',
      false,
      VXButtonStyle.solid,
      false,
      undefined,
      { backgroundColor: '#CDC7FE' },
      '#FFFFFF',
    ],
    [
      'dark solid, light brand given',
      true,
      VXButtonStyle.solid,
      true,
      '#6953FF',
      { backgroundColor: light },
      '#FFFFFF',
    ],
    [
      'dark linear, light brand given',
      true,
      VXButtonStyle.linear,
      true,
      '#6953FF',
      { borderColor: light },
      light,
    ],
    [
      'dark linear disabled, light brand given',
      true,
      VXButtonStyle.linear,
      false,
      '#6953FF',
      { borderColor: 'rgba(105, 83, 255, 0.502)' },
      light,
    ],
  ])(
    "%s: drawn in the theme's colours or the given brand colour",
    async (_, dark, look, enabled, brand, box, label) => {
      await useConfig({ primary_color: '#6953FF', dark_primary_color: '#8C7DFF' });
      setDark(dark);
      render(<AppButton testID="b" text="Go" look={look} enabled={enabled} brandColour={brand} />);
      expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject(box);
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(label);
    },
  );
});
