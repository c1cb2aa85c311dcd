import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { dividerColor } from '../theme/palette';

/** A full-width line in the divider colour with `extent` free above and below. */
export const DividerLine = observer(function DividerLine({
  extent = 12,
  thickness = 1,
  testID,
}: {
  extent?: number;
  thickness?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        height: thickness,
        marginVertical: extent,
        backgroundColor: dividerColor(),
      }}
      {...hiddenFromAccessibility}
    />
  );
});
