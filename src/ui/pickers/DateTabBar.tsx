/*
 * Draws a row of text tabs and reports the position of the one pressed. It holds no selection
 * itself: the highlight moves when the owner passes a new index back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { a11yStateProps } from '../a11y/accessibility';
import { APP_FONT_FAMILY } from '../text/fonts';
import { strutText } from '../text/StyledText';
import { brandColor, textPrimaryColor, textTertiaryColor } from '../theme/palette';
import { PickersTestIds } from './pickersTestIds';

export interface DateTabBarProps {
  /** The selected tab. */
  index: number;
  /**
   * Order matters, since a label's position is also its key, its test id and the number given to
   * onTap.
   */
  labels: readonly string[];
  /**
   * Also called for a press on the tab already selected.
   */
  onTap: (index: number) => void;
}

/** Label-wide tabs with a 3-high brand underline under the selected one. */
export const DateTabBar = observer(function DateTabBar({ index, labels, onTap }: DateTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const selected = i === index;
        const style = {
          color: selected ? textPrimaryColor() : textTertiaryColor(),
          fontSize: 14,
          fontWeight: selected ? ('500' as const) : ('400' as const),
          fontFamily: APP_FONT_FAMILY,
        };
        return (
          <Pressable
            key={i}
            testID={PickersTestIds.tab(i)}
            accessibilityRole="tab"
            {...a11yStateProps({ selected }, 'tab')}
            onPress={() => onTap(i)}
            style={styles.tab}
          >
            <View style={styles.label}>{strutText(label, style, { textAlign: 'center', maxLines: 1 })}</View>
            <View style={[styles.indicator, { backgroundColor: selected ? brandColor() : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The indicator keeps its 3 in height even when transparent, leaving 51 of the bar's 54 to each
 * label, so text does not move when the selection does.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 54 },
  tab: { paddingHorizontal: 16, justifyContent: 'flex-end' },
  label: { flex: 1, justifyContent: 'center' },
  indicator: { height: 3, alignSelf: 'stretch' },
});
