/*
 * Draws a themed separator with an arrow in the middle; `size` sets only the arrow's width.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SvgPath } from '../../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { dividerColor } from '../../../../ui/theme/palette';

/** The two thin lines around the "address_to" arrow between a swap's source and target. */
export const SwapDivider = observer(function SwapDivider({ size }: { size: number }) {
  // One element used on both sides, so the two lines can't differ in colour.
  const line = <View style={[styles.line, { backgroundColor: dividerColor() }]} />;
  return (
    <View style={styles.divider}>
      {line}
      <ThemedSvgIcon name="address_to" width={size} folder={SvgPath.common} />
      {line}
    </View>
  );
});

/**
 * Equal `flex` on both lines keeps the arrow centred.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
