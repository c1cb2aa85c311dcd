import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { applyColourMap, type ColourMap } from './svgText';

export interface SvgImageViewProps {
  svg: string;
  width?: number;
  height?: number;
  colourMap?: ColourMap;
  testID?: string;
}

/** An SVG document given as text, contained in its box, recoloured by the map (lower-case hex). */
export function SvgImageView({ svg, width, height, colourMap, testID }: SvgImageViewProps) {
  return (
    <View testID={testID} style={{ width, height }} {...hiddenFromAccessibility}>
      <SvgXml
        xml={applyColourMap(svg, colourMap, false)}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid meet"
      />
    </View>
  );
}
