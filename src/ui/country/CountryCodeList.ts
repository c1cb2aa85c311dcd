import { JsonReadError, readObject, readText, type JsonObject } from '../../core/json/readers';

function readEntries(json: JsonObject, key: string): unknown[] | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list');
  return value;
}

/** One country of the service's list; every field may be absent. */
export interface CountryCodeItem {
  flag?: string;
  en_name?: string;
  cn_name?: string;
  abbreviation?: string;
  phone_code?: string;
}

/** Strict: an entry that is no map, or a field that is no text, fails the record. */
export function readCountryCodeItem(value: unknown): CountryCodeItem {
  const json = readObject(value, 'country');
  return {
    flag: readText(json, 'flag'),
    en_name: readText(json, 'en_name'),
    cn_name: readText(json, 'cn_name'),
    abbreviation: readText(json, 'abbreviation'),
    phone_code: readText(json, 'phone_code'),
  };
}

/** The five keys, null for absent fields. */
export function countryCodeItemToJson(
  item: CountryCodeItem,
): Record<'flag' | 'en_name' | 'cn_name' | 'abbreviation' | 'phone_code', string | null> {
  return {
    flag: item.flag ?? null,
    en_name: item.en_name ?? null,
    cn_name: item.cn_name ?? null,
    abbreviation: item.abbreviation ?? null,
    phone_code: item.phone_code ?? null,
  };
}

/** The reply of the country list: the popular list and the main list, each absent when missing. */
export interface CountryCodeList {
  hotList?: CountryCodeItem[];
  list?: CountryCodeItem[];
}

export function readCountryCodeList(json: JsonObject): CountryCodeList {
  const items = (key: string) => readEntries(json, key)?.map(readCountryCodeItem);
  return { hotList: items('hotList'), list: items('list') };
}

/** Each list only when present, as a list of item maps. */
export function countryCodeListToJson(list: CountryCodeList): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (list.hotList) json.hotList = list.hotList.map(countryCodeItemToJson);
  if (list.list) json.list = list.list.map(countryCodeItemToJson);
  return json;
}
