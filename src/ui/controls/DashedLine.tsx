/*
 * Measures its own width, then fills it with SVG dashes or dots whose positions come from the
 * painter functions. Screen readers skip it, as it is pure decoration.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { dashRects, dotCentres } from '../painters/dashedLinePainter';

export interface DashedLineProps {
  colour: string;
  dash: number;
  gap: number;
  dotted?: boolean;
  testID?: string;
}

/** A full-width line, 1 high, of dashes or dots. Repaints when its width or any value changes. */
export function DashedLine({ colour, dash, gap, dotted = false, testID }: DashedLineProps) {
  // Stays 0 until the first layout, so the first render is an empty strip. The strip is already 1
  // high, so nothing below moves when the marks appear.
  const [width, setWidth] = useState(0);
  // Shared by the view and the drawing; dots are centred on half of it, 0.5.
  const height = 1;
  return (
    <View
      testID={testID}
      style={{ alignSelf: 'stretch', height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...hiddenFromAccessibility}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          {dotted
            ? dotCentres(width, dash, gap).map((d) => (
                <Circle key={d.x} cx={d.x} cy={height / 2} r={d.r} fill={colour} />
              ))
            : dashRects(width, dash, gap).map((d) => (
                <Rect key={d.x} x={d.x} y={0} width={d.width} height={height} fill={colour} />
              ))}
        </Svg>
      ) : null}
    </View>
  );
}
