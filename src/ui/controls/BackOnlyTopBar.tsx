/*
 * Draws a bar as tall as the titled one but holding just the back arrow, so a page can swap one
 * for the other without its body moving. Height and arrow come from AppTopBar; the safe-area inset
 * is added on top. The bar does not navigate: a press goes to the page's handler.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canvasColor } from '../theme/palette';
import { BackControl, TOP_BAR_HEIGHT } from './AppTopBar';
import { ControlsTestIds } from './controlsTestIds';

/**
 * Without a handler the arrow is still drawn and a press does nothing.
 */
const noop = () => undefined;

/** The bar of detail pages: only the back control, 50 × 50 at the bottom left. */
export const BackOnlyTopBar = observer(function BackOnlyTopBar({
  onBack = noop,
  testID = ControlsTestIds.backOnlyBar,
}: {
  onBack?: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // The height includes the top padding, so the inset has to be added to it: with an inset of 47
  // the bar is 103 high and 56 stay for the row. The 50-high arrow box is pushed to the row's end,
  // leaving 6 above it.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: canvasColor(),
        paddingTop: insets.top,
        height: TOP_BAR_HEIGHT + insets.top,
        overflow: 'hidden',
      }}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-end' }}>
        <View style={{ width: 50, height: 50, paddingLeft: 4, paddingBottom: 4 }}>
          <BackControl testID={ControlsTestIds.backOnlyBack} onBack={onBack} />
        </View>
        {/* Keeps the titled bar's layout without showing anything. */}
        <View style={{ flexDirection: 'row', opacity: 0 }} pointerEvents="none">
          <View style={{ height: 28 }} />
          <View style={{ width: 8 }} />
        </View>
        <View style={{ flex: 1, minWidth: 50 }} />
      </View>
    </View>
  );
});
