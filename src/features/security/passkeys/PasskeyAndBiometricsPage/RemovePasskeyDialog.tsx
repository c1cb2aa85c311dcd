/*
 * Asks for confirmation before a passkey is removed and reports the answer as the value the sheet
 * closes with. It deletes nothing itself: confirm closes with the shared result constant, cancel
 * with undefined, and the caller acts on what it receives. The passkey in question is shown with
 * the same row as on the page, but without its actions.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { CountdownButton } from '#/ui/inputs/CountdownButton';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import type { PasskeyCredential } from '../passkeyModels';
import { PasskeyPageTestIds as ids } from '../passkeyPageTestIds';
import { PasskeyDeviceItem } from './PasskeyDeviceItem';

/**
 * The one value that means "go ahead". Callers should compare with this constant, since the
 * sheet's result is typed as a plain string and a misspelt literal would compile.
 */
export const REMOVE_PASSKEY_RESULT = 'delete';

/** Asks before a passkey is removed; the confirm button waits five seconds. */
export const RemovePasskeyDialog = observer(function RemovePasskeyDialog({
  credential,
}: {
  credential: PasskeyCredential;
}) {
  // May be absent when the component is rendered outside a sheet; the optional calls below then
  // make both buttons do nothing instead of failing.
  const sheet = useSheet();
  // The device row gets no handlers, so no edit or delete icon can start a second operation from
  // inside the dialog. Cancel works at once, while confirm counts down from 5 first, which leaves
  // time to read the warning.
  return (
    <View testID={ids.removeDialog}>
      <SheetHeader height={54} />
      <View style={styles.body}>
        <View style={styles.centre}>
          <SvgIcon name="status_warring" width={80} folder={SvgPath.common} />
        </View>
        <View style={styles.title}>{styledText(translate('您是否确定移除通行密钥？'), '1 18 m center')}</View>
        <View style={styles.note}>
          {styledText(
            translate(
              '为确保您的资产安全，再移除通行密钥后，账户 重要场景验证将会变为谷歌验证和支付密码验证。',
            ),
            '3 12 center',
          )}
        </View>
        <PasskeyDeviceItem credential={credential} boxed />
        <View style={styles.pair}>
          <View style={styles.half}>
            <AppButton
              text={translate('取消')}
              look={VXButtonStyle.linear}
              onPress={() => sheet?.close(undefined)}
              testID={ids.removeCancel}
            />
          </View>
          <View style={styles.half}>
            <CountdownButton
              text={translate('确认')}
              startCount={5}
              onTap={() => sheet?.close(REMOVE_PASSKEY_RESULT)}
              testID={ids.removeConfirm}
            />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Anything but REMOVE_PASSKEY_RESULT has to be taken as a refusal; cancel, for one, resolves to
 * undefined.
 */
export function showRemovePasskeyDialog(credential: PasskeyCredential): Promise<string | undefined> {
  return showAppSheet<string>(<RemovePasskeyDialog credential={credential} />, {
    name: 'RemovePasskeyDialog',
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  centre: { alignItems: 'center' },
  title: { marginTop: 16 },
  note: { marginTop: 8, marginBottom: 20 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 24 },
  half: { flex: 1 },
});
