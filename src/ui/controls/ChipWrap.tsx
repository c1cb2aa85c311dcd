/*
 * Lays short texts out as rounded chips that flow onto further centred rows when the width runs
 * out. The chips take no taps.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '../text/StyledText';
import { canvasColor } from '../theme/palette';

/** Texts as chips in a centred wrap, 8 apart in both directions. */
export const ChipWrap = observer(function ChipWrap({
  texts,
  testID,
}: {
  texts?: readonly string[];
  testID?: string;
}) {
  // An absent list renders nothing, while an empty one still renders the wrap with its testID.
  // Chips are keyed by position, so repeated texts are fine.
  if (!texts) return null;
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}
    >
      {texts.map((text, i) => (
        <View
          key={i}
          style={{
            backgroundColor: canvasColor(),
            borderRadius: 12,
            paddingHorizontal: 8,
            paddingVertical: 4,
          }}
        >
          {styledText(text, '1 12')}
        </View>
      ))}
    </View>
  );
});
