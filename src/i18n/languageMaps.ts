import { translationTable } from './translationTable';

/** The language kinds, in index order; the stored language preference indexes this list. */
export enum LanguageType {
  sys = 'sys',
  zh = 'zh',
  en = 'en',
  ko = 'ko',
  jp = 'jp',
}

export const LANGUAGE_TYPES: readonly LanguageType[] = [
  LanguageType.sys,
  LanguageType.zh,
  LanguageType.en,
  LanguageType.ko,
  LanguageType.jp,
];

/** A table value: the texts by column (Chinese, English), or a single English text. */
export type TranslationValue = readonly (string | undefined)[] | string | undefined;

/** Key text (the Chinese wording) → the text shown in one language. */
export type LanguageMap = ReadonlyMap<string, string>;

// Column of each language in a table value.
const COLUMNS: readonly LanguageType[] = [LanguageType.zh, LanguageType.en];

/** One language's column of the table, in the table's key order. */
export function selectLanguageColumn(
  table: ReadonlyMap<string, TranslationValue>,
  language: LanguageType,
): LanguageMap {
  const column = COLUMNS.indexOf(language);
  const map = new Map<string, string>();
  for (const [key, value] of table) {
    if (Array.isArray(value)) {
      map.set(key, (column < 0 ? undefined : value[column]) ?? '');
    } else {
      // A single text is the English; Chinese shows the key itself.
      map.set(key, language === LanguageType.zh ? key : ((value as string | undefined) ?? ''));
    }
  }
  return map;
}

/** Builds the table as a map (later duplicates win, first place kept) and takes one language's column. */
export function translationsFor(language: LanguageType): LanguageMap {
  return selectLanguageColumn(new Map<string, TranslationValue>(translationTable), language);
}

export const ZH_CN_TAG = 'zh_CN';
export const EN_US_TAG = 'en_US';

/** The app's translation provider: locale tag → language map. */
export const AppTranslations = {
  /** Builds both maps anew on every read; the translation store reads it once at start. */
  get keys(): ReadonlyMap<string, LanguageMap> {
    return new Map([
      [ZH_CN_TAG, translationsFor(LanguageType.zh)],
      [EN_US_TAG, translationsFor(LanguageType.en)],
    ]);
  },
};
