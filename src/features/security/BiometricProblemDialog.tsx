/*
 * Shows why biometric verification failed and resolves to a boolean telling the caller whether to
 * continue with another method. The failure type picks the title, the text and the footer buttons.
 * A button press closes the sheet with a value, and showBiometricProblemDialog, which is waiting
 * on that sheet, reduces it to true or false. Cancelling also removes a route, so that path
 * changes navigation as well as the answer.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/controls/AppButton';
import { BottomActionBar } from '../../ui/controls/BottomActionBar';
import { VXButtonStyle } from '../../ui/controls/VXButtonStyle';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useSheet } from '../../ui/sheets/sheetContext';
import { popTopRoute } from '../../ui/sheets/sheetRoutes';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { SheetStyle } from '../../ui/sheets/SheetStyle';
import { styledText } from '../../ui/text/StyledText';
import { SecurityTestIds as ids } from './securityTestIds';

/**
 * The two named cases below have their own texts; invalid shares the default branch of both text
 * functions.
 */
export enum BiometricExceptionSheetType {
  notAvailable = 'notAvailable',
  biometricHasChanged = 'biometricHasChanged',
  invalid = 'invalid',
}

/**
 * The argument to translate is a lookup key, so changing its characters changes which entry is
 * found.
 */
function titleText(type: BiometricExceptionSheetType): string {
  switch (type) {
    case BiometricExceptionSheetType.notAvailable:
      return translate('系统无法启用生物识别标题');
    case BiometricExceptionSheetType.biometricHasChanged:
      return translate('生物识别信息有变化标题');
    default:
      return translate('生物识别失效标题');
  }
}

/**
 * Must branch in the same way as titleText, or a title would appear above the explanation of
 * another failure.
 */
function contentText(type: BiometricExceptionSheetType): string {
  switch (type) {
    case BiometricExceptionSheetType.notAvailable:
      return translate('系统无法启用生物识别内容');
    case BiometricExceptionSheetType.biometricHasChanged:
      return translate('生物识别信息有变化内容');
    default:
      return translate('生物识别失效内容');
  }
}

/**
 * showOtherVerification is consulted only when type is not biometricHasChanged; for that type the
 * cancel and other-method buttons both appear whatever the flag says.
 */
export interface BiometricProblemDialogProps {
  showOtherVerification: boolean;
  type: BiometricExceptionSheetType;
}

/** Explains a biometric failure and offers another way to verify. */
export const BiometricProblemDialog = observer(function BiometricProblemDialog({
  showOtherVerification,
  type,
}: BiometricProblemDialogProps) {
  const sheet = useSheet();
  // Only this handler closes the sheet with true.
  const other = () => sheet?.close(true);
  // The dialog and the route beneath it go; the caller gets nothing.
  const cancel = () => {
    sheet?.close(undefined);
    popTopRoute();
  };
  // Picks one of three footers: two buttons for changed biometrics, one button when the flag is
  // set, otherwise an empty bar.
  const changed = type === BiometricExceptionSheetType.biometricHasChanged;
  return (
    <View testID={ids.problemDialog}>
      <SheetHeader height={54} />
      <View style={styles.icon}>
        <SvgIcon name="status_warring" width={80} folder={SvgPath.common} />
      </View>
      <View style={styles.title} testID={ids.problemTitle}>
        {styledText(titleText(type), '1 18 m', { textAlign: 'center' })}
      </View>
      <View style={styles.content}>{styledText(contentText(type), '2 14', { textAlign: 'center' })}</View>
      {changed ? (
        <BottomActionBar flat topPadding={0}>
          <View style={styles.pair}>
            <View style={styles.half}>
              <AppButton
                text={translate('取消')}
                look={VXButtonStyle.linear}
                onPress={cancel}
                testID={ids.problemCancel}
              />
            </View>
            <View style={styles.half}>
              <AppButton text={translate('其他验证')} onPress={other} testID={ids.problemOther} />
            </View>
          </View>
        </BottomActionBar>
      ) : showOtherVerification ? (
        <BottomActionBar flat topPadding={0}>
          <AppButton text={translate('其他验证')} onPress={other} testID={ids.problemOther} />
        </BottomActionBar>
      ) : (
        <BottomActionBar flat topPadding={0} />
      )}
    </View>
  );
});

/** True when the user chose "其他验证"; false for every other way of leaving. */
export async function showBiometricProblemDialog(
  type: BiometricExceptionSheetType,
  showOtherVerification: boolean,
): Promise<boolean> {
  // Stays pending until the sheet is closed, so code after the await runs once the user has left.
  const answer = await showAppSheet<boolean>(
    <BiometricProblemDialog type={type} showOtherVerification={showOtherVerification} />,
    { style: SheetStyle.input, name: 'BiometricProblemDialog' },
  );
  // The strict comparison turns the undefined from cancel into false, so callers never handle a
  // third value.
  return answer === true;
}

/**
 * Each half has flex 1, so the two buttons share equally what the 16 gap leaves of the row.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: { marginTop: 24, paddingHorizontal: 16 },
  content: { marginTop: 8, marginBottom: 50, paddingHorizontal: 32 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
