/*
 * Draws a full-size cover with a loading skeleton for the time a web page is not yet ready to
 * show.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadStateView } from '#/ui/states/LoadStateView';
import { canvasColor } from '#/ui/theme/palette';
import { WebViewHostTestIds } from './hostTestIds';

const SKELETON_HEIGHTS = [28, 176, 92, 92] as const;

/** The cover over a loading web page: the canvas inside the top and side safe areas, a skeleton 72 down. */
export const WebPageLoadingCover = observer(function WebPageLoadingCover() {
  // With a top inset of 47 the skeleton starts at 119. The bottom inset is not applied, so the
  // canvas colour reaches the lower edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={WebViewHostTestIds.loadingCover}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: canvasColor(),
        paddingTop: insets.top + 72,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <LoadStateView
        loading
        skeletonHeights={SKELETON_HEIGHTS}
        padding={{ top: 0, left: 16, bottom: 0, right: 16 }}
      />
    </View>
  );
});
