import { compareTags, groupLetter, markHeaders, OTHER_TAG, type IndexNamer } from './countryTags';

/** A country a web page offers: dial code, letter code, name and flag text. */
export interface BridgeCountryOption {
  code: string;
  alpha_code: string;
  name: string;
  flag: string;
}

export enum NativeCountryPickerType {
  country = 'country',
  phoneCode = 'phoneCode',
}

const PICKER_TYPES: ReadonlyMap<string, NativeCountryPickerType> = new Map(
  Object.values(NativeCountryPickerType).map((type) => [type, type]),
);

/** `NativeCountryPickerType.byName`: the member of exactly that name ("country", "phoneCode"). */
export function countryPickerTypeByName(name: string): NativeCountryPickerType | undefined {
  return PICKER_TYPES.get(name);
}

/** An option with its group letter and header flag. */
export interface TaggedCountryOption {
  option: BridgeCountryOption;
  tag: string;
  isHeader: boolean;
}

/** The page bridge's search: an empty query passes all; else code, letter code or name contains it. */
export function matchesCountrySearch(option: BridgeCountryOption, query: string): boolean {
  if (query === '') return true;
  return [option.code, option.alpha_code, option.name].some((text) => text.toLowerCase().includes(query));
}

/**
 * The options that pass the query (trimmed, lower-cased), tagged, sorted by letter and headed;
 * `nameOf` gives the text a letter is taken from (pinyin in Chinese, see `indexNamer`).
 */
export function visibleCountryOptions(
  options: readonly BridgeCountryOption[],
  queryText: string,
  nameOf: IndexNamer,
): TaggedCountryOption[] {
  const q = queryText.trim().toLowerCase();
  const tagged = options
    .filter((option) => matchesCountrySearch(option, q))
    .map((option): TaggedCountryOption => ({ option, tag: OTHER_TAG, isHeader: false }));
  for (const item of tagged) {
    item.tag = groupLetter(nameOf(item.option.name));
  }
  return markHeaders(tagged.sort((a, b) => compareTags(a.tag, b.tag)));
}

/** Whether a row is the sheet's current choice: by letter code, or by dial code in phone mode. */
export function isCurrentCountry(
  option: BridgeCountryOption,
  value: string,
  type: NativeCountryPickerType,
): boolean {
  const own = type === NativeCountryPickerType.phoneCode ? option.code : option.alpha_code;
  return own.toLowerCase() === value.toLowerCase();
}
