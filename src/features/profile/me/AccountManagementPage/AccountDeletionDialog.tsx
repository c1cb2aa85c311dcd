/*
 * Asks the user to accept the conditions of deleting the account and hands the answer to the
 * caller as a promise. confirmAccountDeletion pushes the dialog as a sheet route and waits; the
 * dialog closes that sheet with true from its confirm button, or with undefined from the close
 * icon and the area around the card. Nothing is deleted here, the caller has to act on the answer.
 * The tick lives in the dialog's own state, so a newly opened dialog starts unticked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { CheckBoxMark } from '#/ui/controls/CheckBoxMark';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { useSheet } from '#/ui/sheets/sheetContext';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { pushSheetRoute } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import { cardColor } from '#/ui/theme/palette';
import { SettingsTestIds as ids } from '../../settings/settingsTestIds';

export const ACCOUNT_DELETION_DIALOG_ROUTE = 'AccountDeletionDialog';

/**
 * The conditions of a deletion with the acknowledge box: "确认" stays at 20 % and does nothing
 * until the box is ticked. The close icon and a tap outside the card end with no result.
 */
export const AccountDeletionDialog = observer(function AccountDeletionDialog() {
  const sheet = useSheet();
  const [acknowledged, setAcknowledged] = useState(false);
  // Giving the frame at least the height of the sheet body lets it centre the card and leaves the
  // absolute-fill Pressable a full area to catch outside taps. That Pressable is rendered before
  // the card, so the card lies above it and a tap on the card does not close the sheet.
  const height = useSheetBodyHeight();
  return (
    <View style={[styles.frame, { minHeight: height }]}>
      <Pressable
        testID={ids.deletionOutside}
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={StyleSheet.absoluteFill}
        onPress={() => sheet?.close(undefined)}
      />
      <View testID={ids.deletionDialog} style={[styles.card, { backgroundColor: cardColor() }]}>
        <View style={styles.closeRow}>
          <ThrottledTap
            testID={ids.deletionClose}
            interval={0}
            accessibilityLabel={translate('关闭')}
            onPress={() => sheet?.close(undefined)}
          >
            <ThemedSvgIcon name="close" width={24} folder={SvgPath.common} />
          </ThrottledTap>
        </View>
        {styledText(translate('注销账号提示'), '1 16 m')}
        <ThrottledTap
          testID={ids.deletionAcknowledge}
          interval={0}
          accessibilityRole="checkbox"
          accessibilityLabel={translate('我已了解并确认注销账号')}
          accessibilityState={{ checked: acknowledged }}
          onPress={() => setAcknowledged((value) => !value)}
          style={styles.ackRow}
        >
          {/* The kit's box: a bare 14-px outline read as the browser's own unstyled check box. */}
          <CheckBoxMark testID={ids.deletionAcknowledgeBox} checked={acknowledged} />
          <View style={styles.ackGap} />
          <View style={styles.ackText}>{styledText(translate('我已了解并确认注销账号'), '2 14')}</View>
        </ThrottledTap>
        <View style={[styles.confirm, { opacity: acknowledged ? 1 : 0.2 }]}>
          <AppButton
            testID={ids.deletionConfirm}
            text={translate('确认')}
            height={44}
            radius={22}
            fontSize={14}
            onPress={() => {
              // The wrapper's opacity only dims the button and does not disable it, so this check
              // is what keeps a press without the tick from closing the sheet with true.
              if (acknowledged) sheet?.close(true);
            }}
          />
        </View>
      </View>
    </View>
  );
});

/** True only when the user ticked the box and confirmed; otherwise no value. */
export async function confirmAccountDeletion(): Promise<boolean | undefined> {
  // The card brings its own background and rounded corners, hence a transparent sheet without a
  // top radius.
  const result = await pushSheetRoute<boolean>(
    <AccountDeletionDialog />,
    { background: 'transparent', topRadius: 0 },
    { name: ACCOUNT_DELETION_DIALOG_ROUTE, isDismissible: true, enableDrag: false },
  );
  // A dismissed route yields no value, so whatever is not exactly true becomes undefined and
  // callers never receive false.
  return result === true ? true : undefined;
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 30 },
  card: { borderRadius: 20, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 30, width: '100%' },
  closeRow: { alignItems: 'flex-end' },
  ackRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  ackGap: { width: 8 },
  ackText: { flexShrink: 1 },
  confirm: { marginTop: 20 },
});
