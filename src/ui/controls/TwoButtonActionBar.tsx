/*
 * Lays two equal-width buttons side by side in a bottom bar, the outlined one first. It holds no
 * state: texts, handlers and test ids pass straight through to the buttons.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { BottomActionBar } from './BottomActionBar';
import { VXButtonStyle } from './VXButtonStyle';

export interface TwoButtonActionBarProps {
  outlinedText: string;
  solidText: string;
  onOutlined?: () => void;
  onSolid?: () => void;
  /**
   * Applies to the solid button alone; the outlined one has no such switch here. Left out,
   * `undefined` is passed on to `AppButton`.
   */
  solidEnabled?: boolean;
  testIDs?: { outlined?: string; solid?: string };
}

/** The pages' two-button bar: a flat bar holding an outlined and a solid button, 16 apart. */
export function TwoButtonActionBar({
  outlinedText,
  solidText,
  onOutlined,
  onSolid,
  solidEnabled,
  testIDs,
}: TwoButtonActionBarProps) {
  return (
    <BottomActionBar flat topPadding={20} sidePadding={16}>
      <View style={styles.pair}>
        <View style={styles.half}>
          <AppButton
            text={outlinedText}
            look={VXButtonStyle.linear}
            onPress={onOutlined}
            testID={testIDs?.outlined}
          />
        </View>
        <View style={styles.half}>
          <AppButton text={solidText} onPress={onSolid} enabled={solidEnabled} testID={testIDs?.solid} />
        </View>
      </View>
    </BottomActionBar>
  );
}

/**
 * Equal `flex` shares what the gap leaves, whatever the text lengths: a row 343 wide gives each
 * button (343 - 16) / 2 = 163.5.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
