/*
 * Draws one row of a payee form whose fields come from a template, choosing a text input, a
 * tappable select line or an upload box by the field's kind. The rows keep no form values of their
 * own: they read text, inputs and errors from the page state by `field.name` and send typing,
 * focus changes and taps back to it. They are observers, so a change in that state redraws the
 * rows that read it. An error message shows the same way under each kind of row.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { greyRightArrow } from '#/ui/icons/readyIcons';
import { AppTextField } from '#/ui/inputs/AppTextField';
import { nonBreakingSpaceFormatter } from '#/ui/inputs/textFormatters';
import { useFormattedInput } from '#/ui/inputs/useFormattedInput';
import { styledText } from '#/ui/text/StyledText';
import { textStyleFromString } from '#/ui/text/textStyleString';
import type { GtPayeeFieldTemplate } from '../models/gtTemplateModels';
import {
  isSelectField,
  isUploadField,
  selectFieldHint,
  selectFieldShownText,
} from '../models/payeeFieldRules';
import type { PayeeEditPageState } from './PayeeEditPage/PayeeEditPageState';
import { PayeeFormTestIds as ids } from './payeeFormTestIds';
import { UploadFieldBox } from './UploadFieldBox';

interface RowProps {
  state: PayeeEditPageState;
  field: GtPayeeFieldTemplate;
}

/** The red "*" of a required value before its label. */
export function RequiredLabel({
  text,
  required,
  maxLines = 2,
}: {
  text: string;
  required: boolean;
  maxLines?: number;
}) {
  // An empty label still takes up its line: it shows as "--", with the star before it when the
  // field is required.
  return (
    <View style={styles.labelLine}>
      {required ? styledText('*', 'r 14') : null}
      {styledText(text !== '' ? text : '--', '2 14', { textAlign: 'left', maxLines })}
    </View>
  );
}

/**
 * Undefined, null and an empty string all count as no error, so code that clears an error may set
 * null instead of deleting the entry. Being an observer of its own, it follows `fieldErrors` even
 * when the row around it does not redraw.
 */
const FieldError = observer(function FieldError({ state, field }: RowProps) {
  const error = state.fieldErrors.get(field.name);
  if (error === undefined || error === null || error === '') return null;
  return (
    <View style={styles.error}>
      {styledText(error, 'r 12', { textAlign: 'right', testID: ids.fieldError(field.name) })}
    </View>
  );
});

/**
 * Text runs both ways here. Typing goes through `onChanged` into `state.setFieldText`, and the
 * state's text comes back through `fieldText` and the effect below. Focus and blur are reported
 * too, so the state knows which field is being edited.
 */
const TextFieldRow = observer(function TextFieldRow({ state, field }: RowProps) {
  const text = state.fieldText(field.name);
  const controller = useFormattedInput(nonBreakingSpaceFormatter, text);
  // Values written by code (a payee's data, an option's extra) reach the input here.
  useEffect(() => {
    // Only a real difference is written. When the input already holds the state's text, as when
    // the state kept what was just typed, `setText` is not called on it again.
    if (controller.text !== text) controller.setText(text);
  }, [controller, text]);
  // Read here as well as in `FieldError`, because the input itself is marked invalid by the same
  // three-way test; keep the two tests alike.
  const error = state.fieldErrors.get(field.name);
  return (
    <View testID={ids.field(field.name)}>
      <View style={styles.line}>
        <View style={styles.label}>
          <RequiredLabel text={field.label} required={field.required} />
        </View>
        <View style={styles.value}>
          <AppTextField
            testID={ids.fieldInput(field.name)}
            controller={controller}
            onChanged={(typed) => state.setFieldText(field, typed)}
            hintText={field.placeholder}
            textAlign="right"
            textStyle={textStyleFromString('1 14 m')}
            maxLines={-1}
            accessibilityLabel={field.label !== '' ? field.label : field.name}
            invalid={error !== undefined && error !== null && error !== ''}
            onFocus={() => state.onFieldFocusChanged(field, true)}
            onBlur={() => state.onFieldFocusChanged(field, false)}
          />
        </View>
      </View>
      <FieldError state={state} field={field} />
    </View>
  );
});

/**
 * The value is not typed but chosen: a tap hands the field to `state.pickOption`, at most once per
 * 1000 ms. Once something is chosen its text shows on up to 99 lines; before that the hint stands
 * in its place under the same test id.
 */
const SelectFieldRow = observer(function SelectFieldRow({ state, field }: RowProps) {
  // Takes all the field inputs, not just this field's, and an empty result means there is nothing
  // to show yet.
  const shown = selectFieldShownText(field, state.fieldInputs);
  return (
    <View testID={ids.field(field.name)}>
      <ThrottledTap
        interval={1000}
        accessibilityRole="button"
        onPress={() => void state.pickOption(field)}
        style={styles.line}
      >
        <View style={styles.label}>
          <RequiredLabel text={field.label} required={field.required} />
        </View>
        <View style={styles.value}>
          {shown !== ''
            ? styledText(shown, '1 14', {
                textAlign: 'right',
                maxLines: 99,
                testID: ids.fieldValue(field.name),
              })
            : styledText(selectFieldHint(field, state.fieldInputs), '3 14', {
                textAlign: 'right',
                testID: ids.fieldValue(field.name),
              })}
        </View>
        {greyRightArrow()}
      </ThrottledTap>
      <FieldError state={state} field={field} />
    </View>
  );
});

const UploadFieldRow = observer(function UploadFieldRow({ state, field }: RowProps) {
  return (
    <View testID={ids.field(field.name)} style={styles.upload}>
      <RequiredLabel text={field.label} required={field.required} maxLines={1} />
      <UploadFieldBox state={state} field={field} />
      <FieldError state={state} field={field} />
    </View>
  );
});

/** One dynamic field of the payee form, by its kind. */
export const PayeeFieldRow = observer(function PayeeFieldRow({ state, field }: RowProps) {
  // The order decides: a field that passes both tests becomes an upload row, and one that passes
  // neither falls through to plain text input, so an unknown kind can still be filled in.
  if (isUploadField(field)) return <UploadFieldRow state={state} field={field} />;
  if (isSelectField(field)) return <SelectFieldRow state={state} field={field} />;
  return <TextFieldRow state={state} field={field} />;
});

const styles = StyleSheet.create({
  line: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 2 },
  label: { flexShrink: 1, maxWidth: '45%' },
  value: { flex: 1, alignItems: 'flex-end' },
  error: { paddingBottom: 8, alignItems: 'flex-end' },
  upload: { paddingVertical: 12, gap: 8 },
});
