import { Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { deviceInfoFacility } from '../../../platform/deviceInfo';
import { AppButton } from '../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { popTopRoute } from '../../../ui/sheets/sheetRoutes';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { SheetStyle } from '../../../ui/sheets/SheetStyle';
import { styledText } from '../../../ui/text/StyledText';
import { SecurityTestIds as ids } from '../centre/securityTestIds';

export enum BiometricExceptionSheetType {
  notAvailable = 'notAvailable',
  biometricHasChanged = 'biometricHasChanged',
  invalid = 'invalid',
}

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

// "Device - [System]" / "设备-【系统】": the generic device the text sends the user to.
const GENERIC_DEVICE = /(?:Device|设备)(?=\s*-\s*[[【])/;

/** The unavailable text with the device it names replaced by the given name, when there is one. */
export function namingDevice(text: string, deviceName: string | undefined): string {
  // A function replacer, so a name with "$" in it is taken as written.
  return deviceName ? text.replace(GENERIC_DEVICE, () => deviceName) : text;
}

/**
 * A browser has no biometrics of its own, so "the device" of the unavailable text reads better as
 * what the browser reports itself running on (a phone model, else its system, e.g. "Linux").
 */
export async function browserDeviceName(): Promise<string | undefined> {
  try {
    const device = await deviceInfoFacility.get().device();
    return device.model?.trim() || undefined;
  } catch {
    return undefined;
  }
}

function contentText(type: BiometricExceptionSheetType, deviceName: string | undefined): string {
  switch (type) {
    case BiometricExceptionSheetType.notAvailable:
      return namingDevice(translate('系统无法启用生物识别内容'), deviceName);
    case BiometricExceptionSheetType.biometricHasChanged:
      return translate('生物识别信息有变化内容');
    default:
      return translate('生物识别失效内容');
  }
}

export interface BiometricProblemDialogProps {
  showOtherVerification: boolean;
  type: BiometricExceptionSheetType;
  /** Named in the unavailable text in place of the generic device. */
  deviceName?: string;
}

/** Explains a biometric failure and offers another way to verify. */
export const BiometricProblemDialog = observer(function BiometricProblemDialog({
  showOtherVerification,
  type,
  deviceName,
}: BiometricProblemDialogProps) {
  const sheet = useSheet();
  const other = () => sheet?.close(true);
  // The dialog and the route beneath it go; the caller gets nothing.
  const cancel = () => {
    sheet?.close(undefined);
    popTopRoute();
  };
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
      <View style={styles.content}>
        {styledText(contentText(type, deviceName), '2 14', {
          textAlign: 'center',
          testID: ids.problemContent,
        })}
      </View>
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
  os: string = Platform.OS,
): Promise<boolean> {
  const deviceName =
    os === 'web' && type === BiometricExceptionSheetType.notAvailable ? await browserDeviceName() : undefined;
  const answer = await showAppSheet<boolean>(
    <BiometricProblemDialog
      type={type}
      showOtherVerification={showOtherVerification}
      deviceName={deviceName}
    />,
    { style: SheetStyle.input, name: 'BiometricProblemDialog' },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: { marginTop: 24, paddingHorizontal: 16 },
  content: { marginTop: 8, marginBottom: 50, paddingHorizontal: 32 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
