import { useRef, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yStateProps } from '../a11y/accessibility';

export const DEFAULT_TAP_INTERVAL_MS = 1000;

export interface ThrottledTapProps {
  children?: ReactNode;
  onPress?: () => void;
  /** Taps within this many milliseconds of the last accepted one are ignored. */
  interval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
}

/**
 * Accepts one tap per interval on the wall clock and closes the keyboard on every tap. The whole
 * area takes taps. Disabled controls pass no action and still swallow taps.
 */
export function ThrottledTap({
  children,
  onPress,
  interval = DEFAULT_TAP_INTERVAL_MS,
  style,
  testID,
  accessibilityRole = 'button',
  accessibilityState,
  ...a11y
}: ThrottledTapProps) {
  // The last accepted tap lives in a ref: state would be stale inside the handler.
  const lastAccepted = useRef(0);
  const handlePress = () => {
    Keyboard.dismiss();
    const now = Date.now();
    if (now - lastAccepted.current < interval) return;
    lastAccepted.current = now;
    onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      onPress={handlePress}
      style={style}
      accessibilityRole={accessibilityRole}
      {...a11yStateProps(accessibilityState, accessibilityRole)}
      // react-native-web marks a control disabled (and takes it out of the Tab order) only through
      // this; it has no action then anyway.
      disabled={Platform.OS === 'web' ? accessibilityState?.disabled : undefined}
      {...a11y}
    >
      {children}
    </Pressable>
  );
}
