/*
 * Draws a small tag from a single colour string, parsed once and used at two opacities: faint for
 * the ground, full for the text.
 */
import { View } from 'react-native';

import { hexToColor } from '../../core/config/hexToColor';
import { strutText } from '../text/StyledText';
import { tag10MediumStyle } from '../text/textStyles';
import { alphaOf, withAlpha } from '../theme/palette';

export enum PillTagStyle {
  solid = 'solid',
}

/** A fully rounded tag: the text in its colour on the colour at 10 %. */
export function PillTag({
  colour,
  text,
  testID,
}: {
  colour: string;
  text: string;
  style?: PillTagStyle;
  testID?: string;
}) {
  // Both uses below set their own alpha, 10 % and 255, so an alpha in the given colour does not
  // show through.
  const c = hexToColor(colour);
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'flex-start',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 6,
        paddingVertical: 2,
        borderRadius: 36,
        backgroundColor: withAlpha(c, alphaOf(0.1)),
      }}
    >
      {strutText(text, tag10MediumStyle(withAlpha(c, 255)))}
    </View>
  );
}
