import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '../controls/ThrottledTap';
import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { styledText } from '../text/StyledText';

export interface SettingsRowProps {
  /** Drawn before the title with 8 of space after it. */
  icon?: ReactNode;
  title: string;
  /** A tag or any view before the value text. */
  trailing?: ReactNode;
  /** Shown in "3 12" when non-empty. */
  value?: string;
  onPress: () => void;
  showArrow: boolean;
  titleStyle?: string;
  testID?: string;
}

/**
 * The one settings list row (me, profile, account management, security settings): icon, title
 * filling the width, then the trailing view, the value and the arrow 4 apart. A second tap within
 * a second is ignored, so a double tap opens its target once.
 */
export const SettingsRow = observer(function SettingsRow({
  icon,
  title,
  trailing,
  value,
  onPress,
  showArrow,
  titleStyle = '1 16',
  testID,
}: SettingsRowProps) {
  const hasValue = value !== undefined && value !== '';
  return (
    <ThrottledTap testID={testID} interval={1000} onPress={onPress} style={styles.row}>
      {icon !== undefined && icon !== null ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.title}>{styledText(title, titleStyle)}</View>
      <View style={styles.end}>
        {trailing !== undefined && trailing !== null ? trailing : <View />}
        {hasValue ? styledText(value, '3 12', { testID: testID ? `${testID}-value` : undefined }) : null}
        {showArrow ? (
          <ThemedSvgIcon
            testID={testID ? `${testID}-arrow` : undefined}
            name="black_right_arrow"
            width={12}
            folder={SvgPath.common}
          />
        ) : null}
      </View>
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  icon: { marginRight: 8 },
  title: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
