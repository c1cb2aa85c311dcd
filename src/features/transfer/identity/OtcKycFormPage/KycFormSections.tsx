/*
 * Draws the lower card of the identity form: the custom fields first, then one block for each
 * group of documents. The components hold no state of their own; they read the page state's
 * observable maps by field name and call its methods on a tap. A group that offers alternatives
 * gets a row of tabs above a single upload box, other groups just the box. The box picks its look
 * from two facts, whether a file is held under the field's name and whether an upload is running
 * for it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ProgressRing } from '#/ui/controls/ProgressRing';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { greyRightArrow } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { DashedBorder } from '#/ui/painters/PainterViews';
import { UploadedPicture } from '../../upload/UploadedPicture';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { ellipsisText, strutText, styledText } from '#/ui/text/StyledText';
import {
  brandColor,
  configBrandColorHex,
  dividerColor,
  hexWithOpacity,
  pageBackgroundColor,
} from '#/ui/theme/palette';
import { isDarkMode } from '#/core/theme/activeTheme';
import {
  isEditableCustomField,
  isPhotoField,
  type GtKycCustomField,
  type GtKycDocumentField,
} from '../../models/gtKycModels';
import { IdentityTestIds as ids } from '../identityTestIds';
import {
  customFieldValueText,
  groupDocumentFields,
  isChoiceGroup,
  selectedIndex,
  type OtcKycDocumentGroup,
} from '../otcKycDocuments';
import type { OtcKycFormPageState } from './OtcKycFormPageState';

const RED_STAR = '#FF3939';

/**
 * Renders nothing at all for an optional field, so its label starts flush left without a gap where
 * the star would be.
 */
export function RequiredMark({ required }: { required: boolean }) {
  if (!required) return null;
  return (
    // Decoration: the label's text is the row's name.
    <View style={styles.star} {...hiddenFromAccessibility}>
      {strutText('*', { color: RED_STAR, fontSize: 12 })}
    </View>
  );
}

function Divider() {
  return <View style={{ height: 1, backgroundColor: dividerColor() }} />;
}

/**
 * One custom field as a line with its label and current value. The row looks the same in both
 * cases except for the arrow, and only an editable field is wrapped in a tap target.
 */
const CustomFieldRow = observer(function CustomFieldRow({
  state,
  field,
}: {
  state: OtcKycFormPageState;
  field: GtKycCustomField;
}) {
  const editable = isEditableCustomField(field);
  // A field nobody has answered has no entry in the map; the empty list stands for that.
  const values = state.selectedValues.get(field.name) ?? [];
  // The callback words the summary for a number of choices: a count of 2 turns the template into
  // "已选择 2 个". Translation happens before the number is put in, so the lookup key stays constant.
  const text = customFieldValueText(field, values, (count) =>
    translate('已选择 {count} 个').replace('{count}', String(count)),
  );
  const label = field.label !== '' ? field.label : '--';
  // An undefined text means there is nothing to show, and the placeholder takes its place. A text
  // without selected values keeps the placeholder's '3 14' style, so the stronger style marks
  // values that are really selected.
  const row = (
    <View style={styles.fieldRow}>
      <RequiredMark required={field.required} />
      <View style={styles.shrinkLabel}>{ellipsisText(label, '2 14', { maxLines: 1 })}</View>
      <View style={styles.fieldValue}>
        {text === undefined
          ? ellipsisText(field.placeholder, '3 14', { maxLines: 1, textAlign: 'right' })
          : ellipsisText(text, values.length > 0 ? '1 14 m' : '3 14', { maxLines: 1, textAlign: 'right' })}
      </View>
      {editable ? (
        <>
          <View style={{ width: 6 }} />
          {greyRightArrow()}
        </>
      ) : null}
    </View>
  );
  // A plain View, so a field that cannot be edited is not announced as a button and reacts to no
  // tap. It keeps the same test id as the editable version.
  if (!editable) return <View testID={ids.customField(field.name)}>{row}</View>;
  return (
    <ThrottledTap
      testID={ids.customField(field.name)}
      accessibilityRole="button"
      onPress={() => void state.chooseOptions(field)}
    >
      {row}
    </ThrottledTap>
  );
});

/**
 * The icon carries no text, so the label gives screen readers a name. The caller's style is
 * applied last and can override the base, which the picture box uses to move the button onto its
 * corner.
 */
function DeleteButton({ onPress, testID, style }: { onPress: () => void; testID: string; style?: object }) {
  return (
    <ThrottledTap
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('删除')}
      onPress={onPress}
      style={[styles.deleteButton, style]}
    >
      <SvgIcon name="global_transfer_delete_minus" width={16} height={16} folder={SvgPath.common} />
    </ThrottledTap>
  );
}

/**
 * The upload area for one document field. An empty box is a button that starts picking; a box with
 * a file offers deletion instead, so replacing a file means deleting it first.
 */
const DocumentUploadBox = observer(function DocumentUploadBox({
  state,
  field,
}: {
  state: OtcKycFormPageState;
  field: GtKycDocumentField;
}) {
  // A photo gets its entry as soon as its upload starts, while other files get theirs when the
  // upload has finished. Entry and uploading can therefore both be present for a photo, but not
  // for a newly picked document.
  const entry = state.uploadedFiles.get(field.name);
  const uploading = state.uploadingNames.has(field.name);
  // Clamped to 0..1 because the value becomes a percentage height below. With no recorded progress
  // it counts as 0, which covers the whole picture.
  const progress = Math.min(1, Math.max(0, state.uploadProgress.get(field.name) ?? 0));
  const label = field.label !== '' ? field.label : '--';
  let content: React.ReactNode;
  // Also the view of a non-photo upload in progress, since no entry exists yet: the ring replaces
  // the icon. Both sit in the same 32 by 32 space, so the placeholder below does not jump when
  // they swap.
  if (!entry) {
    content = (
      <View style={[styles.emptyBox, { backgroundColor: pageBackgroundColor() }]}>
        <View style={styles.iconSpace}>
          {uploading ? (
            <ProgressRing size={20} strokeWidth={2} colour={brandColor()} />
          ) : (
            <SvgIcon name="global_transfer_upload" width={32} height={32} folder={SvgPath.common} />
          )}
        </View>
        <View style={{ height: 6 }} />
        {styledText(field.placeholder, '3 12', { textAlign: 'center' })}
      </View>
    );
  } else if (!isPhotoField(field)) {
    // The name may shrink and be cut, which keeps the delete button inside the box however long
    // the file name is.
    content = (
      <View style={[styles.fileBox, { backgroundColor: pageBackgroundColor() }]}>
        <SvgIcon name="global_transfer_file_preview" width={14} height={15} folder={SvgPath.common} />
        <View style={{ width: 4 }} />
        <View style={styles.shrinkLabel}>{ellipsisText(entry.name, '1 14 m', { maxLines: 1 })}</View>
        <View style={{ width: 4 }} />
        <DeleteButton
          testID={ids.documentDelete(field.name)}
          onPress={() => state.deleteDocument(field.name)}
        />
      </View>
    );
  } else {
    // Both addresses are passed because a fresh photo has a local path but an empty url until its
    // upload completes.
    const picture = <UploadedPicture localPath={entry.localPath} url={entry.url} />;
    // The veil hangs from the top and shortens as the upload advances: at progress 0.4 it covers
    // 60% of the height, at 1 nothing. The delete button takes its place after the upload, so a
    // photo cannot be removed here while it is still being sent.
    content = (
      <View style={styles.pictureBox}>
        {picture}
        {uploading ? (
          <View
            testID={ids.documentVeil(field.name)}
            style={[styles.veil, { height: `${(1 - progress) * 100}%` }]}
          />
        ) : (
          <DeleteButton
            testID={ids.documentDelete(field.name)}
            onPress={() => state.deleteDocument(field.name)}
            style={styles.pictureDelete}
          />
        )}
      </View>
    );
  }
  // Used by the Pressable below, which is drawn just for an empty box; there it comes down to
  // whether an upload is running. The state's pickDocument makes the same check again.
  const tappable = !entry && !uploading;
  return (
    <View>
      <View style={styles.uploadHeader}>
        <RequiredMark required={field.required} />
        {ellipsisText(label, '2 14', { maxLines: 1 })}
      </View>
      {entry ? (
        // A held file is no button: its delete button is the box's only control.
        <View testID={ids.documentBox(field.name)} style={styles.box}>
          {content}
          <DashedBorder colour={hexWithOpacity(configBrandColorHex(), 0.2)} />
        </View>
      ) : (
        <Pressable
          testID={ids.documentBox(field.name)}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${field.placeholder}`}
          accessibilityState={{ disabled: !tappable, busy: uploading }}
          disabled={!tappable}
          onPress={() => void state.pickDocument(field)}
          style={styles.box}
        >
          {content}
          <DashedBorder colour={hexWithOpacity(configBrandColorHex(), 0.2)} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Decides between a lone box and a tabbed choice. In a choice one field's box is mounted at a
 * time, while files held for the other alternatives stay in the state under their own names.
 */
const DocumentBlock = observer(function DocumentBlock({
  state,
  group,
}: {
  state: OtcKycFormPageState;
  group: OtcKycDocumentGroup;
}) {
  // A group that is no choice is drawn through its first field, so it must contain at least one.
  if (!isChoiceGroup(group)) return <DocumentUploadBox state={state} field={group.fields[0]!} />;
  // The index comes from the state's map of chosen alternatives, and both the tab highlight and
  // the box below use this one result, so they cannot disagree.
  const chosen = selectedIndex(group, state.selectedAlternative);
  return (
    <View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {group.fields.map((field, i) => {
          // The React key below joins name and position, which keeps it unique even if two
          // alternatives share a name.
          const selected = i === chosen;
          // A label of nothing but spaces counts as missing, and the tab then shows the group's
          // title.
          const text = field.label.trim() !== '' ? field.label.trim() : group.title;
          return (
            <ThrottledTap
              key={`${field.name}-${i}`}
              testID={ids.documentTab(group.key, i)}
              accessibilityRole="tab"
              accessibilityLabel={text}
              accessibilityState={{ selected }}
              onPress={() => state.selectAlternative(group.key, i)}
              style={[
                styles.tab,
                {
                  backgroundColor: selected
                    ? hexWithOpacity(configBrandColorHex(), 20 / 255)
                    : isDarkMode()
                      ? '#131313'
                      : '#F8F9FD',
                },
              ]}
            >
              {/* A tab is one line high: a long name ("Driving licence") shrinks to its width. */}
              <View style={styles.tabText}>
                {ellipsisText(text, selected ? 'm 14' : '2 14', {
                  maxLines: 1,
                  textAlign: 'center',
                  autoFit: true,
                })}
              </View>
            </ThrottledTap>
          );
        })}
      </View>
      <View style={{ height: 12 }} />
      <DocumentUploadBox state={state} field={group.fields[chosen]!} />
    </View>
  );
});

/**
 * The card exists only once info is loaded. Custom fields and documents keep the order in which
 * they are given, with a divider between neighbouring fields and one more after the last field,
 * provided there are any.
 */
export const DocumentsSection = observer(function DocumentsSection({
  state,
}: {
  state: OtcKycFormPageState;
}) {
  const info = state.info;
  if (!info) return null;
  // Grouping runs afresh on each render from the loaded record, so the groups always match the
  // info being drawn. Which alternative is chosen is kept outside them, under the group's key.
  const groups = groupDocumentFields(info.documentInfo);
  return (
    <SectionCard padding={{ top: 20, left: 12, bottom: 20, right: 12 }}>
      {info.customFields.map((field, i) => (
        <View key={`${field.name}-${i}`}>
          {i > 0 ? <Divider /> : null}
          <CustomFieldRow state={state} field={field} />
        </View>
      ))}
      {info.customFields.length > 0 ? (
        <>
          <View style={{ height: 20 }} />
          <Divider />
          <View style={{ height: 8 }} />
        </>
      ) : null}
      {groups.map((group, i) => (
        <View key={group.key} style={i > 0 ? { marginTop: 16 } : undefined}>
          <DocumentBlock state={state} group={group} />
        </View>
      ))}
    </SectionCard>
  );
});

/**
 * The picture's delete button is 36 wide and shifted out by 16, so it reaches from 16 outside the
 * corner to 20 inside and its centre lies 2 inside each edge. The box height of 120 is given both
 * to box and to pictureBox; change them together. The tab radius of 16 is half its height of 32,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  star: { marginRight: 2 },
  fieldRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  shrinkLabel: { flexShrink: 1 },
  fieldValue: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  uploadHeader: { height: 49, flexDirection: 'row', alignItems: 'center' },
  box: { height: 120, borderRadius: 8 },
  emptyBox: {
    flex: 1,
    borderRadius: 8,
    paddingTop: 14,
    paddingLeft: 20,
    paddingBottom: 12,
    paddingRight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconSpace: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  fileBox: {
    flex: 1,
    borderRadius: 8,
    paddingLeft: 20,
    paddingRight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { height: 120, borderRadius: 8 },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: 'rgba(255,255,255,0.65)',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  pictureDelete: { position: 'absolute', top: -16, right: -16 },
  tabs: { flexDirection: 'row', gap: 8 },
  tabText: { alignSelf: 'stretch' },
  tab: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
