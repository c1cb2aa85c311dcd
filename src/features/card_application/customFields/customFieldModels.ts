import { isLosslessNumber } from 'lossless-json';

import { lenientTextOf } from '../../../core/json/lenientReaders';
import {
  JsonReadError,
  isJsonObject,
  numberLexeme,
  readBool,
  readInt,
  readObject,
  type JsonObject,
} from '../../../core/json/readers';
import { translationStore } from '../../../i18n/translationStore';

// The server-defined form of a card application: which extra data a package or an application
// needs. Loose by design (many key spellings, values read as text), strict where a wrong type
// means a broken definition: `max_length`, `prompt_message` and a field that is no map.

function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** The value of the first key that is present and not null. */
function firstOf(obj: JsonObject, keys: readonly string[]): { key: string; value: unknown } | undefined {
  for (const key of keys) {
    const value = field(obj, key);
    if (value !== undefined && value !== null) return { key, value };
  }
  return undefined;
}

const textOf = (obj: JsonObject, ...keys: string[]): string | undefined =>
  lenientTextOf(firstOf(obj, keys)?.value);

export interface CustomFieldOption {
  value: string;
  label: string;
  label_cn: string;
  label_en: string;
}

export interface CustomFieldValidator {
  type: string;
  rule: string;
  message: string;
}

export interface CustomField {
  /** The values map's key; fields without any name share the empty key. */
  name: string;
  label: string;
  label_cn: string;
  label_en: string;
  max_length?: number;
  required: boolean;
  component: string;
  field_type: string;
  placeholder?: string;
  placeholder_cn: string;
  placeholder_en: string;
  /** The pattern validator's rule, else "pattern_rule". */
  pattern?: string;
  /** The pattern validator's message ("" when it has none), else "validator_message". */
  validator_message?: string;
  options: CustomFieldOption[];
  support_file_types: string[];
  /** The JSON value as it came. */
  value?: unknown;
  file_url?: string;
}

export interface CustomFieldForm {
  enable_translate: boolean;
  prompt_message?: string;
  /** None when the definition gives no list; read as an empty one everywhere. */
  fields?: CustomField[];
}

export function readCustomFieldOption(json: JsonObject): CustomFieldOption {
  const label = textOf(json, 'label') ?? '';
  return {
    value: textOf(json, 'value') ?? '',
    label,
    label_cn: textOf(json, 'label_cn') ?? label,
    label_en: textOf(json, 'label_en') ?? label,
  };
}

export function readCustomFieldValidator(json: JsonObject): CustomFieldValidator {
  return {
    type: textOf(json, 'type') ?? '',
    rule: textOf(json, 'rule') ?? '',
    message: textOf(json, 'message') ?? '',
  };
}

/** Only the JSON false and the number 0 make a field optional; "0" and "false" as texts do not. */
function isRequired(value: unknown): boolean {
  if (value === false) return false;
  if (typeof value === 'number' || isLosslessNumber(value)) {
    const lexeme = numberLexeme(value);
    return lexeme === undefined || !/^-?0*(?:\.0*)?(?:[eE][+-]?\d+)?$/.test(lexeme);
  }
  return true;
}

function patternValidator(json: JsonObject): CustomFieldValidator | undefined {
  const list = field(json, 'validators');
  if (!Array.isArray(list)) return undefined;
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const validator = readCustomFieldValidator(item);
    if (validator.type.toUpperCase() === 'PATTERNVALIDATOR' && validator.rule !== '') return validator;
  }
  return undefined;
}

export function readCustomField(value: unknown): CustomField {
  const json = readObject(value, 'custom field');
  const label = textOf(json, 'label', 'title') ?? '';
  const placeholder = textOf(json, 'placeholder', 'prompt_description', 'promptDescription', 'hint');
  const validator = patternValidator(json);
  const options = field(json, 'options');
  const types = field(json, 'support_file_types');
  const rawValue = field(json, 'value');
  const maxLength = readInt(json, 'max_length');
  const fieldValue: CustomField = {
    name: textOf(json, 'name', 'key', 'field_key') ?? '',
    label,
    label_cn: textOf(json, 'label_cn') ?? label,
    label_en: textOf(json, 'label_en') ?? label,
    required: isRequired(field(json, 'required')),
    component: textOf(json, 'component') ?? '',
    field_type: textOf(json, 'field_type') ?? '',
    placeholder_cn: textOf(json, 'placeholder_cn') ?? placeholder ?? '',
    placeholder_en: textOf(json, 'placeholder_en') ?? placeholder ?? '',
    options: Array.isArray(options) ? options.filter(isJsonObject).map(readCustomFieldOption) : [],
    support_file_types: Array.isArray(types)
      ? types.map((t) => lenientTextOf(t) ?? '').filter((t) => t !== '')
      : [],
  };
  if (maxLength !== undefined) fieldValue.max_length = maxLength;
  if (placeholder !== undefined) fieldValue.placeholder = placeholder;
  const pattern = validator ? validator.rule : textOf(json, 'pattern_rule', 'patternRule');
  const message = validator ? validator.message : textOf(json, 'validator_message', 'validatorMessage');
  if (pattern !== undefined) fieldValue.pattern = pattern;
  if (message !== undefined) fieldValue.validator_message = message;
  if (rawValue !== undefined && rawValue !== null) fieldValue.value = rawValue;
  const fileUrl = textOf(json, 'file_url');
  if (fileUrl !== undefined) fieldValue.file_url = fileUrl;
  return fieldValue;
}

/** The `data` of "api/card/custom/fieldV2"; a broken definition fails the fetch. */
export function readCustomFieldForm(value: unknown): CustomFieldForm {
  const json = readObject(value, 'custom field form');
  const prompt = firstOf(json, ['prompt_message', 'promptMessage']);
  if (prompt && typeof prompt.value !== 'string') throw new JsonReadError(prompt.key, 'a text');
  const list = firstOf(json, ['list', 'custom_fields']);
  const form: CustomFieldForm = { enable_translate: readBoolLoosely(json, 'enable_translate') };
  if (prompt) form.prompt_message = prompt.value as string;
  // "list" that is no list leaves the form without fields; "custom_fields" is then not read.
  if (list && Array.isArray(list.value)) form.fields = list.value.map(readCustomField);
  return form;
}

/** True only for the JSON true. */
function readBoolLoosely(json: JsonObject, key: string): boolean {
  try {
    return readBool(json, key) === true;
  } catch {
    return false;
  }
}

export function customFieldOptionToJson(option: CustomFieldOption): Record<string, string> {
  return { value: option.value, label: option.label, label_cn: option.label_cn, label_en: option.label_en };
}

export function customFieldToJson(f: CustomField): Record<string, unknown> {
  const json: Record<string, unknown> = { name: f.name, label: f.label };
  if (f.max_length !== undefined) json.max_length = f.max_length;
  json.component = f.component;
  if (f.field_type !== '') json.field_type = f.field_type;
  json.required = f.required;
  if (f.pattern !== undefined) json.pattern_rule = f.pattern;
  if (f.validator_message !== undefined) json.validator_message = f.validator_message;
  if (f.placeholder !== undefined) json.prompt_description = f.placeholder;
  if (f.options.length > 0) json.options = f.options.map(customFieldOptionToJson);
  if (f.support_file_types.length > 0) json.support_file_types = [...f.support_file_types];
  if (f.value !== undefined) json.value = f.value;
  if (f.file_url !== undefined) json.file_url = f.file_url;
  return json;
}

export function customFieldFormToJson(form: CustomFieldForm): Record<string, unknown> {
  const json: Record<string, unknown> = { enable_translate: form.enable_translate };
  if (form.prompt_message !== undefined) json.prompt_message = form.prompt_message;
  if (form.fields !== undefined) json.list = form.fields.map(customFieldToJson);
  return json;
}

/** Whether the shown texts are the Chinese ones: follows the interface language. */
function showsChinese(): boolean {
  return translationStore.locale?.languageCode === 'zh';
}

/** label_cn in Chinese, label_en otherwise, each only when not empty; else the label. */
export function shownLabel(item: Pick<CustomField, 'label' | 'label_cn' | 'label_en'>): string {
  const own = showsChinese() ? item.label_cn : item.label_en;
  return own !== '' ? own : item.label;
}

/** The placeholder in the interface language, else the plain one (which may be none). */
export function shownPlaceholder(f: CustomField): string | undefined {
  const own = showsChinese() ? f.placeholder_cn : f.placeholder_en;
  return own !== '' ? own : f.placeholder;
}

export enum CustomFieldKind {
  country = 'country',
  upload = 'upload',
  option = 'option',
  date = 'date',
  text = 'text',
}

/** In this order: the name "country" wins over any component. */
export function customFieldKind(f: Pick<CustomField, 'name' | 'component' | 'field_type'>): CustomFieldKind {
  const component = f.component.toUpperCase();
  if (f.name === 'country') return CustomFieldKind.country;
  if (component === 'UPLOAD') return CustomFieldKind.upload;
  if (component === 'SELECT') return CustomFieldKind.option;
  if (component === 'DATE' || f.field_type.toUpperCase() === 'DATE') return CustomFieldKind.date;
  return CustomFieldKind.text;
}

export const isPhotoUpload = (f: Pick<CustomField, 'field_type'>): boolean =>
  f.field_type.toUpperCase() === 'PHOTO';

/** The values a form starts with: every field's "value" that is present, by name. */
export function initialValuesOf(form: CustomFieldForm): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const f of form.fields ?? []) if (f.value !== undefined) values.set(f.name, f.value);
  return values;
}

const filledText = (value: unknown): boolean => (lenientTextOf(value) ?? '').trim() !== '';

/** Whether the values already satisfy the form; a form without fields never is. */
export function isFormComplete(form: CustomFieldForm, values: ReadonlyMap<string, unknown>): boolean {
  const fields = form.fields ?? [];
  if (fields.length === 0) return false;
  for (const f of fields) if (f.required && !filledText(values.get(f.name))) return false;
  if (fields.some((f) => f.name === 'phone') && !filledText(values.get('phone_country_code'))) return false;
  return true;
}
