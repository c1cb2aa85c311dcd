import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ProgressRing } from '#/ui/controls/ProgressRing';
import { brandColor } from '#/ui/theme/palette';

/** The small spinner of a value still loading: a box of `size`, 2 inside, a ring with a stroke of 2. */
export const SmallLoadingIndicator = observer(function SmallLoadingIndicator({
  size = 16,
  testID,
}: {
  size?: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ width: size, height: size, padding: 2 }}>
      <ProgressRing size={size - 4} strokeWidth={2} colour={brandColor()} />
    </View>
  );
});
