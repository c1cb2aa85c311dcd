import type { ReactNode } from 'react';

import { ThrottledTap } from './ThrottledTap';

interface IconButtonProps {
  icon: ReactNode;
  /** Required: an icon alone says nothing to a screen reader. */
  accessibilityLabel: string;
  onPress?: () => void;
  /** The tap area's side; at least the icon. */
  size?: number;
  interval?: number;
  testID?: string;
}

/** A tappable icon with its spoken label, throttled like every tap. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 32,
  interval,
  testID,
}: IconButtonProps) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      interval={interval}
      accessibilityLabel={accessibilityLabel}
      style={{ minWidth: size, minHeight: size, alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </ThrottledTap>
  );
}
