/*
 * Draws two small stroke icons as inline SVG, coloured by the caller and hidden from
 * accessibility. Both use a 24 by 24 view box, so the stroke widths scale with the size: at size
 * 12 a stroke of 2.4 comes out 1.2 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { hiddenFromAccessibility } from '../../../../ui/a11y/accessibility';

/** A rounded percent sign: two rings and a slash with round ends. */
export function RoundedPercentIcon({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenFromAccessibility}>
      <Path d="M18.5 5.5l-13 13" stroke={colour} strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Circle cx={7} cy={7} r={2.6} stroke={colour} strokeWidth={2.2} fill="none" />
      <Circle cx={17} cy={17} r={2.6} stroke={colour} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** A rounded downward chevron. */
export function RoundedDownArrowIcon({ size, colour }: { size: number; colour: string }) {
  // The stroke runs from (6.5, 9.5) down to (12, 15) and up to (17.5, 9.5), symmetrical about the
  // middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenFromAccessibility}>
      <Path
        d="M6.5 9.5l5.5 5.5 5.5-5.5"
        stroke={colour}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
