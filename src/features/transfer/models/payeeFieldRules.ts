import { translate } from '#/i18n/translate';
import { normalizeFieldInput } from '#/ui/inputs/textFormatters';
import type { GtTransferCountryModel } from './gtTransferModels';
import {
  DEFAULT_UPLOAD_LIMIT_MB,
  type GtPayeeCreateResult,
  type GtPayeeFieldError,
  type GtPayeeFieldOption,
  type GtPayeeFieldTemplate,
  type GtPayeeTemplateModel,
} from './gtTemplateModels';

// The rules every payee form applies to the server's dynamic fields. They work on the form's
// values by field name (texts and upload records) and answer what to change; the page applies it.

export { normalizeFieldInput };

/** The file of one upload field; its `fileId` is the field's value. */
export interface PayeeUploadedFile {
  fileId: string;
  /** For a picture preview; empty when there is none. */
  fileUrl: string;
  /** The picked file on the device; empty for a file that came from the server. */
  localPath: string;
  isImage: boolean;
}

/** The form's values by field name. */
export interface PayeeFormValues {
  texts: ReadonlyMap<string, string>;
  uploads: ReadonlyMap<string, PayeeUploadedFile>;
}

const upper = (text: string) => text.toUpperCase();

export const isUploadField = (f: GtPayeeFieldTemplate): boolean => upper(f.component) === 'UPLOAD';
export const isSelectField = (f: GtPayeeFieldTemplate): boolean => upper(f.component) === 'SELECT';
export const isOptionField = (f: GtPayeeFieldTemplate): boolean =>
  isSelectField(f) && upper(f.fieldType) === 'OPTION';
export const isDependentField = (f: GtPayeeFieldTemplate): boolean => isOptionField(f) && f.dependsOn !== '';
/** Neither upload nor select: a free text input. */
export const isTextField = (f: GtPayeeFieldTemplate): boolean => !isUploadField(f) && !isSelectField(f);

/** The file id for an upload field, else the input's text; empty when there is none. */
export function payeeFieldValue(f: GtPayeeFieldTemplate, values: PayeeFormValues): string {
  if (isUploadField(f)) return values.uploads.get(f.name)?.fileId ?? '';
  return values.texts.get(f.name) ?? '';
}

export function isPayeeFieldComplete(f: GtPayeeFieldTemplate, values: PayeeFormValues): boolean {
  return !f.required || normalizeFieldInput(payeeFieldValue(f, values)) !== '';
}

// Each rule is compiled once; a rule that does not compile is kept as `null` and fails its field.
const compiledRules = new Map<string, RegExp | null>();

function compiledRule(rule: string): RegExp | null {
  if (!compiledRules.has(rule)) {
    let re: RegExp | null;
    try {
      re = new RegExp(rule);
    } catch {
      re = null;
    }
    compiledRules.set(rule, re);
  }
  return compiledRules.get(rule) ?? null;
}

/** Null when the value passes, else the text to show; required-ness is a separate test. */
export function validatePayeeField(f: GtPayeeFieldTemplate, value: string): string | null {
  if (isUploadField(f)) return null;
  const text = normalizeFieldInput(value);
  if (text === '') return null;
  for (const v of f.validators) {
    if (v.rule === '') continue;
    const re = compiledRule(v.rule);
    // Searched anywhere: anchors in the rule decide whether the whole value must match.
    if (re === null || !re.test(text)) return v.message !== '' ? v.message : translate('输入格式错误');
  }
  return null;
}

/** Complete and passing its validators. */
export const isPayeeFieldReady = (f: GtPayeeFieldTemplate, values: PayeeFormValues): boolean =>
  isPayeeFieldComplete(f, values) && validatePayeeField(f, payeeFieldValue(f, values)) === null;

/** A select field's choices: a dependent field offers those under its parent's current value. */
export function availableFieldOptions(
  f: GtPayeeFieldTemplate,
  texts: ReadonlyMap<string, string>,
): readonly GtPayeeFieldOption[] {
  if (!isDependentField(f)) return f.options;
  const parent = texts.get(f.dependsOn) ?? '';
  if (parent === '') return [];
  return f.options.filter((o) => o.parentValue === parent);
}

/** What a select field shows: the matching available option's label, else the raw value. */
export function selectFieldShownText(f: GtPayeeFieldTemplate, texts: ReadonlyMap<string, string>): string {
  const value = texts.get(f.name) ?? '';
  const option = availableFieldOptions(f, texts).find((o) => o.value === value);
  return option !== undefined && option.label !== '' ? option.label : value;
}

/**
 * The hint of an empty select field: its placeholder, except for a dependent field whose parent
 * is chosen. Such a placeholder names the missing parent ("Select the bank first"), which would
 * then be wrong, so it says "请选择" instead.
 */
export function selectFieldHint(f: GtPayeeFieldTemplate, texts: ReadonlyMap<string, string>): string {
  if (isDependentField(f) && (texts.get(f.dependsOn) ?? '') !== '') return translate('请选择');
  return f.placeholder;
}

/** One write into a field's input; each write also clears that field's error. */
export type PayeeFieldWrite = readonly [name: string, text: string];

/**
 * A picked choice: the field takes the option's value, dependants whose value is no longer offered
 * are emptied down the chain, then the option's `extra` fills other text fields (without cascading).
 * Answers the writes in order.
 */
export function chooseFieldOption(
  fields: readonly GtPayeeFieldTemplate[],
  texts: ReadonlyMap<string, string>,
  field: GtPayeeFieldTemplate,
  option: GtPayeeFieldOption,
): PayeeFieldWrite[] {
  const next = new Map(texts);
  const writes: PayeeFieldWrite[] = [];
  const write = (name: string, text: string) => {
    next.set(name, text);
    writes.push([name, text]);
  };
  write(field.name, option.value);
  const clearDependentFields = (changed: string) => {
    for (const child of fields) {
      if (!isDependentField(child) || child.dependsOn !== changed) continue;
      const current = next.get(child.name) ?? '';
      if (current === '') continue;
      if (availableFieldOptions(child, next).some((o) => o.value === current)) continue;
      write(child.name, '');
      clearDependentFields(child.name);
    }
  };
  clearDependentFields(field.name);
  for (const [key, value] of Object.entries(option.extra)) {
    const target = fields.find((f) => f.name === key);
    if (target === undefined || isUploadField(target)) continue;
    write(key, value);
  }
  return writes;
}

/** The template's fields as the form uses them, with the provider id and upload limit beside them. */
export interface PayeeFormTemplate {
  fields: GtPayeeFieldTemplate[];
  providerId: number;
  uploadLimitMb: number;
}

/** Fields without a name are dropped; upload fields without types of their own take the template's. */
export function withInheritedFileTypes(t: GtPayeeTemplateModel): PayeeFormTemplate {
  return {
    fields: t.template
      .filter((f) => f.name !== '')
      .map((f) =>
        isUploadField(f) && f.supportFileTypes.length === 0
          ? { ...f, supportFileTypes: t.supportFileTypes }
          : f,
      ),
    providerId: t.otcProviderId,
    uploadLimitMb: t.fileSize,
  };
}

export const EMPTY_PAYEE_FORM_TEMPLATE: PayeeFormTemplate = {
  fields: [],
  providerId: 0,
  uploadLimitMb: DEFAULT_UPLOAD_LIMIT_MB,
};

const DEFAULT_UPLOAD_TYPES = ['jpeg', 'jpg', 'png', 'pdf'] as const;

/** Extensions, lower-cased, without a leading dot; the default four when the field names none. */
export function allowedUploadTypes(f: GtPayeeFieldTemplate): string[] {
  const types = f.supportFileTypes
    .map((t) => t.trim().toLowerCase())
    .map((t) => (t.startsWith('.') ? t.slice(1) : t))
    .filter((t) => t !== '');
  return types.length > 0 ? types : [...DEFAULT_UPLOAD_TYPES];
}

/** The part after the last "/". */
const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Whether the file's extension is allowed; a name without a dot never is. */
export function isUploadTypeAllowed(f: GtPayeeFieldTemplate, path: string): boolean {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return ext !== '' && allowedUploadTypes(f).includes(ext);
}

/** `isUploadTypeAllowed`, telling the user when the file is refused. */
export function checkUploadFileType(
  f: GtPayeeFieldTemplate,
  path: string,
  toast: (message: string) => void,
): boolean {
  if (isUploadTypeAllowed(f, path)) return true;
  toast(translate('文件格式不支持'));
  return false;
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.bmp'] as const;

/** Images get a picture preview; the query of an address is not part of the name. */
export function isImageFileName(path: string): boolean {
  const name = baseName(path).toLowerCase().split('?')[0] ?? '';
  return IMAGE_ENDINGS.some((e) => name.endsWith(e));
}

/** Each field's submit value in template order: an upload's file id or null, else the normalised text. */
export function buildPayeeFormData(
  fields: readonly GtPayeeFieldTemplate[],
  values: PayeeFormValues,
): Map<string, string | null> {
  const data = new Map<string, string | null>();
  for (const f of fields) {
    if (isUploadField(f)) {
      const file = values.uploads.get(f.name);
      data.set(f.name, file !== undefined ? file.fileId : null);
    } else {
      data.set(f.name, normalizeFieldInput(values.texts.get(f.name) ?? ''));
    }
  }
  return data;
}

/** The JSON object text of the form data, keys in template order (an object would move numeric keys). */
export function encodePayeeFormData(data: ReadonlyMap<string, string | null>): string {
  const members = [...data].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`);
  return `{${members.join(',')}}`;
}

export interface PayeeFormCheck {
  residenceCountry: GtTransferCountryModel | undefined;
  bankCountry: GtTransferCountryModel | undefined;
  remark: string;
  fields: readonly GtPayeeFieldTemplate[];
  values: PayeeFormValues;
  errors: ReadonlyMap<string, string | null>;
}

/** The whole-form check of a save: the errors to show, and whether the save may go on. */
export function validatePayeeForm(form: PayeeFormCheck): { ok: boolean; errors: Map<string, string | null> } {
  const errors = new Map(form.errors);
  let ok =
    (form.residenceCountry?.abbreviation ?? '') !== '' && (form.bankCountry?.abbreviation ?? '') !== '';
  if (form.remark.trim() === '') ok = false;
  for (const f of form.fields) {
    if (isPayeeFieldComplete(f, form.values)) {
      const error = validatePayeeField(f, payeeFieldValue(f, form.values));
      errors.set(f.name, error);
      if (error !== null) ok = false;
    } else {
      errors.set(f.name, null);
      ok = false;
    }
  }
  return { ok, errors };
}

/** The server's field errors to show, by field; errors without a field are not shown on one. */
export function applyPayeeFieldErrors(list: readonly GtPayeeFieldError[]): Map<string, string> {
  const shown = new Map<string, string>();
  for (const e of list) if (e.field !== '') shown.set(e.field, e.message);
  return shown;
}

export const firstPayeeError = (r: GtPayeeCreateResult): string => r.errors[0]?.message ?? '';

/** The detail page shows fields with a value that are no uploads. */
export function isShownPayeeDetailField(f: GtPayeeFieldTemplate): boolean {
  if (f.value === '') return false;
  if (upper(f.component) === 'UPLOAD') return false;
  const type = upper(f.fieldType);
  return type !== 'FILE' && type !== 'PHOTO';
}
