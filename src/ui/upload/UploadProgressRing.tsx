/*
 * Draws a ring whose arc length stands for a known fraction of the circle, and keeps it out of the
 * accessibility tree.
 */
import { View } from 'react-native';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { RingSvg } from '../controls/ProgressRing';

interface UploadProgressRingProps {
  size: number;
  strokeWidth: number;
  colour: string;
  /** 0..1, drawn clockwise from the top. */
  progress: number;
  testID?: string;
}

/** A circular progress indicator that shows a known fraction. */
export function UploadProgressRing({ size, strokeWidth, colour, progress, testID }: UploadProgressRingProps) {
  // Out-of-range input is clamped: 1.2 draws a full circle and -0.1 nothing. At radius 10 a
  // fraction of 0.25 gives an arc of about 15.7.
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <View testID={testID} style={{ width: size, height: size }} {...hiddenFromAccessibility}>
      <RingSvg
        size={size}
        strokeWidth={strokeWidth}
        colour={colour}
        arc={(r) => fraction * (2 * Math.PI * r)}
        fromTop
      />
    </View>
  );
}
