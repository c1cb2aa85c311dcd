import { OTHER_TAG } from './countryTags';

type ItemMap = Record<string, unknown>;

const text = (map: ItemMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);

export interface CountryPickerItemFields {
  en_name?: string;
  cn_name?: string;
  abbreviation?: string;
  phone_code?: string;
  flag?: string;
  tagIndex?: string;
  namePinyin?: string;
}

/** One row of the country sheet: the server's fields, its group letter and the name it came from. */
export class CountryPickerItem {
  en_name?: string;
  cn_name?: string;
  abbreviation?: string;
  phone_code?: string;
  flag?: string;
  tagIndex: string;
  namePinyin?: string;
  isHeader = false;

  constructor(fields: CountryPickerItemFields = {}) {
    this.en_name = fields.en_name;
    this.cn_name = fields.cn_name;
    this.abbreviation = fields.abbreviation;
    this.phone_code = fields.phone_code;
    this.flag = fields.flag;
    this.tagIndex = fields.tagIndex ?? OTHER_TAG;
    this.namePinyin = fields.namePinyin;
  }

  /** The group the row is shown under. */
  get tag(): string {
    return this.tagIndex;
  }

  toJson(): Record<string, string | null> {
    return {
      flag: this.flag ?? null,
      en_name: this.en_name ?? null,
      cn_name: this.cn_name ?? null,
      abbreviation: this.abbreviation ?? null,
      phone_code: this.phone_code ?? null,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin ?? null,
    };
  }

  /** The name in the shown language. */
  displayName(chinese: boolean): string {
    return (chinese ? this.cn_name : this.en_name) ?? '';
  }
}

/** A row from its map form: text fields as they are, anything else as absent. */
export function readCountryPickerItem(map: ItemMap): CountryPickerItem {
  return new CountryPickerItem({
    flag: text(map, 'flag'),
    en_name: text(map, 'en_name'),
    cn_name: text(map, 'cn_name'),
    abbreviation: text(map, 'abbreviation'),
    phone_code: text(map, 'phone_code'),
    tagIndex: text(map, 'tagIndex'),
    namePinyin: text(map, 'namePinyin'),
  });
}

/** The sheet's result: "country" always; the other keys only where the row has the field. */
export function countryPickerResult(item: CountryPickerItem, chinese: boolean): Record<string, string> {
  const result: Record<string, string> = { country: item.displayName(chinese) };
  if (item.abbreviation !== undefined) result.abbreviation = item.abbreviation;
  if (item.phone_code !== undefined) result.phoneCountryCode = item.phone_code.replace(/^\+/, '');
  if (item.flag !== undefined) result.flag = item.flag;
  return result;
}
