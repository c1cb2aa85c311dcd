import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { styledText } from '../../ui/text/StyledText';
import { brandColor } from '../../ui/theme/palette';
import { CouponTestIds } from './couponTestIds';

const BAND_WIDTH = 96;

/**
 * The "免费" ribbon across the top-right corner of a free package's card. It covers the whole
 * card and clips to its rounded corners, so the band ends at the card's edge.
 */
export const FreeClaimBadge = observer(function FreeClaimBadge({
  cornerRadius = 12,
  testID = CouponTestIds.freeBadge,
}: {
  cornerRadius?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: cornerRadius, overflow: 'hidden' }]}
    >
      <View style={[styles.band, { backgroundColor: brandColor() }]}>
        {styledText(translate('免费'), 'w 12 m', { textAlign: 'center', maxLines: 1 })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 12,
    right: -26,
    width: BAND_WIDTH,
    paddingVertical: 3,
    alignItems: 'center',
    transform: [{ rotate: '45deg' }],
  },
});
