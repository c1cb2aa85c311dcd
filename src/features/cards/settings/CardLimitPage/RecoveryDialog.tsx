/*
 * Builds and opens the dialog that explains a temporary card limit, setting the amount it falls
 * back to beside the amount in force. `showRecoveryDialog` wraps the content in the shared action
 * dialog and hands that dialog's promise back to its caller. The content draws two `ValueBox`
 * tiles from one field, and `amount` turns each raw text into something readable. No state is kept
 * here: what is drawn follows from the field passed in.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../../core/format/formatAmount';
import { translate } from '../../../../i18n/translate';
import { InsetBox } from '../../../../ui/blocks/InsetBox';
import { ActionDialogType } from '../../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../../ui/dialogs/showActionDialog';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { styledText } from '../../../../ui/text/StyledText';
import { horizontalInsets } from '../../../../ui/theme/insets';
import { cardColor } from '../../../../ui/theme/palette';
import { limitFieldTitle, type CardLimitField } from '../../models/cardLimitModels';
import { CardLimitTestIds as ids } from '../cardLimitTestIds';

/** The do-not-show-again flag of the automatic dialog, scoped to the user by the kit. */
export const CARD_LIMIT_RECOVERY_HIDDEN_KEY = 'kCardLimitRecoveryDialogHidden';

/**
 * Null, "" and text of blanks alone are falsy after the trim, so they show "--" and do not reach
 * `formatAmount`; " 150 " is formatted as "150".
 */
const amount = (text: string | null) => (text?.trim() ? formatAmount(text.trim(), { precision: 2 }) : '--');

function ValueBox({
  value,
  label,
  green,
  testID,
}: {
  value: string | null;
  label: string;
  green?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <InsetBox padding={{ top: 16, left: 8, bottom: 16, right: 8 }}>
        {styledText(amount(value), green ? '#00B595 16 m' : '1 16 m', {
          maxLines: 1,
          testID,
          textAlign: 'center',
        })}
        <View style={styles.gap4} />
        {styledText(translate(label), '3 12', { maxLines: 1, textAlign: 'center' })}
      </InsetBox>
    </View>
  );
}

/** The temporary limit now and the limit it returns to. */
export const RecoveryDialogContent = observer(function RecoveryDialogContent({
  field,
}: {
  field: CardLimitField;
}) {
  // `value` stands under "恢复后" (after recovery) and `new_value` under "当前" (now), so the green
  // amount is the temporary limit. The arrow layer comes last to lie above both boxes, and
  // `pointerEvents="none"` lets touches through it.
  return (
    <View>
      {styledText(limitFieldTitle(field), '1 16 m', { maxLines: 1, testID: ids.dialogTitle })}
      <View style={styles.gap4} />
      {styledText(field.temp_limit_desc ?? '', '3 12', { maxLines: 2, testID: ids.dialogDesc })}
      <View style={styles.gap20} />
      <View style={styles.boxes}>
        <ValueBox value={field.value} label="恢复后" testID={ids.dialogValue} />
        <View style={styles.gap7} />
        <ValueBox value={field.new_value} label="当前" green testID={ids.dialogNewValue} />
        <View pointerEvents="none" style={styles.arrowLayer}>
          <View style={[styles.arrowCircle, { backgroundColor: cardColor() }]}>
            <ThemedSvgIcon name="card_limit_recovery_arrow" folder={SvgPath.card} width={10} height={10} />
          </View>
        </View>
      </View>
    </View>
  );
});

/** The recovery dialog of a limit; with `offerHideForever` it carries the "不再提示" box. */
export function showRecoveryDialog(field: CardLimitField, offerHideForever: boolean): Promise<unknown> {
  // The key is passed only for the automatic dialog; a dialog opened by a tap gets `undefined`, so
  // it is not tied to the stored flag.
  return showActionDialog({
    showIcon: false,
    type: ActionDialogType.solid,
    solidText: translate('我知道了'),
    child: <RecoveryDialogContent field={field} />,
    childPadding: horizontalInsets(16),
    noReminderKey: offerHideForever ? CARD_LIMIT_RECOVERY_HIDDEN_KEY : undefined,
  });
}

/**
 * Both boxes take an equal share of the row around a gap of 7, so the centred circle sits on the
 * gap. At 26 wide it overlaps each box by (26 - 7) / 2 = 9.5.
 */
const styles = StyleSheet.create({
  gap4: { height: 4 },
  gap20: { height: 20 },
  gap7: { width: 7 },
  boxes: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  arrowLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowCircle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
