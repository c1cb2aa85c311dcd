/*
 * Turns a status colour into hex text and draws a pill from it. The component parses that text
 * once and uses the result at two opacities, full for the text and 10 % for the background.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hexToColor } from '../../core/config/hexToColor';
import { strutText } from '../text/StyledText';
import { tag10MediumStyle } from '../text/textStyles';
import { configBrandColorHex, withAlpha, alphaOf } from '../theme/palette';

export enum StateTagColor {
  green = 'green',
  blue = 'blue',
  orange = 'orange',
  red = 'red',
}

/** The hex text of a tag colour; blue is the brand colour. */
export function stateTagHex(colour: StateTagColor): string {
  switch (colour) {
    case StateTagColor.green:
      return '#0AD067';
    case StateTagColor.blue:
      // Looked up on each call, unlike the fixed colours around it, so a result stored outside
      // render would not follow a later change of the brand colour.
      return configBrandColorHex();
    case StateTagColor.orange:
      return '#FD8E08';
    case StateTagColor.red:
      return '#FF4F4F';
  }
}

/** A status pill: the text in the tag colour on that colour at 10 %. */
export const StateTag = observer(function StateTag({
  colour,
  text,
  testID,
}: {
  colour: StateTagColor;
  text: string;
  testID?: string;
}) {
  // Calling this during render lets the observer track any observable the brand lookup reads.
  const c = hexToColor(stateTagHex(colour));
  return (
    <View
      testID={testID}
      style={{
        paddingHorizontal: 8,
        paddingVertical: 4,
        borderRadius: 12,
        backgroundColor: withAlpha(c, alphaOf(0.1)),
        alignSelf: 'flex-start',
      }}
    >
      {strutText(text, tag10MediumStyle(withAlpha(c, 255)), { textAlign: 'center' })}
    </View>
  );
});
