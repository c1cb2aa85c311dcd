/*
 * Draws a one-line label over a dotted line and opens a dialog with its explanation on tap. The
 * label text serves three ends at once: it is shown, it is read out as the accessibility label,
 * and it becomes the dialog's title. `showExplanationDialog` holds no state and is exported, so it
 * can be called without the label.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '#/core/theme/activeTheme';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { DashedLine } from '#/ui/controls/DashedLine';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { ActionDialogType } from '#/ui/dialogs/actionDialogTypes';
import { styledText } from '#/ui/text/StyledText';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { horizontalInsets } from '#/ui/theme/insets';
import { textSecondaryColor } from '#/ui/theme/palette';
import { ExplainedLabelTestIds } from './explainedLabelTestIds';

/** A title over its explanation in a card, in a dialog without icon or buttons. */
export function showExplanationDialog(title: string, text: string): Promise<unknown> {
  // With neither icon nor buttons, the card is the dialog's whole content; the caller gets the
  // dialog's promise unchanged.
  return showActionDialog({
    type: ActionDialogType.none,
    showIcon: false,
    childPadding: horizontalInsets(16),
    child: (
      <SectionCard testID={ExplainedLabelTestIds.dialog}>
        {styledText(title, '1 14 b', { testID: ExplainedLabelTestIds.dialogTitle })}
        <View style={{ height: 8 }} />
        {styledText(text, '3 12', { testID: ExplainedLabelTestIds.dialogText })}
      </SectionCard>
    ),
  });
}

export interface ExplainedLabelProps {
  label: string;
  styleString: string;
  explanation: string;
  testID?: string;
}

/**
 * A label with a dotted underline exactly as wide as the text (the column shrinks to the label);
 * a tap explains it.
 */
export const ExplainedLabel = observer(function ExplainedLabel({
  label,
  styleString,
  explanation,
  testID,
}: ExplainedLabelProps) {
  // Resolved from the label's own style string so that the line under the text takes the text's
  // colour in the current theme. React Native also allows colours that are not strings, or none,
  // and for those the line falls back to the secondary text colour.
  const colour = textStyleFromString(styleString, 255, isDarkMode()).color;
  return (
    <ThrottledTap
      testID={testID}
      accessibilityLabel={label}
      onPress={() => void showExplanationDialog(label, explanation)}
      style={styles.tap}
    >
      <View style={styles.column}>
        {styledText(label, styleString, { maxLines: 1 })}
        <DashedLine
          colour={typeof colour === 'string' ? colour : textSecondaryColor()}
          dash={1}
          gap={1.5}
          dotted
        />
      </View>
    </ThrottledTap>
  );
});

/** `ExplainedLabel` as a call, as pages write it. */
export const explainedLabel = (label: string, styleString: string, explanation: string, testID?: string) => (
  <ExplainedLabel label={label} styleString={styleString} explanation={explanation} testID={testID} />
);

/**
 * Both levels need `flex-start`: the default stretch would widen the tap area and the line to the
 * parent's width.
 */
const styles = StyleSheet.create({
  tap: { alignSelf: 'flex-start' },
  column: { alignSelf: 'flex-start' },
});
