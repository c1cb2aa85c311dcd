/*
 * Draws the address form from the server's field list, choosing a row by field name: the country
 * row opens a picker, the phone row adds an area code, and other fields become text rows. Values
 * live in the shared form state; the rows read its observables and re-render when these change.
 * Typed text passes through a formatter and then `setText`, which stores it and updates the error
 * under the row. Country and area code are chosen through `pickCountry`, which writes to the same
 * state.
 */
import { Fragment, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { brandTips } from '../../../../ui/blocks/TipsBar';
import { greyRightArrow } from '../../../../ui/icons/readyIcons';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { AppTextField } from '../../../../ui/inputs/AppTextField';
import { composeFormatters, digitsOnlyFormatter } from '../../../../ui/inputs/textFormatters';
import { useFormattedInput } from '../../../../ui/inputs/useFormattedInput';
import { styledText } from '../../../../ui/text/StyledText';
import { primary14MediumStyle } from '../../../../ui/text/textStyles';
import { cardColor, dividerColor } from '../../../../ui/theme/palette';
import type { CustomField } from '../../customFields/customFieldModels';
import {
  graphemeLimitingFormatter,
  textRowFormatter,
} from '../../customFields/CustomFieldFormPage/fieldFormatters';
import { MailingAddressTestIds as ids } from '../mailingAddressTestIds';
import { addressFieldMaxLength, COUNTRY_FIELD, PHONE_FIELD } from './addressFormRules';
import type { PhysicalAddressFormState } from './PhysicalAddressFormState';

interface RowProps {
  state: PhysicalAddressFormState;
  field: CustomField;
  /**
   * Must be the same flag the form state was built with: here it picks the length limit, there it
   * picks the validation rules.
   */
  translation: boolean;
}

/**
 * An empty text counts as no error, and nothing is rendered, so a valid row gets no extra padding
 * below it.
 */
function ErrorText({ errorKey, text }: { errorKey: string; text: string | undefined }) {
  if (text === undefined || text === '') return null;
  return (
    <View style={styles.error}>
      {styledText(text, 'r 12', { textAlign: 'right', testID: ids.error(errorKey) })}
    </View>
  );
}

/**
 * Leaves out `translation` because a country is picked, not typed, and needs no length limit. The
 * server may complain about `country` or about `abbreviation`, so both errors have a place here,
 * and one pick clears both.
 */
const CountryRow = observer(function CountryRow({ state, field }: RowProps) {
  // Undefined while no country is chosen. The value decides both the text and its style, so a
  // placeholder never gets the style of a real choice.
  const shown = state.countryText;
  return (
    <View testID={ids.row(field.name)}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.pickCountry(false)}
        style={styles.line}
        testID={ids.country}
      >
        <View style={styles.label}>{styledText(field.label, '1 14', { textAlign: 'left' })}</View>
        <View style={styles.value}>
          {styledText(
            shown ?? field.placeholder ?? translate('请选择'),
            shown !== undefined ? '1 14' : '4 14',
            {
              textAlign: 'right',
              testID: ids.value(field.name),
            },
          )}
        </View>
        {greyRightArrow()}
      </Pressable>
      <ErrorText errorKey="country" text={state.errors.get('country')} />
      <ErrorText errorKey="abbreviation" text={state.errors.get('abbreviation')} />
    </View>
  );
});

/**
 * The number and the area code are stored apart: the number among the texts under the field's
 * name, the code among the selections. That is why the row has two error lines. Picking an area
 * code leaves the chosen country as it is, and picking a country leaves the area code.
 */
const PhoneRow = observer(function PhoneRow({ state, field, translation }: RowProps) {
  // Undefined means the field has no limit; the digit filter is then used alone.
  const max = addressFieldMaxLength(field, translation);
  // Memoized on the limit, so ordinary re-renders, such as one after each typed digit, hand the
  // same formatter to the input hook.
  const formatter = useMemo(
    () =>
      max === undefined
        ? digitsOnlyFormatter
        : composeFormatters(digitsOnlyFormatter, graphemeLimitingFormatter(max)),
    [max],
  );
  // The controller takes its text from the form state, and edits go back through `onChanged`.
  // Dropping either direction would leave the shown text and the submitted text out of step.
  const controller = useFormattedInput(formatter, state.text(field.name));
  return (
    <View testID={ids.row(field.name)}>
      <View style={styles.line}>
        <View style={styles.label}>{styledText(field.label, '1 14', { textAlign: 'left' })}</View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.pickCountry(true)}
          style={styles.areaCode}
          testID={ids.areaCode}
        >
          {styledText(`+${state.areaCode}`, '1 14', { testID: ids.areaCodeText })}
          <ThemedSvgIcon name="black_bottom_arrow" width={10} height={10} folder={SvgPath.common} />
        </Pressable>
        <View style={[styles.vertical, { backgroundColor: dividerColor() }]} />
        <View style={styles.input}>
          <AppTextField
            testID={ids.input(field.name)}
            controller={controller}
            onChanged={(text) => state.setText(field, text)}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLines={1}
            // A web input keeps its intrinsic width unless told otherwise: it would overflow the row.
            textStyle={{ ...primary14MediumStyle(), minWidth: 0, width: '100%' }}
            hintText={field.placeholder ?? translate('请输入')}
            textAlign="right"
            accessibilityLabel={field.label}
            onFocus={() => state.onFocusChanged(field, true)}
            onBlur={() => state.onFocusChanged(field, false)}
          />
        </View>
      </View>
      <ErrorText errorKey="phone" text={state.errors.get('phone')} />
      <ErrorText errorKey="phone_country_code" text={state.errors.get('phone_country_code')} />
    </View>
  );
});

/**
 * Used for names, address lines, postal code and whatever other field the server adds, so a new
 * plain field needs no code here. Focus and blur are both reported because the state clears an
 * empty field's error on focus and judges the value on blur.
 */
const TextRow = observer(function TextRow({ state, field, translation }: RowProps) {
  const max = addressFieldMaxLength(field, translation);
  // An undefined limit is passed straight on, unlike in the phone row, which chooses its formatter
  // by hand.
  const formatter = useMemo(() => textRowFormatter(max), [max]);
  const controller = useFormattedInput(formatter, state.text(field.name));
  // Read once because it drives both the invalid mark on the input and the text below it.
  const error = state.errors.get(field.name);
  return (
    <View testID={ids.row(field.name)}>
      <View style={styles.line}>
        <View style={styles.label}>{styledText(field.label, '1 14', { textAlign: 'left' })}</View>
        <View style={styles.input}>
          <AppTextField
            testID={ids.input(field.name)}
            controller={controller}
            onChanged={(text) => state.setText(field, text)}
            hintText={field.placeholder ?? `${translate('请输入')} ${field.label}`}
            textAlign="right"
            maxLines={-1}
            accessibilityLabel={field.label}
            invalid={error !== undefined}
            onFocus={() => state.onFocusChanged(field, true)}
            onBlur={() => state.onFocusChanged(field, false)}
          />
        </View>
      </View>
      <ErrorText errorKey={field.name} text={error} />
    </View>
  );
});

/** The server-defined address form: the title, the tip by translation mode and one row per field. */
export const PhysicalAddressForm = observer(function PhysicalAddressForm({
  state,
  translation,
}: {
  state: PhysicalAddressFormState;
  translation: boolean;
}) {
  // These Chinese texts are the lookup keys for `translate` below, so rewording one here also
  // needs a matching table entry. The first promises automatic translation and may only be shown
  // when that mode is on.
  const tip = translation
    ? '请使用英文填写，非英文将自动翻译'
    : '请使用英文填写收件地址及姓名，请认真核对信息。';
  // Each row key joins index and name, so two fields with the same name still get different keys.
  // The divider is drawn before every row but the first: five fields give four dividers.
  return (
    <View>
      <View style={styles.title}>
        {styledText(translate('邮寄地址'), '1 24 b', { textAlign: 'left', testID: ids.title })}
      </View>
      <View style={styles.tip}>{brandTips(translate(tip), true, { radius: 8, testID: ids.tip })}</View>
      <View style={[styles.card, { backgroundColor: cardColor() }]}>
        {state.fields.map((field, index) => (
          <Fragment key={`${index}-${field.name}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: dividerColor() }]} /> : null}
            {field.name === COUNTRY_FIELD ? (
              <CountryRow state={state} field={field} translation={translation} />
            ) : field.name === PHONE_FIELD ? (
              <PhoneRow state={state} field={field} translation={translation} />
            ) : (
              <TextRow state={state} field={field} translation={translation} />
            )}
          </Fragment>
        ))}
      </View>
    </View>
  );
});

/**
 * `line` has a minimum height instead of a fixed one, so a row can grow with multi-line text. The
 * label stops at 40% of the width, which leaves room for the value beside a long server label, and
 * `minWidth: 0` lets the input shrink inside its row.
 */
const styles = StyleSheet.create({
  title: { paddingTop: 8, paddingBottom: 12 },
  tip: { paddingBottom: 16 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  line: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  label: { flexShrink: 1, maxWidth: '40%' },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { flex: 1, minWidth: 0 },
  areaCode: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  vertical: { width: 1, height: 14 },
  error: { paddingBottom: 8 },
});
