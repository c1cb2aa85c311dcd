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

/** Key text (the Chinese wording) → the text shown in one language. */
export type LanguageMap = ReadonlyMap<string, string>;

/**
 * One language's texts as a generated module holds them, in table order: a bare key where the
 * text is the key itself, else the key and its text.
 */
export type LanguageTexts = readonly (string | readonly [key: string, text: string])[];

export const ZH_CN_TAG = 'zh_CN';
export const EN_US_TAG = 'en_US';

/** The map of a generated module's texts. */
export function languageMapOf(texts: LanguageTexts): LanguageMap {
  const map = new Map<string, string>();
  for (const entry of texts) {
    if (typeof entry === 'string') map.set(entry, entry);
    else map.set(entry[0], entry[1]);
  }
  return map;
}
