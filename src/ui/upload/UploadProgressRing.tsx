import Svg, { Circle } from 'react-native-svg';
import { View } from 'react-native';

import { hiddenFromAccessibility } from '../a11y/accessibility';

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
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, progress)) * length;
  return (
    <View testID={testID} style={{ width: size, height: size }} {...hiddenFromAccessibility}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colour}
          strokeOpacity={0.2}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colour}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${shown} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
