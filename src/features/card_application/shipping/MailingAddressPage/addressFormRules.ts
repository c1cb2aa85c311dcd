import { graphemeCount } from '../../../../core/format/graphemes';
import { lenientTextOf } from '../../../../core/json/lenientReaders';
import { isJsonObject, type JsonObject } from '../../../../core/json/readers';
import { translate } from '../../../../i18n/translate';
import { normalizeFieldInput } from '../../../../ui/inputs/textFormatters';
import type { CustomField, CustomFieldForm } from '../../customFields/customFieldModels';
import { matchesFieldPattern } from '../../customFields/CustomFieldFormPage/validateField';
import { isMeaningfulText, shippingInfoToMap, type ShippingInfo } from '../shippingModels';

// The rules of the mailing address form and of its confirmation sheet, kept free of views.

/** Form values by key; "country", "abbreviation", "flag" and "phone_country_code" among them. */
export type AddressValues = Record<string, string>;

export const COUNTRY_FIELD = 'country';
export const PHONE_FIELD = 'phone';
const COUNTRY = COUNTRY_FIELD;
export const POSTAL_CODE_FIELD = 'postal_code';
export const ADDRESS_COUNTRY_SCENE = 'applyOpenPhysicalCard';
/** The limit of every text field while the service translates. */
export const TRANSLATION_MAX_LENGTH = 200;
const DEFAULT_AREA_CODE = '86';

const asText = (value: unknown): string => lenientTextOf(value) ?? '';
const has = (values: AddressValues, key: string) => Object.prototype.hasOwnProperty.call(values, key);

export interface InitialValueDeps {
  /** The country list of the scene (`fetchCountryList`). */
  fetchCountries: () => Promise<JsonObject>;
  chinese: boolean;
}

function findCountry(list: JsonObject, code: string): JsonObject | undefined {
  const items = list.list;
  if (!Array.isArray(items)) return undefined;
  const wanted = code.toLowerCase();
  return items.find(
    (item): item is JsonObject => isJsonObject(item) && asText(item.abbreviation).toLowerCase() === wanted,
  );
}

/**
 * The form's server values with a given address laid over them, the country completed from the
 * country list (ignoring case) and China's area code filled in when none was given.
 */
export async function buildAddressInitialValues(
  form: CustomFieldForm,
  given: ShippingInfo | undefined,
  deps: InitialValueDeps,
): Promise<AddressValues> {
  const values: AddressValues = {};
  for (const field of form.fields ?? []) {
    const value = lenientTextOf(field.value);
    if (value !== undefined) values[field.name] = value;
  }
  // The server gives the country field's value as a country code.
  const serverCode = values.country;
  if (serverCode !== undefined) values.abbreviation = serverCode;
  if (given) Object.assign(values, shippingInfoToMap(given));

  const code = values.abbreviation ?? values.country ?? '';
  if (code !== '') {
    values.abbreviation = code;
    try {
      const item = findCountry(await deps.fetchCountries(), code);
      if (item) {
        values.country = asText(deps.chinese ? item.cn_name : item.en_name);
        values.flag = asText(item.flag);
        if ((values.phone_country_code ?? '') === '') {
          values.phone_country_code = asText(item.phone_code).replace(/^\+/, '');
        }
      }
    } catch {
      // The form shows the values as they are.
    }
  }
  if ((values.abbreviation ?? '').toUpperCase() === 'CN' && !has(values, 'phone_country_code')) {
    values.phone_country_code = DEFAULT_AREA_CODE;
  }
  return values;
}

/** 200 while translating, else the server's limit (none when it gives none). */
export function addressFieldMaxLength(field: CustomField, translation: boolean): number | undefined {
  return translation ? TRANSLATION_MAX_LENGTH : field.max_length;
}

const MESSAGES: Readonly<Record<string, string>> = {
  first_name: '请输入有效的名字',
  last_name: '请输入有效的名字',
  state: '请输入有效的州名称',
  city: '请输入有效的城市名称',
  address_line1: '请输入有效的地址',
  address_line2: '请输入有效的地址',
};

function patternError(field: CustomField, value: string): string | undefined {
  if (matchesFieldPattern(field.pattern, value)) return undefined;
  const message = field.validator_message;
  return message !== undefined && message !== '' ? message : translate('输入格式错误');
}

const tooLong = (max: number) => translate('最多输入#个字符', { args: [String(max)] });

/**
 * The error of one address field, first rule wins. `value` is the country's selected name for the
 * country field, else the row's text (normalised here, as it will be sent).
 */
export function validateAddressField(
  field: CustomField,
  value: string,
  requireFilled: boolean,
  translation: boolean,
): string | undefined {
  if (field.name === COUNTRY) {
    return requireFilled && field.required && value === '' ? translate('请选择') : undefined;
  }
  const v = normalizeFieldInput(value);
  if (v === '') return requireFilled && field.required ? translate('请输入') : undefined;
  const count = graphemeCount(v);
  const max = addressFieldMaxLength(field, translation);
  if (max !== undefined && count > max) return tooLong(max);
  if (translation && field.name !== POSTAL_CODE_FIELD) {
    if (field.name === PHONE_FIELD) return undefined;
    if (count > TRANSLATION_MAX_LENGTH || !isMeaningfulText(v)) {
      return translate(MESSAGES[field.name] ?? '输入格式错误');
    }
    // The service reads names and addresses in any script: the server's patterns do not apply.
    return undefined;
  }
  return patternError(field, v);
}

/** What the form holds: row texts by field name and the pickers' selections. */
export interface AddressFormInput {
  text: (name: string) => string;
  countryName: string;
  countryCode: string;
  countryFlag: string;
  areaCode: string;
}

/** The values to submit, in field order; the country's three keys are set even when empty. */
export function collectAddressValues(fields: readonly CustomField[], input: AddressFormInput): AddressValues {
  const values: AddressValues = {};
  for (const field of fields) {
    if (field.name === COUNTRY) {
      values.country = input.countryName;
      values.abbreviation = input.countryCode;
      values.flag = input.countryFlag;
      continue;
    }
    values[field.name] = normalizeFieldInput(input.text(field.name));
    if (field.name === PHONE_FIELD) values.phone_country_code = input.areaCode;
  }
  return values;
}

/** The confirmation sheet's rows, in their order. */
export const CONFIRM_ROW_KEYS = [
  'last_name',
  'first_name',
  'phone',
  'state',
  'city',
  'address_line1',
  'address_line2',
  'postal_code',
] as const;
export type ConfirmRowKey = (typeof CONFIRM_ROW_KEYS)[number];

const fieldNamed = (fields: readonly CustomField[], name: string) => fields.find((f) => f.name === name);

/** The form's `max_length` for the key, else 10 for the postal code, none for the phone, else 200. */
export function confirmRowLimit(key: ConfirmRowKey, fields: readonly CustomField[]): number | undefined {
  const own = fieldNamed(fields, key)?.max_length;
  if (own !== undefined) return own;
  if (key === 'phone') return undefined;
  return key === 'postal_code' ? 10 : TRANSLATION_MAX_LENGTH;
}

/** A letter beyond A to Z (Latin with accents, Chinese, kana …): left untranslated. */
const NON_ENGLISH_LETTER = /(?![A-Za-z])[\p{L}\p{M}]/u;

/**
 * A row of the confirmation sheet by the form's own rules; no form field, no error. The sheet holds
 * the English result, which the service's check refuses in any other script: every name and
 * address row says so with its own message as it opens and as it is typed, before the field's
 * pattern (whose message only some fields have) and not only once the check has answered.
 */
export function validateConfirmRow(
  key: ConfirmRowKey,
  value: string,
  requireFilled: boolean,
  fields: readonly CustomField[],
): string | undefined {
  const field = fieldNamed(fields, key);
  if (!field) return undefined;
  const v = value.trim();
  if (v === '') return requireFilled && field.required ? translate('请输入') : undefined;
  if (field.max_length !== undefined && graphemeCount(v) > field.max_length) return tooLong(field.max_length);
  const message = MESSAGES[key];
  if (message !== undefined && NON_ENGLISH_LETTER.test(v)) return translate(message);
  return patternError(field, v);
}

/** The meaningful-text and presence tests of "确认继续". */
export function confirmRowsAcceptable(rows: Readonly<Record<ConfirmRowKey, string>>): boolean {
  const meaningful = (['last_name', 'first_name', 'state', 'city', 'address_line1'] as const).every((k) =>
    isMeaningfulText(rows[k]),
  );
  const line2 = rows.address_line2.trim();
  return (
    meaningful &&
    (line2 === '' || isMeaningfulText(line2)) &&
    rows.phone.trim() !== '' &&
    rows.postal_code.trim() !== ''
  );
}
