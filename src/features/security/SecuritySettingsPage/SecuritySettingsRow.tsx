import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { styledText } from '#/ui/text/StyledText';

/**
 * A settings row: title, an optional trailing tag or value and an optional arrow; taps throttled.
 * Its spoken name is what it shows (the title and the status), as for any button.
 */
export const SecuritySettingsRow = observer(function SecuritySettingsRow({
  title,
  trailing,
  arrow,
  onPress,
  testID,
}: {
  title: string;
  trailing?: ReactNode;
  arrow: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.title}>{styledText(title, '1 16')}</View>
      {trailing !== undefined && trailing !== null ? <View style={styles.trailing}>{trailing}</View> : null}
      {arrow ? <ThemedSvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} /> : null}
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  title: { flex: 1 },
  trailing: { justifyContent: 'center' },
});
