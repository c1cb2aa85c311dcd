/*
 * Draws a fixed-height row whose value fills the width up to a trailing arrow, and hands taps to
 * the caller. It keeps no selection itself, so a new choice shows only once the caller renders new
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { pageBackgroundColor } from '../theme/palette';
import { ThrottledTap } from './ThrottledTap';

/** The chooser box: 44 high on the page background, its value, and the right arrow at the end. */
export const SelectorBox = observer(function SelectorBox({
  children,
  onPress,
  interval,
  accessibilityLabel,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  /**
   * Left out, it becomes 0 rather than the 1000 ms default of `ThrottledTap`: a second tap 50 ms
   * later gives 50 < 0, which is false, so it reaches `onPress` too.
   */
  interval?: number;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      interval={interval ?? 0}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { backgroundColor: pageBackgroundColor() }]}
    >
      <View style={styles.boxValue}>{children}</View>
      <ThemedSvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} />
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxValue: { flex: 1, marginRight: 8 },
});
