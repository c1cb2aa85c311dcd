import { lenientTextOf } from '../../../core/json/lenientReaders';
import { isJsonObject, readObject, readText, type JsonObject } from '../../../core/json/readers';

// The records of a physical card's mailing address. `ShippingInfo` is strict: each of its keys is
// a text or absent. The written forms keep their fixed key orders and explicit nulls.

/** A mailing address; every field may be absent. */
export interface ShippingInfo {
  last_name?: string;
  first_name?: string;
  /** Without "+", e.g. "86". */
  phone_country_code?: string;
  phone?: string;
  /** The country's code in the country list; what identifies the country. */
  abbreviation?: string;
  /** Shown only: the name in the interface language. */
  country?: string;
  flag?: string;
  state?: string;
  city?: string;
  postal_code?: string;
  address_line1?: string;
  address_line2?: string;
  courier_company?: string;
  tracking_number?: string;
  tracking_url?: string;
}

const READ_KEYS = [
  'last_name',
  'first_name',
  'phone_country_code',
  'phone',
  'abbreviation',
  'country',
  'flag',
  'state',
  'city',
  'postal_code',
  'address_line1',
  'address_line2',
  'courier_company',
  'tracking_number',
  'tracking_url',
] as const satisfies readonly (keyof ShippingInfo)[];

const JSON_KEYS = [
  'tracking_url',
  'last_name',
  'first_name',
  'phone_country_code',
  'phone',
  'abbreviation',
  'city',
  'state',
  'postal_code',
  'address_line1',
  'address_line2',
] as const satisfies readonly (keyof ShippingInfo)[];

const MAP_KEYS = [
  'last_name',
  'first_name',
  'phone_country_code',
  'phone',
  'abbreviation',
  'country',
  'city',
  'state',
  'postal_code',
  'address_line1',
  'address_line2',
  'flag',
] as const satisfies readonly (keyof ShippingInfo)[];

const TRANSLATE_KEYS = [
  'first_name',
  'last_name',
  'state',
  'city',
  'address_line1',
  'address_line2',
  'abbreviation',
  'postal_code',
] as const satisfies readonly (keyof ShippingInfo)[];

export function readShippingInfo(value: unknown): ShippingInfo {
  const json = readObject(value, 'shipping_info');
  const info: ShippingInfo = {};
  for (const key of READ_KEYS) {
    const v = readText(json, key);
    if (v !== undefined) info[key] = v;
  }
  return info;
}

function ordered(info: ShippingInfo, keys: readonly (keyof ShippingInfo)[]): Record<string, string | null> {
  const json: Record<string, string | null> = {};
  for (const key of keys) json[key] = info[key] ?? null;
  return json;
}

/** Every key `readShippingInfo` reads, in its order, nulls written: the whole record, as an application writes it. */
export function shippingInfoRecordJson(info: ShippingInfo): Record<string, string | null> {
  return ordered(info, READ_KEYS);
}

/** The eleven keys of "shipping_info", in order, nulls written; the country goes as its code. */
export function shippingInfoToJson(info: ShippingInfo): Record<string, string | null> {
  return ordered(info, JSON_KEYS);
}

/** `shippingInfoToJson` as the compact text the physical-card requests send. */
export function shippingInfoJsonText(info: ShippingInfo): string {
  return JSON.stringify(shippingInfoToJson(info));
}

/** The address as values of an address form: twelve keys, those without a value left out. */
export function shippingInfoToMap(info: ShippingInfo): Record<string, string> {
  const map: Record<string, string> = {};
  for (const key of MAP_KEYS) {
    const v = info[key];
    if (v !== undefined) map[key] = v;
  }
  return map;
}

/** The compact text sent for translation: eight keys in order; phone, country name and flag never. */
export function shippingInfoTranslateJson(info: ShippingInfo): string {
  return JSON.stringify(ordered(info, TRANSLATE_KEYS));
}

/** The result of the mailing address page. */
export interface ShippingSubmission {
  shipping_info: ShippingInfo;
  /** The address as typed; only when it went through translation. */
  origin_shipping_info: ShippingInfo | null;
}

export enum PhysicalAddressAiStatus {
  pass = 'pass',
  needConfirm = 'needConfirm',
  aiError = 'aiError',
  unknown = 'unknown',
}

const AI_STATUSES: ReadonlyMap<string, PhysicalAddressAiStatus> = new Map([
  ['PASS', PhysicalAddressAiStatus.pass],
  ['NEED_CONFIRM', PhysicalAddressAiStatus.needConfirm],
  ['AI_ERROR', PhysicalAddressAiStatus.aiError],
]);

export function physicalAddressAiStatusOf(value: unknown): PhysicalAddressAiStatus {
  return AI_STATUSES.get(lenientTextOf(value) ?? '') ?? PhysicalAddressAiStatus.unknown;
}

/** The answer of the address translation, laid over the address that was sent. */
export interface AddressTranslateResult {
  ai_status: PhysicalAddressAiStatus;
  ai_message?: string;
  original: ShippingInfo;
  translated: ShippingInfo;
}

const SERVER_KEYS = [
  'first_name',
  'last_name',
  'abbreviation',
  'city',
  'state',
  'postal_code',
  'address_line1',
  'address_line2',
] as const satisfies readonly (keyof ShippingInfo)[];
const SUBMITTED_KEYS = ['phone_country_code', 'phone', 'country', 'flag'] as const;

/** The server's reading where it gives one, else what was sent; phone, country and flag always as sent. */
export function mergeTranslatedAddress(value: unknown, submitted: ShippingInfo): ShippingInfo {
  const map: JsonObject = isJsonObject(value) ? value : {};
  const info: ShippingInfo = {};
  for (const key of SERVER_KEYS) {
    const own = Object.prototype.hasOwnProperty.call(map, key) ? lenientTextOf(map[key]) : undefined;
    const v = own ?? submitted[key];
    if (v !== undefined) info[key] = v;
  }
  for (const key of SUBMITTED_KEYS) {
    const v = submitted[key];
    if (v !== undefined) info[key] = v;
  }
  return info;
}

export function readAddressTranslateResult(value: unknown, submitted: ShippingInfo): AddressTranslateResult {
  const json: JsonObject = isJsonObject(value) ? value : {};
  return {
    ai_status: physicalAddressAiStatusOf(json.ai_status),
    ai_message: lenientTextOf(json.ai_message),
    original: mergeTranslatedAddress(json.original, submitted),
    translated: mergeTranslatedAddress(json.translated, submitted),
  };
}

const CHECK_KEYS = [
  'last_name',
  'first_name',
  'phone',
  'abbreviation',
  'state',
  'city',
  'postal_code',
  'address_line1',
  'address_line2',
] as const;

/** One error text or none per field of the shipping check. */
export type ShippingCheckErrors = Record<(typeof CHECK_KEYS)[number], string | null>;

export function readShippingCheckErrors(value: unknown): ShippingCheckErrors {
  const json: JsonObject = isJsonObject(value) ? value : {};
  const errors = {} as ShippingCheckErrors;
  for (const key of CHECK_KEYS) errors[key] = lenientTextOf(json[key]) ?? null;
  return errors;
}

// Hermes in React Native 0.85 supports Unicode property escapes, so the class stays as written.
const ONLY_MARKS = /^[\p{N}\p{P}\p{S}\s]+$/u;

/** Not blank and not only digits, punctuation, symbols and spaces. */
export function isMeaningfulText(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && !ONLY_MARKS.test(trimmed);
}
