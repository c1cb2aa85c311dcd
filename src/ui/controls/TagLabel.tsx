/*
 * Draws a small text tag in a colour the caller gives as hex text. The colour is parsed once; the
 * type then decides whether it becomes a border or a faint background, while the text has it at
 * full opacity either way.
 */
import { View } from 'react-native';

import { hexToColor } from '../../core/config/hexToColor';
import { strutText } from '../text/StyledText';
import { tag10MediumStyle } from '../text/textStyles';
import { paddingOf, symmetricInsets, type Insets } from '../theme/insets';
import { alphaOf, withAlpha } from '../theme/palette';

export enum TagType {
  solid = 'solid',
  outlined = 'outlined',
}

export interface TagLabelProps {
  text: string;
  /** A hex colour text. */
  colour: string;
  type?: TagType;
  padding?: Insets;
  radius?: number;
  testID?: string;
}

/** A small tag: outlined with a 1-pixel border, or solid on the colour at 10 %. */
export function TagLabel({
  text,
  colour,
  type = TagType.solid,
  padding,
  radius = 20,
  testID,
}: TagLabelProps) {
  const c = hexToColor(colour);
  // Only the outlined look has a border, so with equal text and padding it comes out 2 wider and 2
  // higher than the solid one.
  const look =
    type === TagType.outlined
      ? { borderWidth: 1, borderColor: withAlpha(c, 255) }
      : { backgroundColor: withAlpha(c, alphaOf(0.1)) };
  return (
    <View
      testID={testID}
      style={[
        { borderRadius: radius, alignSelf: 'flex-start' },
        paddingOf(padding ?? symmetricInsets(6, 2)),
        look,
      ]}
    >
      {strutText(text, tag10MediumStyle(withAlpha(c, 255)))}
    </View>
  );
}
