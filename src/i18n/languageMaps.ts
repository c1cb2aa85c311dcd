// The whole table as maps, for tests and for the generator of the per-language modules. The app
// never imports this module: it loads one language's generated module at a time (translationLoader).
import { EN_US_TAG, LanguageType, ZH_CN_TAG, type LanguageMap } from './languageTypes';
import { translationTable } from './translationTable';

export {
  EN_US_TAG,
  LANGUAGE_TYPES,
  LanguageType,
  ZH_CN_TAG,
  type LanguageMap,
  type LanguageTexts,
} from './languageTypes';

/** A table value: the texts by column (Chinese, English), or a single English text. */
export type TranslationValue = readonly (string | undefined)[] | string | undefined;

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

/** Both languages at once (tests start the translation store with it): locale tag → language map. */
export const AppTranslations = {
  /** Builds both maps anew on every read. */
  get keys(): ReadonlyMap<string, LanguageMap> {
    return new Map([
      [ZH_CN_TAG, translationsFor(LanguageType.zh)],
      [EN_US_TAG, translationsFor(LanguageType.en)],
    ]);
  },
};
