/*
 * Draws a corner ribbon in three layers: a clipping box pinned to the card's top right, a turned
 * band wider than the box, and an SVG gradient that fills the band under its text. The box takes
 * no touches, so taps reach the card below.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { translate } from '../../../i18n/translate';
import { styledText } from '../../../ui/text/StyledText';
import { brandColor, configBrandColor, withAlpha } from '../../../ui/theme/palette';
import { CouponTestIds } from '../coupons/couponTestIds';

const BOX = 96;
const BAND_WIDTH = 108;
const BAND_HEIGHT = 28;
/**
 * About 44.7 degrees, just short of a half right angle.
 */
const TURN_RAD = 0.78;

/**
 * The "免费" ribbon in the top-right corner of a free package's card: a 96 × 96 corner box in which
 * a gradient band is turned across the corner; the box clips it to the card's rounded corner.
 */
export const FreeClaimBadge = observer(function FreeClaimBadge({
  cornerRadius = 12,
  testID = CouponTestIds.freeBadge,
}: {
  cornerRadius?: number;
  testID?: string;
}) {
  // Gradients are looked up by id, so each badge needs its own. Characters from `useId` such as
  // colons are removed to keep the `url(#…)` reference plain.
  const id = `free-ribbon-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const brand = brandColor();
  return (
    <View testID={testID} pointerEvents="none" style={[styles.box, { borderTopRightRadius: cornerRadius }]}>
      <View
        style={[styles.band, { boxShadow: `0px 4px 12px ${withAlpha(configBrandColor(), 92)}` }]}
        testID={`${testID}-band`}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={brand} />
              <Stop offset="0.7" stopColor="#7C6DE4" />
              <Stop offset="1" stopColor={brand} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
        {styledText(translate('免费'), '5 12 m', { textAlign: 'center', maxLines: 1 })}
      </View>
    </View>
  );
});

/**
 * The band spans 15 to 123 across the box and 7 to 35 down, so it turns about the point (69, 21).
 * From there the box's edges are roughly 30 and 38 away along the band, less than its half length
 * of 54; both ends therefore run past the box and are clipped. Change the sizes and offsets
 * together.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, width: BOX, height: BOX, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 7,
    right: -27,
    width: BAND_WIDTH,
    height: BAND_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: `${TURN_RAD}rad` }],
  },
});
