/*
 * Draws a tip box with a small arrow centred on its top or bottom edge. Both pieces are built
 * first and then stacked in the order `direction` asks for, and the same value shapes the arrow's
 * path, so the tip's shape and its place change together. One colour fills both, which makes them
 * read as a single bubble.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hexToColor } from '../../core/config/hexToColor';
import { hiddenFromAccessibility } from '../a11y/accessibility';
import { ArrowDirection, arrowPath } from '../painters/arrowPainter';
import { paddingOf, insetsFromString, type Insets } from '../theme/insets';
import { withAlpha } from '../theme/palette';
import { BlocksTestIds } from './blocksTestIds';

/**
 * Computed once at module load, so the default fill does not follow later theme changes.
 */
const BUBBLE = withAlpha(hexToColor('#FED778'), 26);
const ARROW_W = 26;
const ARROW_H = 4;

/** A speech-bubble tip: a pale yellow box with a small arrow above (up) or below (down) it. */
export function ArrowBubble({
  children,
  padding,
  direction,
  colour = BUBBLE,
  testID,
}: {
  children?: ReactNode;
  padding?: Insets;
  direction: ArrowDirection;
  /** The pale yellow unless given. */
  colour?: string;
  testID?: string;
}) {
  const arrow = (
    <View testID={BlocksTestIds.bubbleArrow} style={{ alignSelf: 'center' }} {...hiddenFromAccessibility}>
      <Svg width={ARROW_W} height={ARROW_H}>
        <Path d={arrowPath(ARROW_W, ARROW_H, direction)} fill={colour} />
      </Svg>
    </View>
  );
  // The default padding applies only when none is passed; a given `padding` replaces it whole
  // instead of merging side by side.
  const box = (
    <View
      testID={BlocksTestIds.bubbleBox}
      style={[
        { backgroundColor: colour, borderRadius: 12 },
        paddingOf(padding ?? insetsFromString('2 6 2 6')),
      ]}
    >
      {children}
    </View>
  );
  // Two conditionals on the same test swap the order; a direction other than `up` puts the arrow
  // below.
  return (
    <View testID={testID}>
      {direction === ArrowDirection.up ? arrow : box}
      {direction === ArrowDirection.up ? box : arrow}
    </View>
  );
}
