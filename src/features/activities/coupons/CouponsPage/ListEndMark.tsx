import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../../../core/theme/activeTheme';
import { CouponsTestIds } from '../couponsTestIds';

/** The end of a coupon list: a line, a dot and a line, black (white in dark mode) at 10 %. */
export const ListEndMark = observer(function ListEndMark() {
  const colour = isDarkMode() ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.1)';
  return (
    <View testID={CouponsTestIds.endMark} style={styles.endMark}>
      <View style={[styles.endLine, { backgroundColor: colour }]} />
      <View style={[styles.endDot, { backgroundColor: colour }]} />
      <View style={[styles.endLine, { backgroundColor: colour }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  endMark: {
    alignSelf: 'center',
    width: 112,
    marginVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  endLine: { flex: 1, height: 1 },
  endDot: { width: 6, height: 6, borderRadius: 3 },
});
