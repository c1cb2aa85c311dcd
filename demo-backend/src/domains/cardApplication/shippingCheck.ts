/**
 * "api/user/physical/shipping/check" as a real service would judge an address: the eleven keys of
 * the app's compact JSON present, the required values there, English text, and a postal code and
 * phone number of plausible form. It answers a map of field errors, empty when accepted.
 */
import { commonRefusal } from '../../http/commonRefusals';

export const SHIPPING_KEYS = [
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
] as const;

const REQUIRED = [
  'last_name',
  'first_name',
  'phone_country_code',
  'phone',
  'abbreviation',
  'city',
  'state',
  'postal_code',
  'address_line1',
] as const;
const TEXT_KEYS = ['last_name', 'first_name', 'city', 'state', 'address_line1', 'address_line2'] as const;
const PRINTABLE = /^[\x20-\x7E]*$/;
const POSTAL = /^[A-Za-z0-9][A-Za-z0-9 -]{1,8}[A-Za-z0-9]$/;
const PHONE = /^\d{5,15}$/;
const AREA_CODE = /^\d{1,4}$/;
const COUNTRY = /^[A-Za-z]{2}$/;

/** Parses the parameter: a JSON map whose eleven keys are all present, each a text or null. */
export function parseShippingInfo(text: string | undefined): Record<string, string | null> {
  if (text === undefined) throw commonRefusal('PARAM_INVALID');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw commonRefusal('PARAM_INVALID');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw commonRefusal('PARAM_INVALID');
  const map = value as Record<string, unknown>;
  const out: Record<string, string | null> = {};
  for (const key of SHIPPING_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) throw commonRefusal('PARAM_INVALID');
    const v = map[key];
    if (v !== null && typeof v !== 'string') throw commonRefusal('PARAM_INVALID');
    out[key] = v;
  }
  return out;
}

/** Field errors of an address; empty when it can be posted. */
export function checkShippingInfo(info: Record<string, string | null>): Record<string, string> {
  const errors: Record<string, string> = {};
  const value = (key: string) => (info[key] ?? '').trim();
  for (const key of REQUIRED) if (value(key) === '') errors[key] = 'This field is required';
  for (const key of TEXT_KEYS) {
    if (errors[key] === undefined && !PRINTABLE.test(value(key)))
      errors[key] = 'Please use English characters';
  }
  if (errors.postal_code === undefined && !POSTAL.test(value('postal_code')))
    errors.postal_code = 'Please enter a valid postal code';
  if (errors.phone === undefined && !PHONE.test(value('phone')))
    errors.phone = 'Please enter a valid phone number';
  if (errors.phone_country_code === undefined && !AREA_CODE.test(value('phone_country_code')))
    errors.phone = errors.phone ?? 'Please choose the area code';
  if (errors.abbreviation === undefined && !COUNTRY.test(value('abbreviation')))
    errors.abbreviation = 'Country not supported';
  return errors;
}
