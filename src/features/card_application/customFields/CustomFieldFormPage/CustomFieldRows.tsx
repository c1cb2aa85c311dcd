/*
 * Draws one form row per server-defined field, with the control chosen by the field's kind.
 * Values, uploaded files and errors come from the page state passed to each row, and edits and
 * picks go back to that state. The field rows are MobX observers, so a change to observable state
 * read during a render redraws the row that read it. Date, option and country rows share one
 * tappable layout and differ in what they show and which picker they open.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { greyRightArrow } from '../../../../ui/icons/readyIcons';
import { AppTextField } from '../../../../ui/inputs/AppTextField';
import { useFormattedInput } from '../../../../ui/inputs/useFormattedInput';
import { styledText } from '../../../../ui/text/StyledText';
import { CardSupplementUpload } from '../../../../ui/upload/CardSupplementUpload';
import {
  CustomFieldKind,
  isPhotoUpload,
  shownLabel,
  shownPlaceholder,
  type CustomField,
} from '../customFieldModels';
import { CustomFieldTestIds as ids } from '../customFieldTestIds';
import type { CustomFieldFormPageState } from './CustomFieldFormPageState';
import { textRowFormatter } from './fieldFormatters';

interface RowProps {
  state: CustomFieldFormPageState;
  field: CustomField;
}

/**
 * Both undefined and an empty string mean no error, so the padded strip takes no space then. The
 * caller looks up the text; errorKey only builds the test ID.
 */
function ErrorText({ errorKey, text }: { errorKey: string; text: string | undefined }) {
  if (text === undefined || text === '') return null;
  return (
    <View style={styles.error}>
      {styledText(text, 'r 12', { textAlign: 'right', testID: ids.error(errorKey) })}
    </View>
  );
}

/** Label on the left, the value or its placeholder on the right, an arrow; the whole row taps. */
function PickRow({
  field,
  shown,
  onPress,
  children,
}: {
  field: CustomField;
  /**
   * Undefined means nothing is chosen and brings up the placeholder in the paler style. An empty
   * string would count as a value and leave the row blank, so callers must turn it into undefined.
   */
  shown: string | undefined;
  onPress: () => void;
  /**
   * Drawn below the tappable line and outside the Pressable, so touching an error message there
   * does not open the picker.
   */
  children?: ReactNode;
}) {
  const label = shownLabel(field);
  // Only an undefined placeholder gives way to the generic prompt.
  const placeholder = shownPlaceholder(field) ?? translate('请选择');
  return (
    <View testID={ids.row(field.name)}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.line}>
        <View style={styles.label}>{styledText(label, '1 14', { textAlign: 'left' })}</View>
        <View style={styles.value}>
          {styledText(shown ?? placeholder, shown !== undefined ? '1 14' : '4 14', {
            textAlign: 'right',
            maxLines: 4,
            testID: ids.value(field.name),
          })}
        </View>
        {greyRightArrow()}
      </Pressable>
      {children}
    </View>
  );
}

const TextRow = observer(function TextRow({ state, field }: RowProps) {
  // Kept between renders and rebuilt only when the limit changes. With max_length 5, spaces become
  // no-break spaces first and then the first five graphemes stay; without a limit only the spaces
  // change.
  const formatter = useMemo(() => textRowFormatter(field.max_length), [field.max_length]);
  const controller = useFormattedInput(formatter, state.text(field.name));
  const label = shownLabel(field);
  // Without a placeholder the prompt names the field: a label "姓名" gives "请输入 姓名" in Chinese.
  const hint = shownPlaceholder(field) ?? `${translate('请输入')} ${label}`;
  // Read once for both the invalid mark and the message below, which treat an empty string alike,
  // so the two cannot disagree.
  const error = state.errors.get(field.name);
  return (
    <View testID={ids.row(field.name)}>
      <View style={styles.line}>
        <View style={styles.label}>{styledText(label, '1 14', { textAlign: 'left' })}</View>
        <View style={styles.input}>
          <AppTextField
            testID={ids.input(field.name)}
            controller={controller}
            onChanged={(text) => state.setText(field, text)}
            hintText={hint}
            textAlign="right"
            maxLines={-1}
            accessibilityLabel={label}
            invalid={error !== undefined && error !== ''}
            onFocus={() => state.onFocusChanged(field, true)}
            onBlur={() => state.onFocusChanged(field, false)}
          />
        </View>
      </View>
      <ErrorText errorKey={field.name} text={error} />
    </View>
  );
});

const DateRow = observer(function DateRow({ state, field }: RowProps) {
  // The state gives an empty string for no date; it becomes undefined below so that the
  // placeholder shows.
  const text = state.text(field.name);
  return (
    <PickRow field={field} shown={text !== '' ? text : undefined} onPress={() => void state.pickDate(field)}>
      <ErrorText errorKey={field.name} text={state.errors.get(field.name)} />
    </PickRow>
  );
});

const OptionRow = observer(function OptionRow({ state, field }: RowProps) {
  // The label goes through as it is, so an undefined one brings up the placeholder.
  return (
    <PickRow field={field} shown={state.optionLabel(field)} onPress={() => state.pickOption(field)}>
      <ErrorText errorKey={field.name} text={state.errors.get(field.name)} />
    </PickRow>
  );
});

const CountryRow = observer(function CountryRow({ state, field }: RowProps) {
  // Two fixed error keys are read here, not the field's name, and both messages can show at once,
  // one under the other.
  return (
    <PickRow field={field} shown={state.countryText(field)} onPress={() => void state.pickCountry(field)}>
      <ErrorText errorKey="country" text={state.errors.get('country')} />
      <ErrorText errorKey="abbreviation" text={state.errors.get('abbreviation')} />
    </PickRow>
  );
});

const UploadRow = observer(function UploadRow({ state, field }: RowProps) {
  // The file and its error are looked up by field name, and an empty error becomes undefined. The
  // busy flag goes to the state as well, so the page can know about a running upload.
  return (
    <View testID={ids.row(field.name)} style={styles.upload}>
      <CardSupplementUpload
        testID={ids.upload(field.name)}
        label={shownLabel(field)}
        hint={shownPlaceholder(field) ?? translate('点击上传')}
        isImage={isPhotoUpload(field)}
        allowedExtensions={field.support_file_types}
        value={state.files.get(field.name)}
        errorText={state.errors.get(field.name) || undefined}
        onChanged={(url) => state.setFile(field, url)}
        onUploadingChanged={(busy) => state.setUploading(field, busy)}
      />
    </View>
  );
});

/** One control per field, by its kind. */
export const CustomFieldRow = observer(function CustomFieldRow({ state, field }: RowProps) {
  // Each kind is its own component, so the hooks of the text row run only for text rows and no
  // hook is called conditionally here. A kind without a case becomes a text row.
  switch (state.kindOf(field)) {
    case CustomFieldKind.country:
      return <CountryRow state={state} field={field} />;
    case CustomFieldKind.upload:
      return <UploadRow state={state} field={field} />;
    case CustomFieldKind.option:
      return <OptionRow state={state} field={field} />;
    case CustomFieldKind.date:
      return <DateRow state={state} field={field} />;
    default:
      return <TextRow state={state} field={field} />;
  }
});

/**
 * The label may shrink and stops at 45% of the line, which keeps room for the value or input. The
 * line height is a minimum, so a value of several lines can make the row grow.
 */
const styles = StyleSheet.create({
  line: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  label: { flexShrink: 1, maxWidth: '45%' },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { flex: 1 },
  error: { paddingBottom: 8 },
  upload: { paddingBottom: 12 },
});
