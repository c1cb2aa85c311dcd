/*
 * Draws one upload field of the payee form in the form its state calls for. The field's name is
 * the key into the page state's uploads, uploadingNames and uploadProgress; reading them during
 * render is what makes the observer redraw on a change. The stored file picks the branch: none
 * gives the tappable empty box, a non-image gives a labelled row, and an image gives the picture
 * with either a veil or a remove button. Picking and removing are handed back to the page state,
 * so the component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { ProgressRing } from '#/ui/controls/ProgressRing';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { DashedBorder } from '#/ui/painters/PainterViews';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, configBrandColorHex, hexWithOpacity, pageBackgroundColor } from '#/ui/theme/palette';
import { UploadedPicture } from '../upload/UploadedPicture';
import type { GtPayeeFieldTemplate } from '../models/gtTemplateModels';
import type { PayeeEditPageState } from './PayeeEditPage/PayeeEditPageState';
import { canPickPayeeFile } from './PayeeEditPage/payeeUploads';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';

/**
 * Shared by the file row and the picture; `style` comes last so that the picture can pin the
 * button to its corner. The 36-point tap area surrounds a 16-point icon.
 */
function RemoveButton({ onPress, testID, style }: { onPress: () => void; testID: string; style?: object }) {
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      accessibilityRole="button"
      accessibilityLabel={translate('删除')}
      onPress={onPress}
      style={[styles.remove, style]}
    >
      <SvgIcon name="global_transfer_delete_minus" width={16} height={16} folder={SvgPath.common} />
    </ThrottledTap>
  );
}

/**
 * The box of an upload field: empty (a spinner while its upload runs), a file with "已上传", or the
 * picture, cleared from the bottom up by the upload's progress.
 */
export const UploadFieldBox = observer(function UploadFieldBox({
  state,
  field,
}: {
  state: PayeeEditPageState;
  field: GtPayeeFieldTemplate;
}) {
  const name = field.name;
  const file = state.uploads.get(name);
  const uploading = state.uploadingNames.has(name);
  // Missing progress counts as 0, and values are held within 0 to 1 so that the veil's height
  // stays between 0% and 100%: 1.2 becomes 1, which gives 0%.
  const progress = Math.min(1, Math.max(0, state.uploadProgress.get(name) ?? 0));
  // Built once and placed in all three branches, so the dashed outline stays the same as the field
  // changes form.
  const border = <DashedBorder colour={hexWithOpacity(configBrandColorHex(), 0.2)} />;
  const remove = () => state.removePayeeFieldFile(name);

  if (file === undefined) {
    // Used only for accessibility, where an empty label would leave the button unnamed. With a
    // placeholder, a screen reader gets both, such as "Scan, Add a scan".
    const label = field.label !== '' ? field.label : '--';
    return (
      <ThrottledTap
        testID={ids.uploadBox(name)}
        interval={1000}
        accessibilityRole="button"
        accessibilityLabel={field.placeholder !== '' ? `${label}, ${field.placeholder}` : label}
        accessibilityState={{ disabled: uploading, busy: uploading }}
        onPress={() => {
          // The accessibility state only describes the box as disabled; whether a press starts a
          // pick is decided here, at the time of the press. The promise is not awaited, hence
          // `void`.
          if (canPickPayeeFile(state, name)) void state.pickPayeeFieldFile(field);
        }}
        style={[styles.box, styles.empty, { backgroundColor: pageBackgroundColor() }]}
      >
        <View style={styles.iconSpace}>
          {uploading ? (
            <ProgressRing testID={ids.uploadSpinner(name)} size={20} strokeWidth={2} colour={brandColor()} />
          ) : (
            <ThemedSvgIcon name="global_transfer_upload" width={32} height={32} folder={SvgPath.common} />
          )}
        </View>
        {field.placeholder !== '' ? styledText(field.placeholder, '3 12', { textAlign: 'center' }) : null}
        {border}
      </ThrottledTap>
    );
  }

  // From here a file exists. A non-image has nothing to preview, so the row shows the uploaded
  // label and can be removed at once.
  if (!file.isImage) {
    return (
      <View
        testID={ids.uploadBox(name)}
        style={[styles.box, styles.fileRow, { backgroundColor: pageBackgroundColor() }]}
      >
        <ThemedSvgIcon name="global_transfer_file_preview" width={14} height={15} folder={SvgPath.common} />
        {styledText(translate('已上传'), '1 14 m', { testID: ids.uploadDone(name) })}
        <RemoveButton testID={ids.uploadRemove(name)} onPress={remove} />
        {border}
      </View>
    );
  }

  const picture = (
    <UploadedPicture testID={ids.uploadPicture(name)} localPath={file.localPath} url={file.fileUrl} />
  );
  // Rounding and clipping sit on an inner view because the remove button hangs outside the box;
  // overflow hidden on the outer view would cut it off. The veil ignores touches and is anchored
  // at the top, so as its height shrinks the picture is uncovered from the bottom: progress 0.75
  // leaves the top 25% covered.
  return (
    <View testID={ids.uploadBox(name)} style={styles.box}>
      <View style={styles.clip}>{picture}</View>
      {border}
      {uploading ? (
        <View
          testID={ids.uploadVeil(name)}
          pointerEvents="none"
          style={[styles.veil, { height: `${(1 - progress) * 100}%` }]}
        />
      ) : (
        <RemoveButton testID={ids.uploadRemove(name)} onPress={remove} style={styles.pictureRemove} />
      )}
    </View>
  );
});

/**
 * All forms share the 120-point height, so the page does not jump when a file is added or removed;
 * `clip` repeats the height and radius of `box` and must change with it. With a 36-point button
 * offset by -16, the icon's centre lies 2 points inside the picture's top right corner.
 */
const styles = StyleSheet.create({
  box: { height: 120, borderRadius: 8 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12 },
  iconSpace: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  fileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  clip: { height: 120, borderRadius: 8, overflow: 'hidden' },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pictureRemove: { position: 'absolute', top: -16, right: -16 },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: 'rgba(255,255,255,0.65)',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});
