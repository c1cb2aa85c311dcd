/*
 * Overlays a small white-rimmed dot on a themed icon; the dot is absolutely positioned, so showing
 * or hiding it never shifts the layout.
 */
import { View } from 'react-native';

import { hexToColor } from '../../core/config/hexToColor';
import { ThemedSvgIcon, type ThemedSvgIconProps } from '../icons/ThemedSvgIcon';
import { withAlpha } from '../theme/palette';
import { BlocksTestIds } from './blocksTestIds';

const DOT = withAlpha(hexToColor('#FF4F4F'), 244);

/** A themed icon with a red dot at its top right corner while `showDot`. */
export function BadgeIcon({
  icon,
  showDot,
  testID,
}: {
  icon: ThemedSvgIconProps;
  showDot: boolean;
  testID?: string;
}) {
  // `flex-start` keeps the wrapper from stretching in a column parent, so the dot's offsets are
  // measured from the icon's edge. The dot pokes out by 1 above and 2 to the right, hence the
  // visible overflow.
  return (
    <View testID={testID} style={{ alignSelf: 'flex-start', overflow: 'visible' }}>
      <ThemedSvgIcon {...icon} />
      {showDot ? (
        <View
          testID={BlocksTestIds.badgeDot}
          style={{
            position: 'absolute',
            top: -1,
            right: -2,
            width: 8,
            height: 8,
            borderRadius: 4,
            backgroundColor: DOT,
            borderWidth: 1,
            borderColor: '#FFFFFF',
          }}
        />
      ) : null}
    </View>
  );
}
