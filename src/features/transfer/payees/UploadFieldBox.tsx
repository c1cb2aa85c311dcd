import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { showToast } from '#/ui/feedback/toastStore';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { configBrandColorHex, hexWithOpacity, pageBackgroundColor } from '#/ui/theme/palette';
import type { PayeeUploadedFile } from '../models/payeeFieldRules';

/** Uploads come later: the box says so. */
export const UPLOAD_NOT_YET_KEY = '敬请期待';

/**
 * The box of an upload field. Picking and uploading files come later: until then the empty box
 * says so when tapped and under its hint; a file the payee already has shows as uploaded.
 */
export const UploadFieldBox = observer(function UploadFieldBox({
  placeholder,
  file,
  testID,
}: {
  placeholder: string;
  file: PayeeUploadedFile | undefined;
  testID?: string;
}) {
  const border = { borderColor: hexWithOpacity(configBrandColorHex(), 0.2) };
  if (file !== undefined) {
    return (
      <View
        testID={testID}
        style={[styles.box, styles.filled, border, { backgroundColor: pageBackgroundColor() }]}
      >
        <ThemedSvgIcon name="global_transfer_file_preview" width={32} folder={SvgPath.common} />
        {styledText(translate('已上传'), '1 14 m')}
      </View>
    );
  }
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      accessibilityRole="button"
      onPress={() => showToast(translate(UPLOAD_NOT_YET_KEY))}
      style={[styles.box, border, { backgroundColor: pageBackgroundColor() }]}
    >
      <ThemedSvgIcon name="global_transfer_upload" width={32} folder={SvgPath.common} />
      {placeholder !== '' ? styledText(placeholder, '3 12 center') : null}
      {styledText(translate(UPLOAD_NOT_YET_KEY), '3 12 center')}
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  box: {
    height: 120,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  filled: { flexDirection: 'row', gap: 8 },
});
