/*
 * Draws application form rows from a fixed list of field definitions, bound to one form state that
 * lasts as long as the demo stays mounted. The raw definitions go through readCustomField once,
 * when the module loads. The state is then filled and validated before the first render, so the
 * rows come up with whatever errors that pass leaves.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { readCustomField } from '../../features/card_application/customFields/customFieldModels';
import { CustomFieldRow } from '../../features/card_application/customFields/CustomFieldFormPage/CustomFieldRows';
import { CustomFieldFormPageState } from '../../features/card_application/customFields/CustomFieldFormPage/CustomFieldFormPageState';
import { cardColor, dividerColor } from '../../ui/theme/palette';

/** One row of every kind, each showing its error as a submit would leave it. */
const FIELDS = [
  {
    name: 'first_name',
    label: '名',
    label_en: 'First name',
    pattern_rule: '[A-Za-z]+',
    validator_message: 'Letters only',
  },
  { name: 'birthday', label: '出生日期', label_en: 'Date of birth', component: 'DATE', value: '2024-02-30' },
  {
    name: 'job',
    label: '职业',
    label_en: 'Occupation',
    component: 'SELECT',
    options: [{ value: 'a', label: 'A' }],
  },
  { name: 'country', label: '国籍', label_en: 'Nationality' },
  { name: 'id_photo', label: '证件照片', label_en: 'ID photo', component: 'UPLOAD', field_type: 'PHOTO' },
  {
    name: 'proof',
    label: '地址证明',
    label_en: 'Proof of address',
    component: 'UPLOAD',
    support_file_types: ['pdf'],
  },
].map(readCustomField);

export const CustomFieldRowsGalleryDemo = observer(function CustomFieldRowsGalleryDemo() {
  // The function form runs once per mount. Building the state directly in the body would replace
  // it on a later render and lose what was typed.
  const [state] = useState(() => {
    // Submitting sends nothing: the callback resolves to undefined.
    const made = new CustomFieldFormPageState({ fields: FIELDS, title: '', submit: async () => undefined });
    // The field at index 0 is first_name, and '王' has no match for its rule [A-Za-z]+. The text
    // has to be set before validateAll runs.
    made.setText(FIELDS[0]!, '王');
    made.validateAll();
    return made;
  });
  // A divider goes above each row but the first.
  return (
    <View style={[styles.card, { backgroundColor: cardColor() }]}>
      {state.fields.map((field, index) => (
        <Fragment key={field.name}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: dividerColor() }]} /> : null}
          <CustomFieldRow state={state} field={field} />
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth },
});
