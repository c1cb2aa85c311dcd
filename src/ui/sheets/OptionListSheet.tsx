/*
 * Shows a column of tappable labels with a cancel row beneath and reports the choice through a
 * callback. The opener wraps the panel in an app sheet, and the panel finds that sheet again
 * through context to close it. The choice travels only through the callback; the sheet itself
 * closes with undefined either way.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../controls/ThrottledTap';
import { strutText } from '../text/StyledText';
import { primary16MediumStyle } from '../text/textStyles';
import { APP_FONT_FAMILY } from '../text/fonts';
import { canvasColor, cardColor, textPrimaryColor } from '../theme/palette';
import { useSheet } from './sheetContext';
import { showAppSheet } from './showAppSheet';
import { OptionSheetTestIds } from './sheetTestIds';

export { OptionSheetTestIds };

export interface OptionListSheetProps {
  options: readonly string[];
  /**
   * Gets the index of the first option equal to the tapped label, so callers that need to tell
   * rows apart must pass distinct labels.
   */
  onSelect: (index: number) => void;
}

/**
 * Rows are keyed by index because labels may repeat. Text and colour helpers are called during
 * render, so `observer` tracks the observables they read.
 */
export const OptionListSheet = observer(function OptionListSheet({
  options,
  onSelect,
}: OptionListSheetProps) {
  const sheet = useSheet();
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.panel, { backgroundColor: cardColor(), paddingBottom: bottom }]}>
      {options.map((label, i) => (
        <ThrottledTap
          key={i}
          testID={OptionSheetTestIds.option(i)}
          style={styles.row}
          onPress={() => {
            // Closing comes first, so the sheet has already been told to close when the callback
            // runs, even if that callback throws.
            sheet?.close(undefined);
            // Equal labels report the first of them.
            onSelect(options.indexOf(label));
          }}
        >
          {strutText(label, primary16MediumStyle(), { textAlign: 'center' })}
        </ThrottledTap>
      ))}
      <View style={[styles.strip, { backgroundColor: canvasColor() }]} />
      <ThrottledTap
        testID={OptionSheetTestIds.cancel}
        style={styles.row}
        onPress={() => sheet?.close(undefined)}
      >
        {strutText(
          translate('取消'),
          { color: textPrimaryColor(), fontSize: 16, fontWeight: '400', fontFamily: APP_FONT_FAMILY },
          { textAlign: 'center' },
        )}
      </ThrottledTap>
    </View>
  );
});

/** A list of choices with a cancel row; the callback gets the chosen index. */
export function showOptionSheet(options: readonly string[], onSelect: (index: number) => void): void {
  // The sheet's promise is dropped because it carries no choice; a dismissal without a tap on an
  // option never calls `onSelect`.
  void showAppSheet(<OptionListSheet options={options} onSelect={onSelect} />);
}

/**
 * Four options take 4 × 54 + 10 + 54 = 280 pixels, plus the bottom inset.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  row: { height: 54, justifyContent: 'center', alignItems: 'center' },
  strip: { height: 10 },
});
