import { lenientTextOf } from '#/core/json/lenientReaders';
import { isJsonObject, JsonReadError, numberLexeme, type JsonObject } from '#/core/json/readers';
import { gtInt, gtObjectBody, gtObjectList, gtText, gtTextOrAbsent, printedForm } from './gtReaders';

// The payee templates' records: the dynamic fields a payee form shows and the rules they follow.

/** One choice of a list field; `extra` holds the values it writes into other fields, by field name. */
export interface GtPayeeFieldOption {
  value: string;
  label: string;
  labelCn: string;
  labelEn: string;
  /** The parent field's value under which this choice is offered. */
  parentValue: string;
  extra: Readonly<Record<string, string>>;
}

function readTextMap(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  const map: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) map[key] = lenientTextOf(item) ?? '';
  return map;
}

export function readGtPayeeFieldOption(o: JsonObject): GtPayeeFieldOption {
  const label = gtText(o, 'label');
  return {
    value: gtText(o, 'value'),
    label,
    labelCn: gtText(o, 'label_cn', label),
    labelEn: gtText(o, 'label_en', label),
    parentValue: gtText(o, 'parent_value'),
    extra: readTextMap(o.extra),
  };
}

export const printGtPayeeFieldOption = (f: GtPayeeFieldOption): string =>
  printedForm('GtPayeeFieldOption', [
    ['value', f.value],
    ['label', f.label],
    ['labelCn', f.labelCn],
    ['labelEn', f.labelEn],
    ['parentValue', f.parentValue],
    [
      'extra',
      `{${Object.entries(f.extra)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}}`,
    ],
  ]);

/** One check of a field's value: `rule` is a regular expression searched in the value; empty checks nothing. */
export interface GtPayeeFieldValidator {
  /** Carried, not interpreted. */
  type: string;
  rule: string;
  message: string;
  messageCn: string;
  messageEn: string;
}

export function readGtPayeeFieldValidator(o: JsonObject): GtPayeeFieldValidator {
  const message = gtText(o, 'message');
  return {
    type: gtText(o, 'type'),
    rule: gtText(o, 'rule'),
    message,
    messageCn: gtText(o, 'message_cn', message),
    messageEn: gtText(o, 'message_en', message),
  };
}

export const printGtPayeeFieldValidator = (v: GtPayeeFieldValidator): string =>
  printedForm('GtPayeeFieldValidator', [
    ['type', v.type],
    ['rule', v.rule],
    ['message', v.message],
    ['messageCn', v.messageCn],
    ['messageEn', v.messageEn],
  ]);

/** One dynamic field of a payee form; `name` is its key in the form data. */
export interface GtPayeeFieldTemplate {
  name: string;
  label: string;
  labelCn: string;
  labelEn: string;
  placeholder: string;
  placeholderCn: string;
  placeholderEn: string;
  /** The field kind, compared upper-cased: "UPLOAD", "SELECT", anything else is text. */
  component: string;
  /** The kind of a list field ("OPTION"). */
  fieldType: string;
  /** `name` of the parent field of a dependent option field. */
  dependsOn: string;
  /** The payee's current value when the template comes with a payee's data. */
  value: string;
  fileUrl: string;
  required: boolean;
  supportFileTypes: readonly string[];
  validators: readonly GtPayeeFieldValidator[];
  options: readonly GtPayeeFieldOption[];
}

/** Items in their text form, empty ones dropped; a value that is not a list gives none. */
function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => lenientTextOf(item) ?? '').filter((t) => t !== '');
}

/** Only JSON true or the number 1; the text "1" is not. */
function readRequired(value: unknown): boolean {
  if (value === true) return true;
  const lexeme = numberLexeme(value);
  return lexeme !== undefined && Number(lexeme) === 1;
}

export function readGtPayeeFieldTemplate(o: JsonObject): GtPayeeFieldTemplate {
  const label = gtText(o, 'label');
  return {
    name: gtText(o, ['name', 'field_key']),
    label,
    labelCn: gtText(o, 'label_cn', label),
    labelEn: gtText(o, 'label_en', label),
    placeholder: gtText(o, ['placeholder', 'hint']),
    placeholderCn: gtText(o, 'placeholder_cn'),
    placeholderEn: gtText(o, 'placeholder_en'),
    component: gtText(o, 'component'),
    fieldType: gtText(o, 'field_type'),
    dependsOn: gtText(o, 'depends_on'),
    value: gtText(o, 'value'),
    fileUrl: gtText(o, 'file_url'),
    required: readRequired(o.required),
    supportFileTypes: readTextList(o.support_file_types),
    validators: gtObjectList(o, 'validators', readGtPayeeFieldValidator),
    options: gtObjectList(o, 'options', readGtPayeeFieldOption),
  };
}

export const printGtPayeeFieldTemplate = (f: GtPayeeFieldTemplate): string =>
  printedForm('GtPayeeFieldTemplate', [
    ['name', f.name],
    ['label', f.label],
    ['labelCn', f.labelCn],
    ['labelEn', f.labelEn],
    ['placeholder', f.placeholder],
    ['placeholderCn', f.placeholderCn],
    ['placeholderEn', f.placeholderEn],
    ['component', f.component],
    ['fieldType', f.fieldType],
    ['dependsOn', f.dependsOn],
    ['value', f.value],
    ['fileUrl', f.fileUrl],
    ['required', f.required],
    ['supportFileTypes', f.supportFileTypes],
    ['validators', f.validators.map(printGtPayeeFieldValidator)],
    ['options', f.options.map(printGtPayeeFieldOption)],
  ]);

export const DEFAULT_UPLOAD_LIMIT_MB = 10;

/** The form template of one payee configuration (residence country, bank country, currency, mode). */
export interface GtPayeeTemplateModel {
  templateId: number;
  otcProviderId: number;
  /** Residence country code. */
  country: string;
  currency: string;
  holderType: number;
  routingType: string;
  accountType: string;
  /** The transfer mode code. */
  payeeAccountType: string;
  /** Bank country code; absent when the reply has none. */
  accountCountry: string | undefined;
  showAccountCountry: boolean | undefined;
  supportFileTypes: readonly string[];
  /** Megabytes. */
  fileSize: number;
  template: readonly GtPayeeFieldTemplate[];
}

function readOptionalFlag(o: JsonObject, key: string): boolean | undefined {
  const value = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'a boolean');
  return value;
}

export function readGtPayeeTemplate(data: unknown): GtPayeeTemplateModel {
  const o = gtObjectBody(data);
  const providerKey =
    o.otc_provider_id !== undefined && o.otc_provider_id !== null ? 'otc_provider_id' : 'otc_provide_id';
  return {
    templateId: gtInt(o, 'template_id', 0),
    otcProviderId: gtInt(o, providerKey, 0),
    country: gtText(o, 'country'),
    currency: gtText(o, 'currency'),
    holderType: gtInt(o, 'holder_type', 0),
    routingType: gtText(o, 'routing_type'),
    accountType: gtText(o, 'account_type'),
    payeeAccountType: gtText(o, 'payee_account_type'),
    accountCountry: gtTextOrAbsent(o, 'account_country'),
    showAccountCountry: readOptionalFlag(o, 'show_account_country'),
    supportFileTypes: readTextList(o.support_file_types),
    fileSize: gtInt(o, 'file_size', DEFAULT_UPLOAD_LIMIT_MB),
    template: gtObjectList(o, 'template', readGtPayeeFieldTemplate),
  };
}

export const printGtPayeeTemplate = (t: GtPayeeTemplateModel): string =>
  printedForm('GtPayeeTemplateModel', [
    ['templateId', t.templateId],
    ['otcProviderId', t.otcProviderId],
    ['country', t.country],
    ['currency', t.currency],
    ['holderType', t.holderType],
    ['routingType', t.routingType],
    ['accountType', t.accountType],
    ['payeeAccountType', t.payeeAccountType],
    ['accountCountry', t.accountCountry],
    ['showAccountCountry', t.showAccountCountry],
    ['supportFileTypes', t.supportFileTypes],
    ['fileSize', t.fileSize],
    ['template', t.template.map(printGtPayeeFieldTemplate)],
  ]);

/** A server-side error of one field; "type", "message_cn" and "message_en" are not read. */
export interface GtPayeeFieldError {
  field: string;
  message: string;
}

export function readGtPayeeFieldError(o: JsonObject): GtPayeeFieldError {
  return { field: gtText(o, 'field'), message: gtText(o, 'message') };
}

/** The reply of a payee save; `valid` holds only for JSON true with no field errors. */
export interface GtPayeeCreateResult {
  payeeId: string;
  errors: readonly GtPayeeFieldError[];
  valid: boolean;
}

export function readGtPayeeCreateResult(data: unknown): GtPayeeCreateResult {
  const o = gtObjectBody(data);
  const errors = gtObjectList(o, 'errors', readGtPayeeFieldError);
  return { payeeId: gtText(o, 'payee_id'), errors, valid: o.valid === true && errors.length === 0 };
}

/** The only success test of a save: a reply that says valid but carries an error is a failure. */
export const isPayeeSaveSuccess = (r: GtPayeeCreateResult): boolean => r.valid && r.errors.length === 0;
