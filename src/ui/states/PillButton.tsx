/*
 * Draws a tappable pill whose visible label is also its accessibility label, so a screen reader
 * speaks the text that is shown. Border colour and text style are read by function calls during an
 * observer render, so a change in observable state behind them redraws the pill.
 */
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '../controls/ThrottledTap';
import { strutText } from '../text/StyledText';
import { brand14MediumStyle } from '../text/textStyles';
import { brandColor } from '../theme/palette';

/** The outlined pill of the empty and error states. */
export const PillButton = observer(function PillButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      accessibilityLabel={text}
      style={{
        minWidth: 100,
        height: 33,
        paddingHorizontal: 30,
        borderRadius: 33,
        borderWidth: 1,
        borderColor: brandColor(),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {strutText(text, brand14MediumStyle(), { textAlign: 'center' })}
    </ThrottledTap>
  );
});
