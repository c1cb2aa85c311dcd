/*
 * Draws one passkey as a row and leaves every action to its parent. The page passes edit and
 * delete handlers and gets both icons; the remove dialog passes neither and gets a plain row
 * inside a card. Missing details fall back to an empty name or to the translated word for
 * "unknown".
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import type { PasskeyCredential } from '../passkeyModels';
import { PasskeyPageTestIds as ids } from '../passkeyPageTestIds';

/**
 * The handlers decide what is drawn: an icon appears only when its handler is given, so leaving
 * one out makes that action unavailable rather than disabled.
 */
export interface PasskeyDeviceItemProps {
  credential: PasskeyCredential;
  onEdit?: () => void;
  onDelete?: () => void;
  /** Drawn inside a card (the remove dialog shows it so). */
  boxed?: boolean;
}

/** One passkey: name with its actions, creation time and device. */
export const PasskeyDeviceItem = observer(function PasskeyDeviceItem({
  credential,
  onEdit,
  onDelete,
  boxed = false,
}: PasskeyDeviceItemProps) {
  // Used for test ids only. Credentials without an id all get the empty key here, while the page
  // builds its list keys separately.
  const key = credential.credentialId ?? '';
  // Built once so that the boxed and the plain form stay identical. The creation time is shown as
  // the credential carries it, with no formatting here.
  const row = (
    <View style={styles.row} testID={ids.item(key)}>
      <ThemedSvgIcon name="passkey_small" width={24} folder={SvgPath.common} />
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <View style={styles.name}>
            {ellipsisText(credential.passkeyName ?? '', '1 14 m', { maxLines: 1, testID: ids.itemName(key) })}
          </View>
          {onEdit ? (
            <ThrottledTap testID={ids.itemEdit(key)} onPress={onEdit} accessibilityLabel={translate('编辑')}>
              <ThemedSvgIcon name="edit" width={16} folder={SvgPath.common} />
            </ThrottledTap>
          ) : null}
          {onDelete ? (
            <ThrottledTap
              testID={ids.itemDelete(key)}
              onPress={onDelete}
              accessibilityLabel={translate('删除')}
            >
              <ThemedSvgIcon name="delete" width={16} folder={SvgPath.common} />
            </ThrottledTap>
          ) : null}
        </View>
        {styledText(credential.createdAt ?? translate('未知'), '3 12')}
        {styledText(`${translate('设备:')} ${credential.deviceName ?? translate('未知')}`, '3 12')}
      </View>
    </View>
  );
  // The plain form has no card of its own because the page already places its rows inside one.
  return boxed ? <SectionCard>{row}</SectionCard> : row;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
});
