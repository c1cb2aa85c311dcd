/*
 * Wraps a page's main buttons in a padded strip that keeps them clear of the bottom safe area. It
 * does not position itself; the page places it below or over its body.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { cardColor } from '../theme/palette';
import { useBottomSafeInset } from './bottomSafeInset';
import { ControlsTestIds } from './controlsTestIds';

export interface BottomActionBarProps {
  children?: ReactNode;
  /**
   * Drops the fill and the shadow together, so what lies behind the bar shows through; the
   * paddings stay.
   */
  flat?: boolean;
  topPadding?: number;
  sidePadding?: number;
  testID?: string;
}

/** The bar at a page's foot: padded, above the bottom safe inset, card-coloured unless flat. */
export const BottomActionBar = observer(function BottomActionBar({
  children,
  flat = false,
  topPadding = 20,
  sidePadding = 16,
  testID = ControlsTestIds.bottomBar,
}: BottomActionBarProps) {
  // This value is the whole bottom padding, with nothing added to it here.
  const bottom = useBottomSafeInset();
  return (
    <View
      testID={testID}
      style={[
        { paddingTop: topPadding, paddingHorizontal: sidePadding, paddingBottom: bottom },
        flat ? null : [styles.raised, { backgroundColor: cardColor() }],
      ]}
    >
      {children}
    </View>
  );
});

/**
 * The negative offset throws the shadow upwards, onto the content above the bar.
 */
const styles = StyleSheet.create({
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
  },
});
