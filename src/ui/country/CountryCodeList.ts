import { JsonReadError, readObject, readText, type JsonObject } from '../../core/json/readers';

function readEntries(json: JsonObject, key: string): unknown[] | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list');
  return value;
}

/** One country of the service's list; every field may be absent. */
export class CountryCodeItem {
  constructor(
    readonly flag?: string,
    readonly en_name?: string,
    readonly cn_name?: string,
    readonly abbreviation?: string,
    readonly phone_code?: string,
  ) {}

  static fromJson(value: unknown): CountryCodeItem {
    const json = readObject(value, 'country');
    return new CountryCodeItem(
      readText(json, 'flag'),
      readText(json, 'en_name'),
      readText(json, 'cn_name'),
      readText(json, 'abbreviation'),
      readText(json, 'phone_code'),
    );
  }

  toJson(): Record<'flag' | 'en_name' | 'cn_name' | 'abbreviation' | 'phone_code', string | null> {
    return {
      flag: this.flag ?? null,
      en_name: this.en_name ?? null,
      cn_name: this.cn_name ?? null,
      abbreviation: this.abbreviation ?? null,
      phone_code: this.phone_code ?? null,
    };
  }
}

/** The reply of the country list: the popular list and the main list, each absent when missing. */
export class CountryCodeList {
  constructor(
    readonly hotList?: CountryCodeItem[],
    readonly list?: CountryCodeItem[],
  ) {}

  static fromJson(json: JsonObject): CountryCodeList {
    const items = (key: string) => readEntries(json, key)?.map((entry) => CountryCodeItem.fromJson(entry));
    return new CountryCodeList(items('hotList'), items('list'));
  }
}
