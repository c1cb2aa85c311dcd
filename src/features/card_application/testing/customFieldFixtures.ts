/*
 * Turns one JSON form text into custom fields for tests, parsing it losslessly and running the
 * form reader before a field is picked by name. The text is parsed again on each call, so no
 * parsed state is kept between tests.
 */
import { parse } from 'lossless-json';

import { readCustomFieldForm, type CustomField } from '../customFields/customFieldModels';

/** A form with one field of every kind, as the demo package form spells them. */
export const FORM_TEXT = `{
  "prompt_message": "请填写与证件一致的信息",
  "list": [
    {"name": "first_name", "label": "名", "label_en": "First name", "max_length": 5,
     "validators": [{"type": "PatternValidator", "rule": "[A-Za-z ]+", "message": "只能填写字母"}]},
    {"name": "birthday", "label": "生日", "label_en": "Birthday", "component": "DATE", "value": "2024-3-5"},
    {"name": "gender", "label": "性别", "component": "SELECT",
     "options": [{"value": "m", "label": "男", "label_en": "Male"}, {"value": "f", "label": "女", "label_en": "Female"}]},
    {"name": "country", "label": "国家", "label_en": "Country", "component": "SELECT", "options": [{"value": "x"}]},
    {"name": "id_photo", "label": "证件照", "component": "UPLOAD", "field_type": "PHOTO"},
    {"name": "note", "label": "备注", "required": false}
  ]
}`;

/**
 * Returns just the fields; a test of the prompt message has to read the form text itself.
 */
export const formFields = (): CustomField[] => readCustomFieldForm(parse(FORM_TEXT)).fields ?? [];

export const fieldNamed = (name: string): CustomField => {
  const found = formFields().find((f) => f.name === name);
  // An unknown name throws, so callers get a field without having to check for undefined.
  if (!found) throw new Error(`no field ${name}`);
  return found;
};
